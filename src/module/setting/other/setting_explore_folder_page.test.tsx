// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/app_global/global';
import { PathUtil } from '../../../common/path_util/path_util';
import { appFiles, capacitorAppFiles } from '../../../common/platform/app_files';
import { MemoryAppFiles } from '../../../common/platform/testing/memory_app_files';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import { SettingExploreFolderPage } from './setting_explore_folder_page';

const root = '/data/user/0/app';

beforeEach(async () => {
  Global.resetForTests();
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay' };
  // Each directory resolves to an address under root, so the parent of the library directory is
  // root. A page opened without a directory starts there.
  await PathUtil.initialized({ resolve: async (directory) => ({ directory, uri: `${root}/${directory}` }) });
  const files = new MemoryAppFiles();
  files.mkdir({ path: root }, 1);
  files.mkdir({ path: `${root}/files` }, 2);
  files.put({ path: `${root}/notes.txt` }, 'hello', 3);
  // Must happen before render, because the page asks for the installed store while building its
  // view model.
  appFiles.install(files);
});

afterEach(() => {
  cleanup();
  // Puts the Capacitor store back so that the in-memory one doesn't outlive the test.
  appFiles.install(capacitorAppFiles);
});

describe('the demo file browser', () => {
  // In development, strict mode runs effects, cleans them up and runs them again, so the view
  // model has to keep working after that first cleanup.
  it.each([
    ['under strict mode, as the dev server runs it', true],
    ['as the built app runs it', false],
  ])('lists the folder %s', async (_name, strict) => {
    // The page's header names its back button in the app's language.
    const page = (
      <TranslationProvider>
        <SettingExploreFolderPage />
      </TranslationProvider>
    );
    render(strict ? <StrictMode>{page}</StrictMode> : page);
    // Gives the promises of load time to settle and lets React apply the resulting update before
    // the checks.
    await act(async () => {});
    expect(screen.getByTestId('explore-path').textContent).toBe(root);
    expect(screen.getByText('notes.txt')).toBeTruthy();
    expect(screen.getByText('files /')).toBeTruthy();
  });
});
