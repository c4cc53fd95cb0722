import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const list = matchMedia(query);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const reduced = () => typeof matchMedia === 'function' && matchMedia(query).matches;

/** Whether the platform asks for animations to be disabled; follows changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, reduced);
}

/** The duration of every transition of the session views. */
export const MockAdaptiveV2Transition = {
  ms: 280,
  useDuration(): number {
    return useReducedMotion() ? 0 : MockAdaptiveV2Transition.ms;
  },
};
