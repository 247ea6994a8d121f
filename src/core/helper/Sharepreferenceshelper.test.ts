import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePort, resetPorts } from '../../platform/registry';
import { preferencesPort, type PreferencesPort } from '../../platform/preferences';
import { Sharepreferenceshelper } from './Sharepreferenceshelper';

async function loaded(): Promise<Sharepreferenceshelper> {
  const prefs = new Sharepreferenceshelper();
  await prefs.initSharePref();
  return prefs;
}

const stored = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k)]),
  );

beforeEach(() => localStorage.clear());
afterEach(() => {
  localStorage.clear();
  resetPorts();
});

describe('Sharepreferenceshelper', () => {
  it('answers the signed-out defaults on a fresh install', async () => {
    const prefs = await loaded();
    expect(prefs.isLogin()).toBe(false);
    expect(prefs.isWardAdmin()).toBe(false);
    expect([
      prefs.getUserPhoneNo(),
      prefs.getUserUniqueKey(),
      prefs.getRegionCode(),
      prefs.getWardName(),
      prefs.getToken(),
      prefs.isNotificationAdd(),
      prefs.isNewsFeedScrollTop(),
      prefs.getUnreadCount(),
    ]).toEqual([null, null, null, null, null, null, null, null]);
  });

  it('stores the sign-in, shows it through every wrapper at once and keeps it across a restart', async () => {
    const login = await loaded();
    const other = new Sharepreferenceshelper();
    await other.initSharePref();
    const written = login.setLoginSharePreference('KEY-1', '', 'ORV', false, null, 'tok');
    // Read before the platform has finished storing.
    expect(other.isLogin()).toBe(true);
    expect(other.getUserUniqueKey()).toBe('KEY-1');
    expect(other.getWardName()).toBeNull();
    login.saveNotiUnreadCount(3);
    login.setNotificationAdd(true);
    await login.setNewsFeedScrollTop(false);
    await written;

    expect(stored()).toEqual({
      user_unique_key: '"KEY-1"',
      user_phone: '""',
      user_region_code: '"ORV"',
      user_is_ward_admin: 'false',
      user_fcm_token: '"tok"',
      save_noti_unread_count: '3',
      notification_add: 'true',
      is_news_feed_scroll_top: 'false',
    });

    resetPorts(); // the next start of the app loads the platform's store again
    const restarted = await loaded();
    expect(restarted.getUserPhoneNo()).toBe('');
    expect(restarted.getRegionCode()).toBe('ORV');
    expect(restarted.isWardAdmin()).toBe(false);
    expect(restarted.getToken()).toBe('tok');
    expect(restarted.getUnreadCount()).toBe(3);
    expect(restarted.isNotificationAdd()).toBe(true);
    expect(restarted.isNewsFeedScrollTop()).toBe(false);

    await restarted.setUserToken('tok-2');
    expect((await loaded()).getToken()).toBe('tok-2');
  });

  it('signs out by removing every key', async () => {
    const prefs = await loaded();
    prefs.setLoginSharePreference('K', '0925', 'ESK', true, 'Ward 1', 'tok');
    prefs.saveNotiUnreadCount(4);
    prefs.setNotificationAdd(true);
    prefs.setNewsFeedScrollTop(true);
    await prefs.logOutSharePref();
    expect(prefs.isLogin()).toBe(false);
    expect(prefs.isWardAdmin()).toBe(false);
    expect([
      prefs.getWardName(),
      prefs.getToken(),
      prefs.getUnreadCount(),
      prefs.isNotificationAdd(),
      prefs.isNewsFeedScrollTop(),
    ]).toEqual([null, null, null, null, null]);
    expect(stored()).toEqual({});
  });

  it('refuses reads before initSharePref and a stored value of another type', async () => {
    expect(() => new Sharepreferenceshelper().isLogin()).toThrow(/initSharePref/);
    localStorage.setItem('CapacitorStorage.save_noti_unread_count', '"3"');
    localStorage.setItem('CapacitorStorage.user_fcm_token', '12345');
    const prefs = await loaded();
    expect(() => prefs.getUnreadCount()).toThrow(/integer/);
    expect(() => prefs.getToken()).toThrow(TypeError);
    expect(() => prefs.getToken()).not.toThrow(/12345/);
  });

  it('keeps a value that the platform failed to store, without reporting the failure', async () => {
    const failing: PreferencesPort = {
      keys: async () => [],
      get: async () => null,
      set: async () => Promise.reject(new Error('disk full')),
      remove: async () => undefined,
      clear: async () => undefined,
    };
    overridePort(preferencesPort, failing);
    const prefs = await loaded();
    await expect(prefs.setUserToken('tok')).resolves.toBeUndefined();
    expect(prefs.getToken()).toBe('tok');
  });

  it('reads the store once for a preload and the wrapper after it; a failed preload is read again', async () => {
    let keyReads = 0;
    let refuse = true;
    const port: PreferencesPort = {
      keys: async () => {
        keyReads += 1;
        if (refuse) throw new Error('storage refused');
        return ['user_region_code'];
      },
      get: async () => '"ESK"',
      set: async () => undefined,
      remove: async () => undefined,
      clear: async () => undefined,
    };
    overridePort(preferencesPort, port);
    Sharepreferenceshelper.preload();
    await expect(loaded()).rejects.toThrow('storage refused');
    refuse = false;
    const reads = keyReads;
    Sharepreferenceshelper.preload();
    expect((await loaded()).getRegionCode()).toBe('ESK');
    expect(keyReads).toBe(reads + 1);
  });
});
