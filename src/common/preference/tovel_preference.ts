/*
 * Keeps all preferences in memory so that getters answer synchronously, while writes and removals
 * also go to the platform store. initialize must finish first: it loads and decodes the whole
 * store, and until then getters, setters and removals fail. A value's JSON type is checked at each
 * typed read.
 */
import { type PreferenceKey, preferenceKeyMembers } from './preference_key';
import { capacitorPreferenceStore, type PreferenceStore } from './preference_store';

// Each value is stored as JSON so that its type survives: "1" is an integer, "true" a boolean, "\"en\"" a text.
type Stored = string | number | boolean;

class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}

/**
 * Set together at the end of initialize and cleared together by resetForTests, so write and remove
 * may use store once loaded() has passed.
 */
let store: PreferenceStore | undefined;
let values: Map<string, Stored> | undefined;

function loaded(): Map<string, Stored> {
  if (!values) throw new Error('TovelPreference read before initialize()');
  return values;
}

/**
 * The text "de" in quotes gives de, and 2 gives a number. Bare de does not parse, and {"a":1}
 * parses to none of the three types, so both are kept as raw text.
 */
function decode(raw: string): Stored | undefined {
  try {
    const v = JSON.parse(raw) as unknown;
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // A value written by something else: keep its text.
  }
  return raw;
}

function read<T extends Stored>(key: PreferenceKey, type: 'string' | 'number' | 'boolean'): T | null {
  const value = loaded().get(key.storedName);
  if (value === undefined) return null;
  if (typeof value !== type) throw new PreferenceTypeError(`${key.storedName} holds a ${typeof value}, not a ${type}`);
  return value as T;
}

/**
 * Memory changes before the first await, so a read right after the call sees the new value. A
 * failed platform write gives false and leaves that value in memory.
 */
async function write(key: PreferenceKey, value: Stored): Promise<boolean> {
  loaded().set(key.storedName, value);
  try {
    await store!.set(key.storedName, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export const TovelPreference = {
  async initialize(platformStore: PreferenceStore = capacitorPreferenceStore): Promise<void> {
    if (store) throw new Error('TovelPreference initialized twice');
    // Loaded before anything is assigned: if this rejects, store stays undefined and initialize
    // can be called again.
    const all = await platformStore.loadAll();
    const map = new Map<string, Stored>();
    for (const [name, raw] of all) {
      const v = decode(raw);
      if (v !== undefined) map.set(name, v);
    }
    store = platformStore;
    values = map;
  },

  getString(key: PreferenceKey): string | null {
    return read<string>(key, 'string');
  },
  getInt(key: PreferenceKey): number | null {
    const v = read<number>(key, 'number');
    if (v !== null && !Number.isInteger(v)) throw new PreferenceTypeError(`${key.storedName} is not an integer`);
    return v;
  },
  getBool(key: PreferenceKey): boolean | null {
    return read<boolean>(key, 'boolean');
  },
  getBoolNullSafe(key: PreferenceKey): boolean {
    return TovelPreference.getBool(key) ?? true;
  },

  setString(key: PreferenceKey, value: string): Promise<boolean> {
    return write(key, value);
  },
  setInt(key: PreferenceKey, value: number): Promise<boolean> {
    // Cuts toward zero, so 2.9 is stored as 2 and -2.9 as -2; getInt would throw on a fraction.
    return write(key, Math.trunc(value));
  },
  setBool(key: PreferenceKey, value: boolean): Promise<boolean> {
    return write(key, value);
  },

  async remove(key: PreferenceKey): Promise<boolean> {
    loaded().delete(key.storedName);
    try {
      await store!.remove(key.storedName);
      return true;
    } catch {
      return false;
    }
  },

  /** Removes every user-bound key at once; the others survive a sign-out. */
  async removeUserBound(): Promise<void> {
    // Each remove turns a platform failure into false, so one failing key does not stop the
    // others.
    await Promise.all(preferenceKeyMembers.filter((k) => k.userBound).map((k) => TovelPreference.remove(k)));
  },

  get isInitialized(): boolean {
    return store !== undefined;
  },

  resetForTests(): void {
    store = undefined;
    values = undefined;
  },
};
