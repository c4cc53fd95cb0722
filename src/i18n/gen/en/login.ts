// English texts of the "login" group: the source every other locale is typed against.
export const login = {};

export type LoginTexts = typeof login;
