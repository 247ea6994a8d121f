import { preferencesPort, type PreferencesPort } from '../../platform/preferences';

type Value = string | number | boolean;

/**
 * The app's one preference store: every value in memory, loaded once, with each change written
 * through to the platform in the order it was made. Values are kept on the platform as JSON texts,
 * so a flag, a number and a text stay apart.
 */
class PreferenceStore {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, Value>,
  ) {}

  static async load(port: PreferencesPort): Promise<PreferenceStore> {
    const values = new Map<string, Value>();
    for (const key of await port.keys()) {
      const text = await port.get(key);
      if (text !== null) values.set(key, decode(text));
    }
    return new PreferenceStore(port, values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): Value | undefined {
    return this.values.get(key);
  }

  /** Sets the value at once; an absent value removes the key. Resolves once the platform has it. */
  set(key: string, value: Value | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      this.values.delete(key);
      return this.write(() => this.port.remove(key));
    }
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.write(() => this.port.set(key, text));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.write(() => this.port.clear());
  }

  private write(action: () => Promise<void>): Promise<void> {
    // A failed platform write is not reported to the caller; the value in memory stays.
    this.writes = this.writes.then(action).catch(() => undefined);
    return this.writes;
  }
}

function decode(text: string): Value {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // Not written by this wrapper: keep the text as it is.
  }
  return text;
}

let shared: { port: PreferencesPort; store: Promise<PreferenceStore> } | null = null;

function sharedStore(): Promise<PreferenceStore> {
  const port = preferencesPort();
  if (!shared || shared.port !== port) {
    const store = PreferenceStore.load(port);
    shared = { port, store };
    store.catch(() => {
      if (shared?.store === store) shared = null;
    });
  }
  return shared.store;
}

/**
 * The only road to the preference store. Create one, await `initSharePref`, then read and write
 * synchronously; every wrapper sees the same values. Writes take effect for readers at once and are
 * stored by the platform afterwards (the returned promise, which never fails, says when).
 */
export class Sharepreferenceshelper {
  static readonly USER_PHONE_KEY = 'user_phone';
  static readonly USER_UNIQUE_KEY = 'user_unique_key';
  static readonly USER_REGION_CODE_KEY = 'user_region_code';
  static readonly USER_IS_WARD_ADMIN = 'user_is_ward_admin';
  static readonly USER_WARD_NAME = 'user_ward_name';
  static readonly USER_FCM_TOKEN = 'user_fcm_token';
  static readonly NOTIFICATION_ADD = 'notification_add';
  static readonly IS_NEWS_FEED_SCROLL_TOP = 'is_news_feed_scroll_top';
  static readonly SAVE_NOTI_UNREAD_COUNT = 'save_noti_unread_count';
  /** The payment PIN's wrong tries in a row, the end of its lock and the user they belong to. */
  static readonly PIN_TRIES_USER = 'pin_tries_user';
  static readonly PIN_WRONG_TRIES = 'pin_wrong_tries';
  static readonly PIN_LOCKED_UNTIL = 'pin_locked_until';

  private prefs: PreferenceStore | null = null;

  async initSharePref(): Promise<void> {
    this.prefs = await sharedStore();
  }

  /**
   * Starts reading the store, so that a later `initSharePref` finds it read or on its way. A failed
   * read is read again by the next `initSharePref`, which reports the failure.
   */
  static preload(): void {
    sharedStore().catch(() => {});
  }

  private store(): PreferenceStore {
    if (!this.prefs) throw new Error('preferences are not loaded: await initSharePref() first');
    return this.prefs;
  }

  // The messages name the key and the type, never the value (the push token is among them).
  private text(key: string): string | null {
    const value = this.store().get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" does not hold a text`);
    return value;
  }

  private flag(key: string): boolean | null {
    const value = this.store().get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}" does not hold a flag`);
    return value;
  }

  private integer(key: string): number | null {
    const value = this.store().get(key);
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`preference "${key}" does not hold an integer`);
    }
    return value;
  }

  /** Signed in exactly while the phone number is stored, whatever its value. */
  isLogin(): boolean {
    return this.store().has(Sharepreferenceshelper.USER_PHONE_KEY);
  }

  getUserPhoneNo(): string | null {
    return this.text(Sharepreferenceshelper.USER_PHONE_KEY);
  }

  getUserUniqueKey(): string | null {
    return this.text(Sharepreferenceshelper.USER_UNIQUE_KEY);
  }

  getRegionCode(): string | null {
    return this.text(Sharepreferenceshelper.USER_REGION_CODE_KEY);
  }

  getWardName(): string | null {
    return this.text(Sharepreferenceshelper.USER_WARD_NAME);
  }

  getToken(): string | null {
    return this.text(Sharepreferenceshelper.USER_FCM_TOKEN);
  }

  /** False when not stored. */
  isWardAdmin(): boolean {
    return this.flag(Sharepreferenceshelper.USER_IS_WARD_ADMIN) ?? false;
  }

  isNotificationAdd(): boolean | null {
    return this.flag(Sharepreferenceshelper.NOTIFICATION_ADD);
  }

  isNewsFeedScrollTop(): boolean | null {
    return this.flag(Sharepreferenceshelper.IS_NEWS_FEED_SCROLL_TOP);
  }

  getUnreadCount(): number | null {
    return this.integer(Sharepreferenceshelper.SAVE_NOTI_UNREAD_COUNT);
  }

  /** The sign-in identity and the push token; an absent value leaves its key missing. */
  setLoginSharePreference(
    uniqueKey: string | null | undefined,
    phoneNo: string | null | undefined,
    regionCode: string | null | undefined,
    isWardAdmin: boolean | null | undefined,
    wardName: string | null | undefined,
    token: string | null | undefined,
  ): Promise<void> {
    const s = this.store();
    const written = [
      s.set(Sharepreferenceshelper.USER_UNIQUE_KEY, uniqueKey),
      s.set(Sharepreferenceshelper.USER_PHONE_KEY, phoneNo),
      s.set(Sharepreferenceshelper.USER_REGION_CODE_KEY, regionCode),
      s.set(Sharepreferenceshelper.USER_IS_WARD_ADMIN, isWardAdmin),
      s.set(Sharepreferenceshelper.USER_FCM_TOKEN, token),
      s.set(Sharepreferenceshelper.USER_WARD_NAME, wardName),
    ];
    return Promise.all(written).then(() => undefined);
  }

  setUserToken(token: string | null | undefined): Promise<void> {
    return this.store().set(Sharepreferenceshelper.USER_FCM_TOKEN, token);
  }

  setNotificationAdd(value: boolean | null | undefined): Promise<void> {
    return this.store().set(Sharepreferenceshelper.NOTIFICATION_ADD, value);
  }

  setNewsFeedScrollTop(value: boolean | null | undefined): Promise<void> {
    return this.store().set(Sharepreferenceshelper.IS_NEWS_FEED_SCROLL_TOP, value);
  }

  saveNotiUnreadCount(count: number | null | undefined): Promise<void> {
    if (count !== null && count !== undefined && !Number.isInteger(count)) {
      throw new TypeError('the unread count must be an integer');
    }
    return this.store().set(Sharepreferenceshelper.SAVE_NOTI_UNREAD_COUNT, count);
  }

  /**
   * The payment PIN's wrong tries in a row and the end of its lock (milliseconds since 1970, 0 when
   * not locked), with the key of the user they belong to; null when none are stored.
   */
  getPinTries(): { userKey: string; wrong: number; lockedUntil: number } | null {
    const userKey = this.text(Sharepreferenceshelper.PIN_TRIES_USER);
    if (userKey === null) return null;
    return {
      userKey,
      wrong: this.integer(Sharepreferenceshelper.PIN_WRONG_TRIES) ?? 0,
      lockedUntil: this.integer(Sharepreferenceshelper.PIN_LOCKED_UNTIL) ?? 0,
    };
  }

  setPinTries(userKey: string, wrong: number, lockedUntil: number): Promise<void> {
    if (!Number.isInteger(wrong) || !Number.isInteger(lockedUntil)) {
      throw new TypeError('the PIN tries must be integers');
    }
    const s = this.store();
    const written = [
      s.set(Sharepreferenceshelper.PIN_TRIES_USER, userKey),
      s.set(Sharepreferenceshelper.PIN_WRONG_TRIES, wrong),
      s.set(Sharepreferenceshelper.PIN_LOCKED_UNTIL, lockedUntil),
    ];
    return Promise.all(written).then(() => undefined);
  }

  /** Removes every key of the app's preference store: the signed-out state. */
  logOutSharePref(): Promise<void> {
    return this.store().clear();
  }
}
