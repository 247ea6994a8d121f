import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS app, false in a browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android" or "ios" inside the phone app, "web" otherwise. */
export function nativePlatformName(): string {
  return Capacitor.getPlatform();
}
