import { Share } from '@capacitor/share';
import { platformSlot } from './platform_slot';

export type ShareResultStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  /** Device file addresses (on the device) of the files to share. */
  readonly files: readonly string[];
  readonly title?: string;
  /** The screen rectangle the sheet is anchored to. */
  readonly anchor?: { x: number; y: number; width: number; height: number };
}

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareResultStatus>;
}

const capacitorShareSheet: ShareSheet = {
  async share(request) {
    try {
      if (!(await Share.canShare()).value) return 'unavailable';
      await Share.share({ files: [...request.files], title: request.title, dialogTitle: request.title });
      return 'success';
    } catch (error) {
      return String(error).includes('cancel') ? 'dismissed' : 'unavailable';
    }
  },
};

export const shareSheet = platformSlot<ShareSheet>('shareSheet', () => capacitorShareSheet);
