import type { CommonTexts } from '../en/common';

export const common: CommonTexts = {};
