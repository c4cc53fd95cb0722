// Test code: unit tests, marked fakes (testing/) and the test support. Shared by the rules and the feature check.
module.exports = ['\\.test\\.tsx?$', '/testing/', '^src/test_support/'];
