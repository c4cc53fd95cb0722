/*
 * Runs packageLogFileToShare against an in-memory file store, a share sheet that records its
 * requests and a list that collects toasts. Each test takes a new set from setUp, arranges the
 * Logs directory, makes the call and compares the outcome with what the fakes and the captured log
 * lines recorded. The success case also opens the archive to check names, encryption and content;
 * the others cover the ways the sequence stops early and a sheet the user dismisses.
 */
import { Directory } from '@capacitor/filesystem';
import { type FileEntry, TextWriter, Uint8ArrayReader, ZipReader } from '@zip.js/zip.js/index-native.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import type { ShareRequest } from '../../../common/platform/share_sheet';
import { MemoryAppFiles } from '../../../common/platform/testing/memory_app_files';
import { captureLogs } from '../../../test_support/capture_logs';
import { type LogArchiveDeps, packageLogFileToShare } from './log_archive';

const anchor = { x: 0, y: 0, width: 412, height: 915 };
/**
 * Months count from zero, so this is 6 May 2026, 07:08:09, which gives the name suffix
 * 20260506_070809. The single-digit parts show that each is padded to two digits.
 */
const now = new Date(2026, 4, 6, 7, 8, 9);

/**
 * The returned arrays are the very ones the fakes push into, so a test reads them after the call
 * to see what happened.
 */
function setUp() {
  const files = new MemoryAppFiles();
  const shared: ShareRequest[] = [];
  const toasts: string[] = [];
  const deps: LogArchiveDeps = {
    files,
    shareSheet: {
      async share(request) {
        shared.push(request);
        return 'success';
      },
    },
    toast: (msg) => toasts.push(msg),
    libraryDir: { directory: Directory.Data, uri: 'file:///data/user/0/app/files' },
    tempDir: { directory: Directory.Cache, uri: 'file:///data/user/0/app/cache' },
    password: 'plinthware',
    now: () => now,
  };
  return { files, shared, toasts, deps };
}

describe('packageLogFileToShare', () => {
  let logs: string[];
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => TovelLog.resetForTests());

  it('copies the log directory, zips the copy and shares the archive anchored at the page', async () => {
    const { files, shared, toasts, deps } = setUp();
    files.mkdir({ directory: Directory.Data, path: 'Logs' });
    files.put({ directory: Directory.Data, path: 'Logs/app.log' }, 'line one\n');
    files.mkdir({ directory: Directory.Data, path: 'Logs/native' });
    files.put({ directory: Directory.Data, path: 'Logs/native/host.log' }, 'host line\n');

    const outcome = await packageLogFileToShare(anchor, deps);

    // The path returned by writeBytes is used twice: it goes to the share sheet and comes back in
    // the outcome, so both expectations name the same file.
    expect(outcome).toEqual({ kind: 'shared', status: 'success', archive: '/CACHE/Tallowmere_20260506_070809.zip' });
    expect(shared).toEqual([{ files: ['/CACHE/Tallowmere_20260506_070809.zip'], anchor }]);
    expect(toasts).toEqual([]);
    // The copy and the archive stay.
    expect(files.pathsIn('CACHE')).toEqual([
      'Tallowmere_20260506_070809',
      'Tallowmere_20260506_070809.zip',
      'Tallowmere_20260506_070809/app.log',
      'Tallowmere_20260506_070809/native',
      'Tallowmere_20260506_070809/native/host.log',
    ]);
    const zip = await files.readBytes({ directory: Directory.Cache, path: 'Tallowmere_20260506_070809.zip' });
    const entries = await new ZipReader(new Uint8ArrayReader(zip)).getEntries();
    // Names are relative to the copied directory, whose own name does not appear. A directory
    // comes before its contents because it is added before the walk descends into it.
    expect(entries.map((e) => e.filename)).toEqual(['app.log', 'native/', 'native/host.log']);
    const host = entries.find((e): e is FileEntry => e.filename === 'native/host.log' && !e.directory)!;
    expect(host.encrypted).toBe(true);
    expect(await host.getData(new TextWriter(), { password: 'plinthware' })).toBe('host line\n');
    // The result is logged after the sheet closes, so it must be the last line.
    expect(logs.at(-1)).toMatch(/\[I\] \[About\] Log package shared result => success$/);
  });

  // The log directory is valid here, so the null anchor is the only thing that can stop the call;
  // that check comes before any file is touched.
  it('stops with a toast when the page has no box on screen', async () => {
    const { files, shared, toasts, deps } = setUp();
    files.mkdir({ directory: Directory.Data, path: 'Logs' });
    files.put({ directory: Directory.Data, path: 'Logs/app.log' }, 'x');
    expect(await packageLogFileToShare(null, deps)).toEqual({ kind: 'noRenderBox' });
    expect(toasts).toEqual(['Share Error: Render Box Invalid']);
    expect(shared).toEqual([]);
    expect(logs.some((l) => l.endsWith('[E] [About] Can not find the render box.'))).toBe(true);
  });

  // Each row holds a label, the arrangement, the outcome kind, the toast and the log line. A file
  // named Logs is treated like a missing directory, while an empty directory has its own kind. The
  // path in the toast is the library directory's uri followed by Logs.
  it.each([
    [
      'missing',
      (_files: MemoryAppFiles) => {},
      'noLogDir',
      "Error dir: Directory: 'file:///data/user/0/app/files/Logs'",
      '[About] Can not find log dir.',
    ],
    [
      'a file, not a directory,',
      (files: MemoryAppFiles) => files.put({ directory: Directory.Data, path: 'Logs' }, 'x'),
      'noLogDir',
      "Error dir: Directory: 'file:///data/user/0/app/files/Logs'",
      '[About] Can not find log dir.',
    ],
    [
      'empty',
      (files: MemoryAppFiles) => files.mkdir({ directory: Directory.Data, path: 'Logs' }),
      'emptyLogDir',
      'Error: Empty dir',
      '[About] Can not find log files in log dir.',
    ],
  ])('a log directory that is %s gives its toast and creates nothing', async (_name, arrange, kind, toast, line) => {
    const { files, shared, toasts, deps } = setUp();
    arrange(files);
    expect(await packageLogFileToShare(anchor, deps)).toEqual({ kind });
    expect(toasts).toEqual([toast]);
    expect(shared).toEqual([]);
    // Nothing in the cache shows that the call stopped before the copy began.
    expect(files.pathsIn('CACHE')).toEqual([]);
    expect(logs.some((l) => l.endsWith(`[E] ${line}`))).toBe(true);
  });

  // The two operations fail at different depths: copy before anything is zipped, writeBytes after
  // the copy and the zip are done. Both must end in the same outcome, with no share request.
  it.each(['copy', 'writeBytes'] as const)('reports a failing %s with a toast instead of throwing', async (op) => {
    const { files, shared, toasts, deps } = setUp();
    files.mkdir({ directory: Directory.Data, path: 'Logs' });
    files.put({ directory: Directory.Data, path: 'Logs/app.log' }, 'x');
    // Names the operation that the in-memory store makes fail; its error text appears in the log
    // line checked below.
    files.failNext = op;
    expect(await packageLogFileToShare(anchor, deps)).toEqual({ kind: 'failed' });
    expect(toasts).toEqual(['Share Error: Package Failed']);
    expect(shared).toEqual([]);
    expect(logs.some((l) => l.includes(`[E] [About] Package log failed ==> Error: ${op} failed`))).toBe(true);
  });

  it('logs a dismissed sheet as its result', async () => {
    const { files, deps } = setUp();
    files.mkdir({ directory: Directory.Data, path: 'Logs' });
    files.put({ directory: Directory.Data, path: 'Logs/app.log' }, 'x');
    const share = vi.fn(async () => 'dismissed' as const);
    // Only the share sheet is replaced; files, clock and password stay those of setUp.
    const outcome = await packageLogFileToShare(anchor, { ...deps, shareSheet: { share } });
    // Dismissing the sheet is not a failure: the kind is still 'shared' and only the status
    // differs.
    expect(outcome).toMatchObject({ kind: 'shared', status: 'dismissed' });
    expect(logs.at(-1)).toMatch(/Log package shared result => dismissed$/);
  });
});
