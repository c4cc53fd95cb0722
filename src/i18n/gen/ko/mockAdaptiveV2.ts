/*
 * Provides the Korean mockAdaptiveV2 group, which is an empty object.
 */
import type { MockAdaptiveV2Texts } from '../en/mockAdaptiveV2';

export const mockAdaptiveV2: MockAdaptiveV2Texts = {};
