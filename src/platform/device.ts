import { definePort } from './registry';

interface DevicePort {
  /**
   * An identifier of this installation that stays the same across starts: the platform's device id on
   * a phone, an id the browser keeps in its storage otherwise.
   */
  getId(): Promise<string>;
}

/** The device plugin serves both: its web form keeps a random id in the browser's storage. */
class CapacitorDevice implements DevicePort {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}

export const devicePort = definePort<DevicePort>('device', () => new CapacitorDevice());
