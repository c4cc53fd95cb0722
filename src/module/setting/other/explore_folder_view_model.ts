import { TovelLog } from '../../../common/log/logger';
import { type AppFiles, type FileEntry, parentPath } from '../../../common/platform/app_files';
import type { ShareSheet } from '../../../common/platform/share_sheet';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import type { ScreenRect } from '../log_archive/log_archive';
import { fileDetailText } from '../setting_format';

export interface ExploreFolderDeps {
  readonly files: AppFiles;
  readonly shareSheet: ShareSheet;
  /** The application-support directory's address; its parent is the root of the app's own files. */
  readonly libraryDir: () => string;
  readonly showLoading: () => void;
  readonly dismissLoading: () => Promise<void>;
  readonly toast: (msg: string) => void;
  readonly delay: (ms: number) => Promise<void>;
}

/** One row of the browser. */
export interface ExploreRow {
  readonly entry: FileEntry;
  readonly title: string;
  /** The time and size of a file; none for a directory. */
  readonly detail?: string;
}

export function exploreRow(entry: FileEntry): ExploreRow {
  return entry.type === 'directory'
    ? { entry, title: `${entry.name} /` }
    : { entry, title: entry.name, detail: fileDetailText(new Date(entry.mtime), entry.size) };
}

/** The file browser's state: the directory shown and its direct entries, newest first. */
export class ExploreFolderViewModel extends ChangeNotifier {
  path = 'unknown';
  rows: readonly ExploreRow[] = [];

  constructor(
    private readonly directory: string | undefined,
    private readonly deps: ExploreFolderDeps,
  ) {
    super();
  }

  async load(): Promise<void> {
    try {
      const directory = this.directory ?? parentPath(this.deps.libraryDir());
      this.path = directory;
      const found = await this.deps.files.stat({ path: directory });
      if (found?.type === 'directory') {
        const entries = await this.deps.files.list({ path: directory });
        this.rows = [...entries].sort((a, b) => b.mtime - a.mtime).map(exploreRow);
      }
    } catch (error) {
      TovelLog.e(`[FileExplore] Error ==> ${error}`);
    }
    this.notifyListeners();
  }

  /** Shares one file anchored at the page's rectangle; null when the page has no box on screen. */
  async share(entry: FileEntry, anchor: ScreenRect | null): Promise<void> {
    if (anchor === null) {
      TovelLog.e('[FileExplore] Can not find the render box.');
      this.deps.toast('FileExplore Share Error: Render Box Invalid');
      return;
    }
    this.deps.showLoading();
    try {
      await this.deps.delay(500);
      const status = await this.deps.shareSheet.share({ files: [entry.uri], anchor });
      TovelLog.i(`[FileExplore] Share file result => ${status}`);
    } catch (error) {
      TovelLog.e(`[FileExplore] Error ==> ${error}`);
    } finally {
      await this.deps.dismissLoading();
    }
  }
}
