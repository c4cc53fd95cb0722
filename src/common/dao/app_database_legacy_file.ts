import { Directory } from '@capacitor/filesystem';
import { TovelLog } from '../log/logger';
import { appFiles } from '../platform/app_files';

/**
 * The file an earlier version of the app kept in the documents directory, read once, when the worker's pool
 * does not hold the database yet; undefined when there is none. A file that is there but cannot be read fails
 * the open, so its rows are not given up for an empty database.
 */
export async function documentsDatabaseFile(fileName: string): Promise<Uint8Array | undefined> {
  const at = { directory: Directory.Documents, path: fileName };
  const files = appFiles.get();
  const entry = await files.stat(at);
  if (entry === null || entry.type !== 'file') return undefined;
  const bytes = await files.readBytes(at);
  TovelLog.i(`[DB] Importing the database of an earlier version: ${bytes.length} bytes`);
  // The import takes the main file alone, in rollback mode: what only the write-ahead log holds is not seen.
  const wal = await files.stat({ ...at, path: `${fileName}-wal` }).catch(() => null);
  if (wal !== null && wal.type === 'file' && wal.size > 0) {
    TovelLog.w(
      `[DB] The database of an earlier version has a write-ahead log beside it (${wal.size} bytes); transactions only in it are not imported`,
    );
  }
  return bytes;
}
