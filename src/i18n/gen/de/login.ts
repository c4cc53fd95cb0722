import type { LoginTexts } from '../en/login';

export const login: LoginTexts = {};
