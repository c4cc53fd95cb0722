// Test support only: the key-value store in memory, its entries open to the test.
import type { PreferenceStore } from '../preference_store';

export function memoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return new Map(data);
    },
    async set(name, value) {
      data.set(name, value);
    },
    async remove(name) {
      data.delete(name);
    },
  };
}
