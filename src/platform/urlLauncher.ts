import { definePort } from './registry';
import { isNativePlatform } from './runtime';

interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app (system browser or the app that handles it). */
  launch(url: string): Promise<void>;
}

const SAFE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Only web, mail and phone addresses are handed to the system. */
function isLaunchable(url: string): boolean {
  try {
    return SAFE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

class BrowserUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error('address cannot be opened');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

class CapacitorUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new Error('address cannot be opened');
    const { AppLauncher } = await import('@capacitor/app-launcher').catch(() => ({ AppLauncher: null }));
    if (AppLauncher && !/^https?:/i.test(url)) {
      await AppLauncher.openUrl({ url });
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

export const urlLauncherPort = definePort<UrlLauncherPort>('urlLauncher', () =>
  isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
);
