import { definePort } from './registry';
import { isNativePlatform, nativePlatformName } from './runtime';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

interface LocalNotificationsPort {
  /** The Android channel creator, or null where channels do not exist (iOS, browser). */
  android(): { createChannel(channel: NotificationChannel): Promise<void> } | null;
}

class CapacitorLocalNotifications implements LocalNotificationsPort {
  android() {
    if (nativePlatformName() !== 'android') return null;
    return {
      async createChannel(channel: NotificationChannel) {
        const { LocalNotifications } = await import('@capacitor/local-notifications');
        const existing = await LocalNotifications.listChannels();
        // An existing channel of that id is left as the user set it.
        if (existing.channels.some((c) => c.id === channel.id)) return;
        await LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          sound: channel.sound ? undefined : '',
          vibration: channel.vibration,
          lights: channel.lights,
          visibility: 1,
        });
      },
    };
  }
}

/** Records the channels it is asked for, as an Android phone would create them. */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  readonly created: NotificationChannel[] = [];
  constructor(private readonly actAsAndroid = false) {}
  android() {
    if (!this.actAsAndroid) return null;
    return {
      createChannel: async (channel: NotificationChannel) => {
        if (!this.created.some((c) => c.id === channel.id)) this.created.push(channel);
      },
    };
  }
}

export const localNotificationsPort = definePort<LocalNotificationsPort>('localNotifications', () =>
  isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
);
