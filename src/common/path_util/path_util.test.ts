/*
 * Checks how a directory's address becomes the plain path handed to the host, first on
 * directoryPath alone, then through PathUtil with a fake resolver in place of the Filesystem
 * plugin.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { interviewHostDirectory } from '../speech/interview_directory';
import { directoryPath, PathUtil } from './path_util';

// PathUtil keeps its first resolution in module state, so without this reset a later initialized()
// would ignore the resolver passed to it.
afterEach(() => PathUtil.resetForTests());

describe('the directory path the host is given', () => {
  it.each([
    ['a device address', 'file:///data/user/0/com.tallowmere/files/', '/data/user/0/com.tallowmere/files'],
    ['an address with escapes', 'file:///storage/My%20Files', '/storage/My Files'],
    ['the browser, already a path', '/DATA', '/DATA'],
    ['the root', 'file:///', '/'],
  ])('%s', (_name, uri, path) => {
    expect(directoryPath({ directory: Directory.Data, uri })).toBe(path);
  });

  it('an interview directory is a path under the application-support directory, not a file address', async () => {
    await PathUtil.initialized({
      resolve: async (directory) => ({ directory, uri: `file:///data/user/0/app/${directory}/` }),
    });
    expect(interviewHostDirectory('iv-1')).toBe('/data/user/0/app/DATA/Interview/iv-1');
  });
});
