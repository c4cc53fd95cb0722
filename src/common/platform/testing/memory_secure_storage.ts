// Test support only.
import type { SecureStorage } from '../secure_storage';

/** The secure storage in memory, its entries open to the test. */
export function memorySecureStorage(initial: Record<string, string> = {}): SecureStorage & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(name) {
      return data.get(name) ?? null;
    },
    async set(name, value) {
      data.set(name, value);
    },
    async remove(name) {
      data.delete(name);
    },
  };
}
