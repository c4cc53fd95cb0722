import type { WelcomeTexts } from '../en/welcome';

export const welcome: WelcomeTexts = {};
