// English texts of the "home" group: the source every other locale is typed against.
export const home = {};

export type HomeTexts = typeof home;
