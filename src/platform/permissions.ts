import { Capacitor } from '@capacitor/core';

export type Permission = 'camera' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** Runtime permissions of the phone. */
export interface PermissionsLayer {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
}

const asStatus = (state: string): PermissionStatus =>
  state === 'granted' || state === 'limited' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** The camera plugin, whose code loads with its first use. */
const camera = async () => (await import('@capacitor/camera')).Camera;

const nativeLayer: PermissionsLayer = {
  async status(permission) {
    const result = await (await camera()).checkPermissions();
    return asStatus(result[permission]);
  },
  async request(permission) {
    const result = await (await camera()).requestPermissions({ permissions: [permission] });
    return asStatus(result[permission]);
  },
};

/** In a browser the photo library is a file chooser (always allowed); the camera asks through getUserMedia. */
const webLayer: PermissionsLayer = {
  async status(permission) {
    if (permission === 'photos') return 'granted';
    try {
      const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return asStatus(state.state);
    } catch {
      return 'prompt';
    }
  },
  async request(permission) {
    if (permission === 'photos') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
};

let layer: PermissionsLayer = Capacitor.isNativePlatform() ? nativeLayer : webLayer;

export const permissions: PermissionsLayer = {
  status: (p) => layer.status(p),
  request: (p) => layer.request(p),
};

/** Replaces the platform side (tests, or a platform with its own plugin). */
export function setPermissionsLayer(next: PermissionsLayer): void {
  layer = next;
}
