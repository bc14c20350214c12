import { Capacitor } from '@capacitor/core';
import { devConsole } from '../util/dev_console';

/** A picture chosen from the photo library. */
export interface PickedPhoto {
  /** The full-size picture. */
  file(): Promise<Blob>;
}

/** The photo-library picker: pictures only, nothing chosen beforehand; an empty list when closed without a choice. */
export interface PhotoPickerLayer {
  pickImages(): Promise<PickedPhoto[]>;
}

const nativeLayer: PhotoPickerLayer = {
  async pickImages() {
    try {
      // The plugin's code loads with its first use.
      const { Camera } = await import('@capacitor/camera');
      const { photos } = await Camera.pickImages({ limit: 1, quality: 100 });
      return photos.map((photo) => ({ file: async () => (await fetch(photo.webPath)).blob() }));
    } catch (error) {
      // The plugin rejects when the user closes the library without a choice.
      devConsole.warn('no picture picked', String(error));
      return [];
    }
  },
};

/** A file chooser for pictures; a cancelled chooser answers no pictures. */
const webLayer: PhotoPickerLayer = {
  pickImages() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => resolve(Array.from(input.files ?? [], (file) => ({ file: async () => file }))));
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
  },
};

let layer: PhotoPickerLayer = Capacitor.isNativePlatform() ? nativeLayer : webLayer;

export const photoPicker: PhotoPickerLayer = {
  pickImages: () => layer.pickImages(),
};

/** Replaces the platform side (tests). */
export function setPhotoPickerLayer(next: PhotoPickerLayer): void {
  layer = next;
}
