import { definePort } from './registry';
import { isNativePlatform } from './runtime';

export interface AppInfoPort {
  /** The app's version text, as the platform reports it. */
  getVersion(): Promise<string>;
  /** Leaves the app (Android back button on the last page). */
  exitApp(): Promise<void>;
}

const WEB_VERSION = '1.0.0';

class BrowserAppInfo implements AppInfoPort {
  async getVersion(): Promise<string> {
    return WEB_VERSION;
  }
  async exitApp(): Promise<void> {
    // A browser tab is not closed by the app.
  }
}

class CapacitorAppInfo implements AppInfoPort {
  private app = import('@capacitor/app').then((m) => m.App);
  async getVersion(): Promise<string> {
    return (await (await this.app).getInfo()).version;
  }
  async exitApp(): Promise<void> {
    await (await this.app).exitApp();
  }
}

export const appInfoPort = definePort<AppInfoPort>('appInfo', () =>
  isNativePlatform() ? new CapacitorAppInfo() : new BrowserAppInfo(),
);
