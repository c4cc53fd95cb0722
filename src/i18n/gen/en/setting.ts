// English texts of the "setting" group: the source every other locale is typed against.
export const setting = {};

export type SettingTexts = typeof setting;
