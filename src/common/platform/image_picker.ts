/*
 * Lets the user choose gallery images, through the camera plugin on a native platform and through
 * a file input in a browser. Both routes answer PickedFile values, so callers need not know which
 * one ran.
 */
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { type PickedFile, pickWithFileInput } from './picked_file';
import { platformSlot } from './platform_slot';

export interface ImagePicker {
  /** One gallery image, or none when the user backs out. */
  pickImage(): Promise<PickedFile | undefined>;
  /** Any number of gallery images at full size. */
  pickMultiImage(): Promise<PickedFile[]>;
}

/**
 * The blob is fetched up front because the size is read from it, and blob() later hands back that
 * same object. Names come from the position in the pick: index 0 with format png gives
 * image_0.png.
 */
async function fromWebPath(webPath: string, index: number, format: string): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob();
  return {
    name: `image_${index}.${format}`,
    size: blob.size,
    mimeType: blob.type || `image/${format}`,
    path: webPath,
    blob: async () => blob,
  };
}

const capacitorImagePicker: ImagePicker = {
  async pickImage() {
    // Only the first photo of the pick is kept; an empty pick, as after backing out, gives
    // undefined.
    return (await capacitorImagePicker.pickMultiImage()).slice(0, 1)[0];
  },
  async pickMultiImage() {
    try {
      const result = await Camera.pickImages({ quality: 100 });
      return Promise.all(result.photos.map((p, i) => fromWebPath(p.webPath, i, p.format)));
    } catch {
      // Backing out of the gallery rejects on the device.
      return [];
    }
  },
};

const browserImagePicker: ImagePicker = {
  async pickImage() {
    return (await pickWithFileInput({ accept: 'image/*' }))[0];
  },
  pickMultiImage() {
    return pickWithFileInput({ accept: 'image/*', multiple: true });
  },
};

export const imagePicker = platformSlot<ImagePicker>('imagePicker', () =>
  Capacitor.isNativePlatform() ? capacitorImagePicker : browserImagePicker,
);
