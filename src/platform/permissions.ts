import { definePort } from './registry';
import { isNativePlatform } from './runtime';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'storage' | 'photos' | 'location';

interface PermissionsPort {
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the user; answers whether the permission is granted afterwards. */
  request(kind: PermissionKind): Promise<boolean>;
}

/** Browsers ask at the moment of use (camera, position), so nothing is asked ahead. */
class BrowserPermissions implements PermissionsPort {
  async isGranted(): Promise<boolean> {
    return true;
  }
  async request(): Promise<boolean> {
    return true;
  }
}

class CapacitorPermissions implements PermissionsPort {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    return (await this.state(kind, false)) === 'granted';
  }

  async request(kind: PermissionKind): Promise<boolean> {
    const state = await this.state(kind, true);
    return state === 'granted' || state === 'limited';
  }

  private async state(kind: PermissionKind, ask: boolean): Promise<string> {
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      const s = ask ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
      return s.location;
    }
    const { Camera } = await import('@capacitor/camera');
    if (kind === 'camera') {
      const s = ask
        ? await Camera.requestPermissions({ permissions: ['camera'] })
        : await Camera.checkPermissions();
      return s.camera;
    }
    // Shared storage and the photo library are both the picture store on current phones.
    const s = ask
      ? await Camera.requestPermissions({ permissions: ['photos'] })
      : await Camera.checkPermissions();
    return s.photos;
  }
}

export const permissionsPort = definePort<PermissionsPort>('permissions', () =>
  isNativePlatform() ? new CapacitorPermissions() : new BrowserPermissions(),
);
