import { createContext, useContext } from 'react';
import type { MockAdaptiveV2Provider } from '../provider/mock_adaptive_v2_provider';

/** The session controller the page publishes to its views. */
export const MockAdaptiveV2Context = createContext<MockAdaptiveV2Provider | null>(null);

export function useMockAdaptiveV2(): MockAdaptiveV2Provider {
  const provider = useContext(MockAdaptiveV2Context);
  if (!provider) throw new Error('MockAdaptiveV2Context is missing');
  return provider;
}
