// English texts of the "mockAdaptiveV2" group: the source every other locale is typed against.
export const mockAdaptiveV2 = {};

export type MockAdaptiveV2Texts = typeof mockAdaptiveV2;
