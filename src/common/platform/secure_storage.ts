/*
 * Keeps secret strings by name behind one get, set and remove contract with two backings: a native
 * Capacitor plugin and the app's preference store. The `secureStorage` slot falls back to the
 * plugin at its first `get()` if nothing was installed before. The plugin backing passes names on
 * as they are, whereas the preference backing accepts just the names that a preference key
 * declares.
 */
import { registerPlugin } from '@capacitor/core';
import { type PreferenceKey, preferenceKeyMembers } from '../preference/preference_key';
import { TovelPreference } from '../preference/tovel_preference';
import { platformSlot } from './platform_slot';

/** Storage for secrets (the session's tokens), by stored name. */
export interface SecureStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The host's plugin: values encrypted with a key that the Android Keystore keeps. */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');

export const capacitorSecureStorage: SecureStorage = {
  async get(name) {
    // An undefined value from the plugin is turned into null, so callers have one form of "nothing
    // stored" to test for.
    return (await plugin.get({ key: name })).value ?? null;
  },
  async set(name, value) {
    await plugin.set({ key: name, value });
  },
  async remove(name) {
    await plugin.remove({ key: name });
  },
};

function keyNamed(name: string): PreferenceKey {
  // The match is exact. An unknown name throws before the preference store is touched, and callers
  // see it as a rejected promise because the methods are async.
  const key = preferenceKeyMembers.find((k) => k.storedName === name);
  if (!key) throw new Error(`No preference is stored as ${name}`);
  return key;
}

/** The browser stand-in: the ordinary preference store, under the same names. */
export const preferenceSecureStorage: SecureStorage = {
  async get(name) {
    return TovelPreference.getString(keyNamed(name));
  },
  async set(name, value) {
    await TovelPreference.setString(keyNamed(name), value);
  },
  async remove(name) {
    await TovelPreference.remove(keyNamed(name));
  },
};

export const secureStorage = platformSlot<SecureStorage>('secureStorage', () => capacitorSecureStorage);
