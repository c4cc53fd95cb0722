// English texts of the "welcome" group: the source every other locale is typed against.
export const welcome = {};

export type WelcomeTexts = typeof welcome;
