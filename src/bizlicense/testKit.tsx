/**
 * Screen-test set-up of the licence pages: real SQLite stores over memory files, memory preferences,
 * a switchable connection, the warning snack bars and the analytics taps recorded, and a signed-in
 * resident of the first city. Screens are pushed over a first page named "Home".
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { vi } from 'vitest';
import { UserDb } from '../core/database/UserDb';
import { LocationDb } from '../core/database/LocationDb';
// Not a React hook: it puts real SQLite (sql.js over memory files) in place for the test.
import { useStoreTestKit as withStoreTestKit } from '../core/database/storeTestKit';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { NavigatorHelper, NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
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

interface LicenceKit {
  warnings: string[];
  /** Analytics taps as [screen, event, user key]. */
  taps: [string, string, string | null][];
  net: { connected: boolean };
  nav: () => Navigator;
  open(element: ReactElement, routeName?: string | null): void;
  routeNames(): (string | null)[];
}

/** Signs in the resident of "ORV" and renders an empty first page. */
export async function setUpLicence(look: PlatformLook): Promise<LicenceKit> {
  PlatformHelper.setLookForTest(look);
  withStoreTestKit();
  overridePort(preferencesPort, new MemoryPreferences());
  const net = { connected: true };
  overridePort(networkPort, { isConnected: async () => net.connected });
  const warnings: string[] = [];
  vi.spyOn(WarningSnackBarWidget, 'WarningSnackBar').mockImplementation(
    (_key, text) => void warnings.push(text),
  );
  const taps: LicenceKit['taps'] = [];
  vi.spyOn(FireBaseAnalyticsHelper, 'trackClickEvent').mockImplementation(
    (screen, event, key) => void taps.push([screen, event, key ?? null]),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);

  const user = UserModel.fromJson({
    UniqueKey: USER_KEY,
    Name: 'ဦးအောင်ကျော်',
    PhoneNo: '+959420000001',
    CurrentRegionCode: 'ORV',
  });
  const prefs = new Sharepreferenceshelper();
  await prefs.initSharePref();
  await prefs.setLoginSharePreference(USER_KEY, user.phoneNo, 'ORV', false, null, 'push-token');
  const db = new UserDb();
  await db.openUserDb();
  try {
    await db.insert(user);
  } finally {
    db.closeUserDb();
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
    warnings,
    taps,
    net,
    nav: navigator,
    open(element, routeName = null) {
      act(() => {
        void NavigatorHelper.myNavigatorPush(navigator(), element, routeName);
      });
    },
    routeNames: () =>
      navigator()
        .routes()
        .map((r) => r.name),
  };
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

/** Requirements with markup that must never run, a web link and a script link. */
export const HOSTILE =
  '<p>documents</p><script>document.title="ran"</script><img src="x" onerror="document.title=\'ran\'">' +
  '<iframe src="https://example.org/frame"></iframe><p onclick="document.title=\'ran\'">size</p>' +
  '<form action="https://example.org/steal"><input name="q"></form>' +
  '<a href="https://example.org/licence">web page</a> <a href="javascript:document.title=\'ran\'">script link</a>';
