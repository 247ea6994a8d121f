import { definePort } from './registry';
import { isNativePlatform } from './runtime';
import { log } from './log';

/** One push message as the app receives it. */
export interface PushMessage {
  /** The message's data fields; "notification" holds the JSON text of one notification record. */
  data: Record<string, string>;
  /** What the system showed for it, when it showed anything. */
  notification?: { title?: string; body?: string };
}

/** The three moments a message reaches the app. */
export interface PushHandlers {
  /** A message arrived while the app was in the foreground. */
  onMessage?(message: PushMessage): void;
  /** The user opened a message from outside while the app was running in the background. */
  onResume?(message: PushMessage): void;
  /** The app was started by the user opening a message. */
  onLaunch?(message: PushMessage): void;
}

export interface PushPort {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token (made on first ask). Never log it. */
  getToken(): Promise<string>;
  /** Deletes the device's registration; the next `getToken` makes a new token. */
  deleteToken(): Promise<void>;
  /** Installs handlers until the returned step is called. */
  configure(handlers: PushHandlers): () => void;
  /** Calls `listener` with each new token until the returned step is called. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Turns a message's data (any JSON object) into text fields. */
export function toDataFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return fields;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return fields;
}

type Moment = keyof PushHandlers;

/**
 * Hands the messages to the installed handlers. A message opened from outside before any handler is
 * installed (the app is still starting) is kept and handed to the first one that takes it.
 */
export class PushDispatcher {
  private readonly handlerSets = new Set<PushHandlers>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private pendingOpen: { moment: 'onResume' | 'onLaunch'; message: PushMessage } | null = null;

  configure(handlers: PushHandlers): () => void {
    this.handlerSets.add(handlers);
    const pending = this.pendingOpen;
    if (pending && handlers[pending.moment]) {
      this.pendingOpen = null;
      // After the caller has finished installing.
      queueMicrotask(() => this.call(handlers, pending.moment, pending.message));
    }
    return () => {
      this.handlerSets.delete(handlers);
    };
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  /** Whether a handler for messages in the foreground is installed. */
  takesMessages(): boolean {
    return [...this.handlerSets].some((h) => h.onMessage);
  }

  deliver(moment: Moment, message: PushMessage): void {
    const takers = [...this.handlerSets].filter((h) => h[moment]);
    if (takers.length === 0) {
      if (moment !== 'onMessage') this.pendingOpen = { moment, message };
      return;
    }
    for (const h of takers) this.call(h, moment, message);
  }

  tokenChanged(token: string): void {
    for (const l of [...this.tokenListeners]) {
      try {
        l(token);
      } catch (e) {
        log(`token listener failed: ${String(e)}`);
      }
    }
  }

  private call(handlers: PushHandlers, moment: Moment, message: PushMessage): void {
    try {
      handlers[moment]?.(message);
    } catch (e) {
      log(`push handler failed: ${String(e)}`);
    }
  }
}

/** The phone: Firebase Cloud Messaging. */
export class FirebasePush implements PushPort {
  private readonly dispatcher = new PushDispatcher();
  /** The app went to the background at least once since this run started. */
  private wasInBackground = false;
  private readonly plugin = import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

  constructor() {
    void this.listen().catch((e: unknown) => log(`push listeners failed: ${String(e)}`));
  }

  private async listen(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', () => {
      this.wasInBackground = true;
    });
    const messaging = await this.plugin;
    await messaging.addListener('notificationReceived', (e) => {
      this.dispatcher.deliver('onMessage', {
        data: toDataFields(e.notification.data),
        notification: { title: e.notification.title, body: e.notification.body },
      });
    });
    await messaging.addListener('notificationActionPerformed', (e) => {
      // Opened before the app was ever in the background: the tap is what started it.
      this.dispatcher.deliver(this.wasInBackground ? 'onResume' : 'onLaunch', {
        data: toDataFields(e.notification.data),
        notification: { title: e.notification.title, body: e.notification.body },
      });
    });
    await messaging.addListener('tokenReceived', (e) => this.dispatcher.tokenChanged(e.token));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin).unsubscribeFromTopic({ topic });
  }

  async getToken(): Promise<string> {
    const messaging = await this.plugin;
    // iOS and Android 13 and later show no message until the user allows notifications: he is asked
    // when the token is first asked for, at log-in. A refusal leaves the token as it is.
    try {
      const { receive } = await messaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') await messaging.requestPermissions();
    } catch (e) {
      log(`notification permission: ${String(e)}`);
    }
    return (await messaging.getToken()).token;
  }

  async deleteToken(): Promise<void> {
    await (await this.plugin).deleteToken();
  }

  configure(handlers: PushHandlers): () => void {
    return this.dispatcher.configure(handlers);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.dispatcher.onTokenRefresh(listener);
  }
}

/** What the stand-in back-end sends on its event stream. */
interface StreamedMessage {
  topic?: unknown;
  data?: unknown;
  notification?: { title?: string; body?: string };
}

/** What the browser build offers its tests on `window.__vesoraPush`. */
interface BrowserPushControl {
  /** The token of this page, or null before one was asked for. */
  token(): string | null;
  /** Whether the event stream is open. */
  connected(): boolean;
  /** Whether a screen has installed handlers for messages in the foreground (they are not kept before). */
  listening(): boolean;
  /** Acts as if the user opened `message` from outside while the app ran. */
  open(message: PushMessage): void;
  /** Acts as if `message` had started the app (handed to the first launch handler). */
  launch(message: PushMessage): void;
  /** Acts as if the push service had issued a new token. */
  refreshToken(token?: string): void;
}

declare global {
  interface Window {
    __vesoraPush?: BrowserPushControl;
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The browser build: messages that the stand-in back-end streams as server-sent events, each for a
 * topic; the page takes those of the topics it subscribed to. Its token is a random id that lives as
 * long as the page.
 */
export class BrowserPush implements PushPort {
  private readonly dispatcher = new PushDispatcher();
  private readonly topics = new Set<string>();
  private token: string | null = null;
  private source: EventSource | null = null;

  constructor(private readonly eventsUrl: () => string) {
    if (typeof window !== 'undefined') {
      window.__vesoraPush = {
        token: () => this.token,
        connected: () => this.source !== null && this.source.readyState === 1,
        listening: () => this.dispatcher.takesMessages(),
        open: (message) => this.dispatcher.deliver('onResume', message),
        launch: (message) => this.dispatcher.deliver('onLaunch', message),
        refreshToken: (token) => {
          this.token = token ?? randomId();
          this.dispatcher.tokenChanged(this.token);
        },
      };
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.connect();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    if (this.topics.size === 0) this.disconnect();
  }

  async getToken(): Promise<string> {
    this.token ??= randomId();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
    this.topics.clear();
    this.disconnect();
  }

  configure(handlers: PushHandlers): () => void {
    return this.dispatcher.configure(handlers);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.dispatcher.onTokenRefresh(listener);
  }

  /** Takes one event of the stream (exposed for tests). */
  receive(text: string): void {
    let event: StreamedMessage;
    try {
      event = JSON.parse(text) as StreamedMessage;
    } catch {
      return;
    }
    if (typeof event.topic !== 'string' || !this.topics.has(event.topic)) return;
    const message: PushMessage = { data: toDataFields(event.data) };
    if (event.notification) message.notification = event.notification;
    this.dispatcher.deliver('onMessage', message);
  }

  private connect(): void {
    if (this.source || typeof EventSource === 'undefined') return;
    // EventSource reconnects by itself after a lost connection.
    this.source = new EventSource(this.eventsUrl());
    this.source.addEventListener('message', (e) => this.receive((e as MessageEvent<string>).data));
  }

  private disconnect(): void {
    this.source?.close();
    this.source = null;
  }
}

/** What the app's settings tell the port; start-up hands them over before the first message. */
interface PushSettings {
  /** Browser build only: the address of the stream of push messages, read at each connection. */
  eventsUrl(): string;
}

let settings: PushSettings | null = null;

export function configurePush(given: PushSettings): void {
  settings = given;
}

function eventsUrl(): string {
  if (!settings) throw new Error('the push port was not given its settings');
  return settings.eventsUrl();
}

export const pushPort = definePort<PushPort>('push', () =>
  isNativePlatform() ? new FirebasePush() : new BrowserPush(eventsUrl),
);
