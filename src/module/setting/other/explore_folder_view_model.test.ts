/*
 * Runs ExploreFolderViewModel against an in-memory file store and a set of fakes for the share
 * sheet, overlay, toast and delay. The fakes write to one shared event list, so a test can compare
 * the order of side effects as a single array. A typical test fills the store, calls load, reads
 * the rows and passes a loaded row's entry to share. Logs are captured for each test because load
 * and share catch file and sharing errors and log them instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import type { ShareRequest } from '../../../common/platform/share_sheet';
import { MemoryAppFiles } from '../../../common/platform/testing/memory_app_files';
import { captureLogs } from '../../../test_support/capture_logs';
import { type ExploreFolderDeps, ExploreFolderViewModel } from './explore_folder_view_model';

/**
 * Takes the month as 1 to 12, while Date counts from 0, so at(2026, 3, 1, 8, 0, 0) is 1 March. The
 * result is local time, like the stamps in the row details.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

function setUp() {
  const files = new MemoryAppFiles();
  const shared: ShareRequest[] = [];
  const events: string[] = [];
  const deps: ExploreFolderDeps = {
    files,
    shareSheet: {
      async share(request) {
        events.push('share');
        shared.push(request);
        return 'success';
      },
    },
    libraryDir: () => '/app/files',
    showLoading: () => events.push('loading'),
    dismissLoading: async () => {
      events.push('dismiss');
    },
    toast: (msg) => events.push(`toast:${msg}`),
    // Resolves at once: the pause is recorded as "wait:500" but costs the test no time.
    delay: async (ms) => {
      events.push(`wait:${ms}`);
    },
  };
  return { files, shared, events, deps };
}

describe('ExploreFolderViewModel', () => {
  let logs: string[];
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => TovelLog.resetForTests());

  it('starts at the parent of the application-support directory and lists it newest first', async () => {
    const { files, deps } = setUp();
    files.mkdir({ path: '/app' });
    // This time lies between those of the two files, so the directory must land in the middle:
    // rows are ordered by time alone, with no grouping of directories.
    files.mkdir({ path: '/app/files' }, at(2026, 1, 2, 3, 4, 5));
    // 1,572,864 / 1024 / 1024 = 1.5, which gives the "1.50MB" expected below.
    files.put({ path: '/app/old.txt' }, new Uint8Array(1_572_864), at(2025, 12, 31, 23, 59, 59));
    files.put({ path: '/app/new.txt' }, 'x', at(2026, 3, 1, 8, 0, 0));
    // With no directory given, load falls back to the parent of '/app/files', which is '/app'.
    const model = new ExploreFolderViewModel(undefined, deps);
    expect(model.path).toBe('unknown');
    expect(model.rows).toEqual([]);
    const notified = vi.fn();
    model.addListener(notified);

    await model.load();

    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.path).toBe('/app');
    expect(model.rows.map((r) => [r.title, r.detail])).toEqual([
      ['new.txt', '2026-03-01 08:00:00    0.00MB'],
      ['files /', undefined],
      ['old.txt', '2025-12-31 23:59:59    1.50MB'],
    ]);
  });

  it('shows the path of a missing directory and no rows', async () => {
    const { deps } = setUp();
    const model = new ExploreFolderViewModel('/nowhere', deps);
    await model.load();
    // The path is set before the directory is looked up, so it shows even though nothing was
    // found.
    expect(model.path).toBe('/nowhere');
    expect(model.rows).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('logs a listing failure and keeps the rows it had', async () => {
    const { files, deps } = setUp();
    files.mkdir({ path: '/app' });
    files.put({ path: '/app/a.log' }, 'a');
    const model = new ExploreFolderViewModel('/app', deps);
    await model.load();
    expect(model.rows).toHaveLength(1);
    // Set only after the first load has filled the rows. The second load then throws before it can
    // assign new ones.
    files.failNext = 'list';
    const notified = vi.fn();
    model.addListener(notified);
    await model.load();
    expect(model.rows).toHaveLength(1);
    // Listeners are told after the catch block, so a failed load still notifies once.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logs.at(-1)).toMatch(/\[E\] \[FileExplore\] Error ==> Error: list failed$/);
  });

  it('shares a file anchored at the page under the loading overlay', async () => {
    const { files, shared, events, deps } = setUp();
    files.mkdir({ path: '/app' });
    files.put({ path: '/app/a.log' }, 'a');
    const model = new ExploreFolderViewModel('/app', deps);
    await model.load();
    const anchor = { x: 0, y: 0, width: 100, height: 200 };
    await model.share(model.rows[0]!.entry, anchor);
    expect(events).toEqual(['loading', 'wait:500', 'share', 'dismiss']);
    expect(shared).toEqual([{ files: ['/app/a.log'], anchor }]);
    expect(logs.at(-1)).toMatch(/\[I\] \[FileExplore\] Share file result => success$/);
  });

  it('stops with a toast when the page has no box on screen', async () => {
    const { files, events, deps } = setUp();
    files.mkdir({ path: '/app' });
    files.put({ path: '/app/a.log' }, 'a');
    const model = new ExploreFolderViewModel('/app', deps);
    await model.load();
    await model.share(model.rows[0]!.entry, null);
    // The null check comes before the overlay is shown, so neither 'loading' nor 'dismiss' may
    // appear.
    expect(events).toEqual(['toast:FileExplore Share Error: Render Box Invalid']);
    expect(logs.at(-1)).toMatch(/\[E\] \[FileExplore\] Can not find the render box\.$/);
  });

  it('never leaves the loading overlay up when the share fails', async () => {
    const { files, events, deps } = setUp();
    files.mkdir({ path: '/app' });
    files.put({ path: '/app/a.log' }, 'a');
    // The spread keeps the recording fakes and swaps only the share sheet, which is why no 'share'
    // event is expected.
    const model = new ExploreFolderViewModel('/app', {
      ...deps,
      shareSheet: { share: async () => Promise.reject(new Error('no sheet')) },
    });
    await model.load();
    // This await must not throw: share logs the rejection, and its finally block dismisses the
    // overlay.
    await model.share(model.rows[0]!.entry, { x: 0, y: 0, width: 1, height: 1 });
    expect(events).toEqual(['loading', 'wait:500', 'dismiss']);
  });
});
