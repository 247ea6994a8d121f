import { definePort } from './registry';
import { isNativePlatform } from './runtime';

interface StatusBarPort {
  /** `color` as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

class BrowserStatusBar implements StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}

class CapacitorStatusBar implements StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  }
}

export const statusBarPort = definePort<StatusBarPort>('statusBar', () =>
  isNativePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar(),
);
