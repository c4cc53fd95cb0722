import type { SettingTexts } from '../en/setting';

export const setting: SettingTexts = {};
