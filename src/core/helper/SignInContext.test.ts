import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePort } from '../../platform/registry';
import { sqlitePort } from '../../platform/sqlite';
import { useStoreTestKit } from '../database/storeTestKit';
import { UserModel } from '../model/UserModel';
import { Sharepreferenceshelper } from './Sharepreferenceshelper';
import { SignInSession } from './SignInContext';

const user = (fields: Partial<UserModel> = {}) =>
  new UserModel({ uniqueKey: 'U-1', phoneNo: '+959420000001', currentRegionCode: 'ORV', ...fields });

async function storedPreferences() {
  const prefs = new Sharepreferenceshelper();
  await prefs.initSharePref();
  return { isLogin: prefs.isLogin(), userKey: prefs.getUserUniqueKey(), token: prefs.getToken() };
}

beforeEach(() => {
  localStorage.clear();
  useStoreTestKit();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('SignInSession', () => {
  it('signs in with the record first, then the preferences; a caller gone meanwhile stays signed out', async () => {
    const gone = new SignInSession();
    expect(await gone.signIn(user(), 'ORV', 'token-1', () => false)).toBe(false);
    expect(gone.get()).toMatchObject({ isLogin: false, user: null });
    expect(await storedPreferences()).toEqual({ isLogin: false, userKey: null, token: null });

    const session = new SignInSession();
    expect(await session.signIn(user({ isWardAdmin: true, wardName: 'W-3' }), 'ORV', 'token-1')).toBe(true);
    expect(session.get()).toMatchObject({
      isLogin: true,
      userKey: 'U-1',
      isWardAdmin: true,
      wardName: 'W-3',
    });
    expect(await storedPreferences()).toEqual({ isLogin: true, userKey: 'U-1', token: 'token-1' });

    // A new start finds both again.
    const restarted = new SignInSession();
    await restarted.load();
    expect(restarted.get()).toMatchObject({ userKey: 'U-1', regionCode: 'ORV', isWardAdmin: true });
    expect(restarted.get().user?.wardName).toBe('W-3');
  });

  it('holds a saved record, and reads the store again only when asked', async () => {
    const session = new SignInSession();
    session.update({ userKey: 'U-1' });
    expect(await session.readUser()).toBeNull();
    await expect(session.requireUser()).rejects.toThrow('no stored user record');

    await session.saveUser(user({ name: 'ဦးမောင်' }));
    expect(session.get().user?.name).toBe('ဦးမောင်');
    expect((await session.requireUser()).name).toBe('ဦးမောင်');
    expect(await session.pushToken()).toBeNull();
    await session.savePushToken('token-2');
    expect(await session.pushToken()).toBe('token-2');
  });

  it('fails a read of a broken user store, while a reload prints it and holds none', async () => {
    const session = new SignInSession();
    await session.saveUser(user());
    session.update({ userKey: 'U-1' });
    overridePort(sqlitePort, { open: () => Promise.reject(new Error('User.db is broken')) });
    await expect(session.readUser()).rejects.toThrow('User.db is broken');
    await expect(session.requireUser()).rejects.toThrow('User.db is broken');
    expect(session.get().user).not.toBeNull();
    expect(await session.reloadUser()).toBeNull();
    expect(session.get().user).toBeNull();
  });
});
