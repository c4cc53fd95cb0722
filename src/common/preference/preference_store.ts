/*
 * Puts the Capacitor Preferences plugin behind a small interface, so that TovelPreference can load
 * the whole store once and a test can hand in a map instead.
 */
import { Preferences } from '@capacitor/preferences';

/** The platform key-value store; values are texts on every platform. */
export interface PreferenceStore {
  loadAll(): Promise<Map<string, string>>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const capacitorPreferenceStore: PreferenceStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const map = new Map<string, string>();
    // A key whose value comes back as null is left out, which keeps the map's values plain
    // strings.
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  async set(name, value) {
    await Preferences.set({ key: name, value });
  },
  async remove(name) {
    await Preferences.remove({ key: name });
  },
};
