// English texts of the "mockAdaptive" group: the source every other locale is typed against.
export const mockAdaptive = {};

export type MockAdaptiveTexts = typeof mockAdaptive;
