import type { MockAdaptiveTexts } from '../en/mockAdaptive';

export const mockAdaptive: MockAdaptiveTexts = {};
