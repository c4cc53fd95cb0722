// English texts of the "common" group: the source every other locale is typed against.
export const common = {};

export type CommonTexts = typeof common;
