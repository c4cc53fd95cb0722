// The browser build's entry (`--mode sim`): the simulated host stands in for the native one and comes with the
// first screen's code, so start-up fetches nothing before main runs. The device bundle starts at src/entry.ts.
import '@capacitor/filesystem/dist/esm/web.js';
import type { DirectoryResolver } from '../../src/common/path_util/path_util';
import type { PreferenceStore } from '../../src/common/preference/preference_store';
import { main } from '../../src/main';
import { startSimulatedHost } from './sim_host';

/**
 * The browser's Filesystem roots are fixed addresses ("/CACHE", "/DATA", as its getUri answers them), so they
 * are known without waiting for its database to open.
 */
const browserDirectories: DirectoryResolver = {
  async resolve(directory) {
    return { directory, uri: `/${directory}` };
  },
};

/**
 * The browser's preferences are the page's local storage under the layout the platform's web store uses
 * ("CapacitorStorage.<key>"), read here in one pass instead of one asynchronous plugin call per key.
 */
const storagePrefix = 'CapacitorStorage.';
const browserPreferences: PreferenceStore = {
  async loadAll() {
    const map = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(storagePrefix)) map.set(key.slice(storagePrefix.length), localStorage.getItem(key) ?? '');
    }
    return map;
  },
  async set(name, value) {
    localStorage.setItem(storagePrefix + name, value);
  },
  async remove(name) {
    localStorage.removeItem(storagePrefix + name);
  },
};

void main(startSimulatedHost(), {
  platform: { directoryResolver: browserDirectories, preferenceStore: browserPreferences },
});
