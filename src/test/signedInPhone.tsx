/**
 * The set-up the screen tests share: a phone with fakes for its services (real SQLite stores over memory
 * files, preferences, a switchable connection, the warning snack bars recorded), a user signed in on it,
 * and the app's shell around the page stack. A folder's own test kit adds only its fixtures and the fakes
 * that its screens alone need.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { vi } from 'vitest';
// Not a React hook: it puts real SQLite (sql.js over memory files) in place for the test.
import { useStoreTestKit as withStoreTestKit, type StoreTestKit } from '../core/database/storeTestKit';
import { LocationDb } from '../core/database/LocationDb';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { KeyedNotifier, KeyedNotifierProvider } from '../core/helper/KeyedNotifier';
import {
  NavigatorHelper,
  NavigatorRoot,
  useNavigator,
  type Navigator,
  type Route,
} from '../core/helper/NavigatorHelper';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import type { ServiceReply } from '../core/helper/ServiceHelper';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { SignInProvider, SignInSession } from '../core/helper/SignInContext';
import { LocationModel } from '../core/model/LocationModel';
import { UserModel } from '../core/model/UserModel';
import { networkPort } from '../platform/network';
import { preferencesPort, type PreferencesPort } from '../platform/preferences';
import { overridePort } from '../platform/registry';
import { DialogHost } from '../widgets/dialogPresenter';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';

/** The key of the resident the screen tests sign in: random, as the server gives keys. */
export const USER_KEY = '3f6c1a2e-8b4d-4e7a-9c15-2d8e4b7a0f61';
export const USER_PHONE = '+959420000001';

/** The resident's user record of the first city, as the server sends it; a folder's kit adds its fields. */
export function residentJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UniqueKey: USER_KEY,
    Name: 'ဦးအောင်ကျော်',
    PhoneNo: USER_PHONE,
    CurrentRegionCode: 'ORV',
    ...fields,
  };
}

/** A reply of the REST client with status 200 and `data` as its body. */
export const reply = (data: unknown): ServiceReply => ({ status: 200, headers: {}, data });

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

/** The preference store in memory; `values` shows what is stored. */
export class MemoryPreferences implements PreferencesPort {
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

/** Fills the location store with the given states and their townships. */
export async function fillLocations(townships: Record<string, string[]>): Promise<void> {
  const db = new LocationDb();
  await db.openLocationDb();
  try {
    let id = 1;
    await db.insertAll(
      Object.entries(townships).flatMap(([state, towns]) =>
        towns.map((t) => new LocationModel({ id: id++, stateDivisionUnicode: state, townshipUnicode: t })),
      ),
    );
  } finally {
    db.closeLocationDb();
  }
}

export interface PhoneOptions {
  /**
   * Where the preferences live: in memory (`prefs`, the default), or in the browser's local storage
   * (keys "CapacitorStorage.<name>"), as in the web build.
   */
  preferences?: 'memory' | 'browser';
  /** The warning snack bars are recorded in `warnings` (the default) in place of being shown. */
  recordWarnings?: boolean;
}

export interface MountOptions {
  /** The look of the views; unset keeps the one the test chose. */
  look?: PlatformLook;
  /** The route name of the first page. */
  name?: string | null;
}

export interface Phone {
  stores: StoreTestKit;
  /** The preferences, when they live in memory. */
  prefs: MemoryPreferences | null;
  /** Whether the phone has a connection. */
  net: { connected: boolean };
  /** The warning snack bars shown, when they are recorded. */
  warnings: string[];
  session: SignInSession;
  /** The app-wide notifier of the mounted views. */
  notifier: KeyedNotifier;
  /** The names of the routes pushed since the mount. */
  pushed: (string | null)[];
  /** The page stack; fails before `mount`. */
  nav(): Navigator;
  routeNames(): (string | null)[];
  /** Writes the user record (as the server sends it) into the user store; answers the record written. */
  storeUser(json: Record<string, unknown>): Promise<UserModel>;
  /**
   * Signs the user in as a finished log-in leaves the phone: his record in the user store, the sign-in
   * preferences written, and the session loaded from both as at start-up. Null stores nothing: the
   * session loads a phone on which nobody is signed in.
   */
  signIn(json: Record<string, unknown> | null): Promise<void>;
  /** The stored record of `key`, read from the user store now. */
  storedUser(key: string): Promise<UserModel | null>;
  /** Renders the app's shell (its providers, Ionic's app, the page stack and the dialogs) with `first` as its first page. */
  mount(first?: ReactElement, options?: MountOptions): RenderResult;
  /** Pushes `page` over the top page; resolves with what it closes with. */
  open(page: ReactElement, routeName?: string | null): Promise<unknown>;
}

/** The user store, read and written through a session of its own: the phone's session is left as it is. */
const userStore = {
  write: (record: UserModel) => new SignInSession().saveUser(record),
  read(key: string): Promise<UserModel | null> {
    const reader = new SignInSession();
    reader.update({ userKey: key });
    return reader.readUser();
  },
};

/** Puts the phone's fakes in place; nobody is signed in yet and nothing is mounted. */
export function fakePhone({ preferences = 'memory', recordWarnings = true }: PhoneOptions = {}): Phone {
  const stores = withStoreTestKit();
  const prefs = preferences === 'memory' ? new MemoryPreferences() : null;
  if (prefs) overridePort(preferencesPort, prefs);
  const net = { connected: true };
  overridePort(networkPort, { isConnected: async () => net.connected });
  const warnings: string[] = [];
  if (recordWarnings)
    vi.spyOn(WarningSnackBarWidget, 'WarningSnackBar').mockImplementation(
      (_key, text) => void warnings.push(text),
    );
  // The screens log their steps; a test that reads the log spies on it again.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  FireBaseAnalyticsHelper.resetForTest();

  const session = new SignInSession();
  const notifier = new KeyedNotifier();
  const pushed: (string | null)[] = [];
  let current: Navigator | null = null;
  const nav = () => {
    if (!current) throw new Error('navigator not ready');
    return current;
  };
  function Grab() {
    current = useNavigator();
    return null;
  }
  const storeUser = async (json: Record<string, unknown>) => {
    const record = UserModel.fromJson(json);
    await userStore.write(record);
    return record;
  };

  return {
    stores,
    prefs,
    net,
    warnings,
    session,
    notifier,
    pushed,
    nav,
    routeNames: () =>
      nav()
        .routes()
        .map((r) => r.name),
    storeUser,
    async signIn(json) {
      if (json) {
        const record = await storeUser(json);
        const p = new Sharepreferenceshelper();
        await p.initSharePref();
        await p.setLoginSharePreference(
          record.uniqueKey,
          record.phoneNo,
          record.currentRegionCode,
          record.isWardAdmin === true,
          record.wardName,
          'push-token',
        );
      }
      await session.load();
    },
    storedUser: (key) => userStore.read(key),
    mount(first = <></>, { look, name = null } = {}) {
      if (look) PlatformHelper.setLookForTest(look);
      return render(
        <SignInProvider session={session}>
          <KeyedNotifierProvider notifier={notifier}>
            <IonApp>
              <NavigatorRoot
                initial={
                  <>
                    <Grab />
                    {first}
                  </>
                }
                initialName={name}
                observers={[{ didPush: (r: Route) => pushed.push(r.name) }]}
              />
              <DialogHost />
            </IonApp>
          </KeyedNotifierProvider>
        </SignInProvider>,
      );
    },
    open(page, routeName = null) {
      let closed!: Promise<unknown>;
      act(() => {
        closed = NavigatorHelper.myNavigatorPush(nav(), page, routeName);
      });
      return closed;
    },
  };
}
