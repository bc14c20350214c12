import { Capacitor } from '@capacitor/core';

/** Which system the app runs on. */
export interface DeviceLayer {
  isIOS(): boolean;
}

const capacitorLayer: DeviceLayer = {
  isIOS: () => Capacitor.getPlatform() === 'ios',
};

let layer: DeviceLayer = capacitorLayer;

export const device: DeviceLayer = {
  isIOS: () => layer.isIOS(),
};

/** Replaces the platform side (tests). */
export function setDeviceLayer(next: DeviceLayer): void {
  layer = next;
}
