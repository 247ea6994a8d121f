/**
 * Screen-test set-up of the account pages: real SQLite stores over memory files, memory preferences,
 * a switchable connection, a push service that can fail, the warning snack bars recorded, and a signed-in
 * user with his session. Screens are pushed over a first page, so their closing result can be awaited.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { vi } from 'vitest';
import { UserDb } from '../core/database/UserDb';
// Not a React hook: it puts real SQLite (sql.js over memory files) in place for the test.
import { useStoreTestKit as withStoreTestKit, type StoreTestKit } from '../core/database/storeTestKit';
import { NavigatorHelper, NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import type { ServiceReply } from '../core/helper/ServiceHelper';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { SignInProvider, SignInSession } from '../core/helper/SignInContext';
import { UserModel } from '../core/model/UserModel';
import { networkPort } from '../platform/network';
import { preferencesPort, type PreferencesPort } from '../platform/preferences';
import { pushPort } from '../platform/push';
import { overridePort } from '../platform/registry';
import { DialogHost } from '../widgets/dialogPresenter';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';

class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export const USER_KEY = '3f6c1a2e-8b4d-4e7a-9c15-2d8e4b7a0f61';
export const PHONE = '+959420000001';

export function userJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UniqueKey: USER_KEY,
    Name: 'ဦးအောင်ကျော်',
    PhoneNo: PHONE,
    PhotoUrl: 'member_orv_0001.png',
    State: 'ရှမ်းပြည်နယ်',
    Township: 'တောင်ကြီး',
    Address: 'အမှတ် ၁၂',
    CurrentRegionCode: 'ORV',
    IsWardAdmin: false,
    IsActive: true,
    ...fields,
  };
}

export function reply(data: unknown): ServiceReply {
  return { status: 200, headers: {}, data };
}

/** A promise that the test settles when it likes. */
export function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface AccountKit {
  stores: StoreTestKit;
  prefs: MemoryPreferences;
  session: SignInSession;
  warnings: string[];
  /** Whether the phone has a connection. */
  net: { connected: boolean };
  /** Whether the push service answers (it fails while offline, for one). */
  push: { fails: boolean };
  nav: () => Navigator;
  /** Pushes the screen over the first page; resolves with what it closes with. */
  open(element: ReactElement, routeName?: string | null): Promise<unknown>;
  storedUser(): Promise<UserModel | null>;
  routeNames(): (string | null)[];
}

/** Signs `user` in (preferences, user row, session) and renders an empty first page. */
export async function setUpAccount(
  look: PlatformLook,
  user: Record<string, unknown> | null = userJson(),
): Promise<AccountKit> {
  PlatformHelper.setLookForTest(look);
  const stores = withStoreTestKit();
  const prefs = new MemoryPreferences();
  overridePort(preferencesPort, prefs);
  const net = { connected: true };
  overridePort(networkPort, { isConnected: async () => net.connected });
  const push = { fails: false };
  const pushStep = async () => {
    if (push.fails) throw new Error('push service unreachable');
  };
  overridePort(pushPort, {
    getToken: async () => 'push-token',
    subscribeToTopic: pushStep,
    unsubscribeFromTopic: pushStep,
    deleteToken: pushStep,
    configure: () => () => {},
    onTokenRefresh: () => () => {},
  });
  const warnings: string[] = [];
  vi.spyOn(WarningSnackBarWidget, 'WarningSnackBar').mockImplementation(
    (_key, text) => void warnings.push(text),
  );

  if (user) {
    const record = UserModel.fromJson(user);
    const p = new Sharepreferenceshelper();
    await p.initSharePref();
    await p.setLoginSharePreference(
      record.uniqueKey,
      record.phoneNo,
      record.currentRegionCode,
      record.isWardAdmin,
      record.wardName,
      'push-token',
    );
    const db = new UserDb();
    await db.openUserDb();
    try {
      await db.insert(record);
    } finally {
      db.closeUserDb();
    }
  }
  const session = new SignInSession();
  await session.load();

  let nav: Navigator | null = null;
  function Grab() {
    nav = useNavigator();
    return null;
  }
  render(
    <SignInProvider session={session}>
      <IonApp>
        <NavigatorRoot initial={<Grab />} initialName="Home" />
        <DialogHost />
      </IonApp>
    </SignInProvider>,
  );
  const navigator = () => {
    if (!nav) throw new Error('navigator not ready');
    return nav;
  };

  return {
    stores,
    prefs,
    session,
    warnings,
    net,
    push,
    nav: navigator,
    open(element, routeName = null) {
      let result!: Promise<unknown>;
      act(() => {
        result = NavigatorHelper.myNavigatorPush(navigator(), element, routeName);
      });
      return result;
    },
    async storedUser() {
      const db = new UserDb();
      await db.openUserDb();
      try {
        return await db.getUserById(USER_KEY);
      } finally {
        db.closeUserDb();
      }
    },
    routeNames: () =>
      navigator()
        .routes()
        .map((r) => r.name),
  };
}
