import { definePort } from './registry';
import { isNativePlatform } from './runtime';

interface OrientationPort {
  lockPortrait(): Promise<void>;
}

class BrowserOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    // Browsers only lock in full screen; the page is laid out for a phone held upright anyway.
  }
}

class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export const orientationPort = definePort<OrientationPort>('orientation', () =>
  isNativePlatform() ? new CapacitorOrientation() : new BrowserOrientation(),
);
