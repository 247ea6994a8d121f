import { definePort } from './registry';
import { isNativePlatform } from './runtime';

interface NetworkPort {
  /** False when the device has no network connection at all. */
  isConnected(): Promise<boolean>;
}

class BrowserNetwork implements NetworkPort {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  }
}

class CapacitorNetwork implements NetworkPort {
  async isConnected(): Promise<boolean> {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
}

export const networkPort = definePort<NetworkPort>('network', () =>
  isNativePlatform() ? new CapacitorNetwork() : new BrowserNetwork(),
);
