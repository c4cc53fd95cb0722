// The browser build's entry (`--mode sim`): the simulated host stands in for the native one and comes with the
// first screen's code, so start-up fetches nothing before main runs. The device bundle starts at src/entry.ts.
import '@capacitor/filesystem/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import type { DirectoryResolver } from '../../src/common/path_util/path_util';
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

void main(startSimulatedHost(), { platform: { directoryResolver: browserDirectories } });
