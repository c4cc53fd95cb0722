import { TovelLog } from '../../../common/log/logger';
import { type ClipboardService, clipboard as systemClipboard } from '../../../common/platform/clipboard';
import { type ImagePicker, imagePicker } from '../../../common/platform/image_picker';
import type { PickedFile } from '../../../common/platform/picked_file';
import { ChangeNotifier } from '../../../common/util/change_notifier';

export const JobScreenshotSelectionStatus = { success: 'success', cancelled: 'cancelled', failed: 'failed' } as const;
export type JobScreenshotSelectionStatus =
  (typeof JobScreenshotSelectionStatus)[keyof typeof JobScreenshotSelectionStatus];

export interface JobScreenshotSelectionResult {
  readonly status: JobScreenshotSelectionStatus;
  /** The picked images, in the picker's order; empty unless the pick succeeded. */
  readonly screenshots: readonly PickedFile[];
}

export const JobScreenshotSelectionResult = {
  cancelled: Object.freeze({ status: 'cancelled', screenshots: Object.freeze([]) }) as JobScreenshotSelectionResult,
  failed: Object.freeze({ status: 'failed', screenshots: Object.freeze([]) }) as JobScreenshotSelectionResult,
};

export interface ClipboardJobDescriptionResult {
  /** The clipboard's plain text without surrounding white space; empty when it holds no text. */
  readonly text: string;
  /** Reading the clipboard raised an error. */
  readonly isFailed: boolean;
}

export const ClipboardJobDescriptionResult = {
  failure: Object.freeze({ text: '', isFailed: true }) as ClipboardJobDescriptionResult,
};

/** The state of the newer job creation page: the gallery pick and the clipboard. */
export class JobCreationV2Provider extends ChangeNotifier {
  isBusy = false;
  selectedScreenshots: readonly PickedFile[] = Object.freeze([]);

  constructor(
    private readonly picker: () => ImagePicker = () => imagePicker.get(),
    private readonly clipboard: Pick<ClipboardService, 'read'> = systemClipboard.get(),
  ) {
    super();
  }

  /** Lets the user pick any number of gallery images; a pick already running gives the cancelled result. */
  async selectJobScreenshots(): Promise<JobScreenshotSelectionResult> {
    if (this.isBusy) return JobScreenshotSelectionResult.cancelled;
    this.setBusy(true);
    try {
      const picked = await this.picker().pickMultiImage();
      if (picked.length === 0) {
        TovelLog.i('[JobCreationV2] No job screenshots selected.');
        return JobScreenshotSelectionResult.cancelled;
      }
      this.selectedScreenshots = Object.freeze([...picked]);
      this.notifySafely();
      return Object.freeze({ status: JobScreenshotSelectionStatus.success, screenshots: this.selectedScreenshots });
    } catch (error) {
      TovelLog.e('[JobCreationV2] Failed to select job screenshots.', { error });
      return JobScreenshotSelectionResult.failed;
    } finally {
      this.setBusy(false);
    }
  }

  /** The clipboard's plain text, trimmed; never fails. */
  async getClipboardJobDescription(): Promise<ClipboardJobDescriptionResult> {
    try {
      const { value, type } = await this.clipboard.read();
      const text = type.startsWith('text/plain') && typeof value === 'string' ? value.trim() : '';
      return Object.freeze({ text, isFailed: false });
    } catch (error) {
      TovelLog.w('[JobCreationV2] Failed to read clipboard text.', { error });
      return ClipboardJobDescriptionResult.failure;
    }
  }

  private setBusy(busy: boolean): void {
    if (this.isBusy === busy) return;
    this.isBusy = busy;
    this.notifySafely();
  }

  private notifySafely(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
