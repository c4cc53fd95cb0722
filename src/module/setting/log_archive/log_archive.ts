import { TovelLog } from '../../../common/log/logger';
import type { AppDirectory } from '../../../common/path_util/path_util';
import { type AppFiles, childOf, type FileLocation } from '../../../common/platform/app_files';
import type { ShareRequest, ShareResultStatus, ShareSheet } from '../../../common/platform/share_sheet';
import { logArchiveName } from '../setting_format';
import { writeEncryptedZip, type ZipSource } from './encrypted_zip';

export type ScreenRect = NonNullable<ShareRequest['anchor']>;

export interface LogArchiveDeps {
  readonly files: AppFiles;
  readonly shareSheet: ShareSheet;
  /** Shows a toast that replaces the text of one already on screen. */
  readonly toast: (msg: string) => void;
  readonly libraryDir: AppDirectory;
  readonly tempDir: AppDirectory;
  readonly password: string;
  readonly now: () => Date;
}

export type LogArchiveOutcome =
  | { readonly kind: 'noRenderBox' | 'noLogDir' | 'emptyLogDir' | 'failed' }
  | { readonly kind: 'shared'; readonly status: ShareResultStatus; readonly archive: string };

/** The directory where the host app writes its log files. */
export const logDirName = 'Logs';

/** Every file and sub-directory below `root`, named relative to it; symbolic links are followed by the platform. */
async function collect(files: AppFiles, root: FileLocation, prefix = ''): Promise<ZipSource[]> {
  const entries = [...(await files.list(root))].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const out: ZipSource[] = [];
  for (const entry of entries) {
    const name = `${prefix}${entry.name}`;
    const at = childOf(root, entry.name);
    const modified = new Date(entry.mtime);
    if (entry.type === 'directory') {
      out.push({ name: `${name}/`, directory: true, modified });
      out.push(...(await collect(files, at, `${name}/`)));
    } else {
      out.push({ name, directory: false, modified, read: () => files.readBytes(at) });
    }
  }
  return out;
}

/**
 * Copies the host's log directory to the temporary directory, zips the copy with every entry encrypted, and opens
 * the share sheet with the archive. The copy and the archive stay in the temporary directory.
 */
export async function packageLogFileToShare(
  anchor: ScreenRect | null,
  deps: LogArchiveDeps,
): Promise<LogArchiveOutcome> {
  if (anchor === null) {
    TovelLog.e('[About] Can not find the render box.');
    deps.toast('Share Error: Render Box Invalid');
    return { kind: 'noRenderBox' };
  }
  const logDir: FileLocation = { directory: deps.libraryDir.directory, path: logDirName };
  const logDirPath = `${deps.libraryDir.uri.replace(/\/+$/, '')}/${logDirName}`;
  const found = await deps.files.stat(logDir);
  if (found === null || found.type !== 'directory') {
    TovelLog.e('[About] Can not find log dir.');
    deps.toast(`Error dir: Directory: '${logDirPath}'`);
    return { kind: 'noLogDir' };
  }
  try {
    if ((await deps.files.list(logDir)).length === 0) {
      TovelLog.e('[About] Can not find log files in log dir.');
      deps.toast('Error: Empty dir');
      return { kind: 'emptyLogDir' };
    }
    const name = logArchiveName(deps.now());
    const copy: FileLocation = { directory: deps.tempDir.directory, path: name };
    await deps.files.copy(logDir, copy);
    const zip = await writeEncryptedZip(await collect(deps.files, copy), deps.password);
    const archive = await deps.files.writeBytes({ directory: deps.tempDir.directory, path: `${name}.zip` }, zip);
    const status = await deps.shareSheet.share({ files: [archive], anchor });
    TovelLog.i(`[About] Log package shared result => ${status}`);
    return { kind: 'shared', status, archive };
  } catch (error) {
    TovelLog.e(`[About] Package log failed ==> ${error}`);
    deps.toast('Share Error: Package Failed');
    return { kind: 'failed' };
  }
}
