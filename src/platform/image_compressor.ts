/** Options of a compression: JPEG quality and scale, both in percent. */
export interface CompressOptions {
  quality: number;
  percentage: number;
}

/** Re-encodes a picture smaller; the result is a new file whose name carries its type's extension. */
export interface ImageCompressorLayer {
  compress(picture: Blob, options: CompressOptions): Promise<File>;
}

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('picture not encoded'))), 'image/jpeg', quality);
  });
}

/** Draws the picture scaled on a canvas and encodes it as JPEG. */
const canvasLayer: ImageCompressorLayer = {
  async compress(picture, { quality, percentage }) {
    const bitmap = await createImageBitmap(picture);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round((bitmap.width * percentage) / 100));
      canvas.height = Math.max(1, Math.round((bitmap.height * percentage) / 100));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await toBlob(canvas, quality / 100);
      return new File([blob], `compressed_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } finally {
      bitmap.close();
    }
  },
};

let layer: ImageCompressorLayer = canvasLayer;

export const imageCompressor: ImageCompressorLayer = {
  compress: (picture, options) => layer.compress(picture, options),
};

/** Replaces the platform side (tests: the DOM emulation has no canvas). */
export function setImageCompressorLayer(next: ImageCompressorLayer): void {
  layer = next;
}
