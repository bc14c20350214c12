import type QrScannerType from 'qr-scanner';
import { devConsole } from '../util/dev_console';

export interface QrPoint {
  x: number;
  y: number;
}

/** The controller of a camera preview that reads QR codes. */
export interface QrReaderController {
  /** Starts reading; `onRead` gets each decoded text and the code's corner points. */
  startScan(onRead: (text: string, points: QrPoint[]) => void): void;
  stopScan(): void;
  /** Toggles the torch; answers whether the torch is now on. */
  toggleTorch(): Promise<boolean>;
  /** Ends the preview and releases the camera. */
  dispose(): void;
}

/**
 * The QR reader of the phone: a camera preview shown in a video element
 * (back camera, torch off, the camera's own continuous focus) and a decoder
 * of pictures.
 */
export interface QrReaderLayer {
  createPreview(video: HTMLVideoElement): Promise<QrReaderController>;
  /** The text of the QR code in `picture`; empty or undefined when none is found. */
  decodeImage(picture: Blob): Promise<string | undefined>;
}

/** qr-scanner, loaded on first use; it runs in browsers and in the phone's web view alike. */
const loadScanner = (): Promise<typeof QrScannerType> => import('qr-scanner').then((module) => module.default);

const webLayer: QrReaderLayer = {
  async createPreview(video) {
    const QrScanner = await loadScanner();
    let onRead: ((text: string, points: QrPoint[]) => void) | undefined;
    const scanner = new QrScanner(video, (result) => onRead?.(result.data, result.cornerPoints), {
      preferredCamera: 'environment',
      returnDetailedScanResult: true,
    });
    return {
      startScan(callback) {
        onRead = callback;
        scanner.start().catch((error: unknown) => devConsole.warn('camera not started', String(error)));
      },
      stopScan() {
        onRead = undefined;
        scanner.stop();
      },
      async toggleTorch() {
        try {
          await scanner.toggleFlash();
        } catch (error) {
          devConsole.warn('torch not switched', String(error));
        }
        return scanner.isFlashOn();
      },
      dispose() {
        onRead = undefined;
        scanner.destroy();
      },
    };
  },
  async decodeImage(picture) {
    const QrScanner = await loadScanner();
    try {
      return (await QrScanner.scanImage(picture, { returnDetailedScanResult: true })).data;
    } catch {
      return '';
    }
  },
};

let layer: QrReaderLayer = webLayer;

export const qrReader: QrReaderLayer = {
  createPreview: (video) => layer.createPreview(video),
  decodeImage: (picture) => layer.decodeImage(picture),
};

/** Replaces the platform side (tests). */
export function setQrReaderLayer(next: QrReaderLayer): void {
  layer = next;
}
