/** What the screen tests of this folder share: a signed-in session, the stores, the device and the spies. */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { vi } from 'vitest';
import { useStoreTestKit as withStoreTestKit } from '../core/database/storeTestKit';
import { UserDb } from '../core/database/UserDb';
import { NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import type { ServiceReply } from '../core/helper/ServiceHelper';
import { SignInProvider, SignInSession } from '../core/helper/SignInContext';
import { UserModel } from '../core/model/UserModel';
import { checkPin, type PinPass } from './pinGate';
import { networkPort } from '../platform/network';
import { preferencesPort } from '../platform/preferences';
import { overridePort } from '../platform/registry';
import { DialogHost } from '../widgets/dialogPresenter';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';

export const USER_KEY = '3f6c1a2e-8b4d-4e7a-9c15-2d8e4b7a0f61';

export const reply = (data: unknown): ServiceReply => ({ status: 200, headers: {}, data });

/** A promise the test settles when it wants to. */
export function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function userJson(fields: Record<string, unknown> = {}) {
  return {
    UniqueKey: USER_KEY,
    Name: 'ဦးအောင်ကျော်',
    PhoneNo: '+959420000001',
    CurrentRegionCode: 'ORV',
    PinCode: 1234,
    MeterNo: 'SWM-ORV-0001',
    ...fields,
  };
}

export interface Device {
  connected: boolean;
  warnings: string[];
  nav(): Navigator;
  session: SignInSession;
}

/** Puts a signed-in device in place: memory preferences, real SQLite, a network switch and the snack bars. */
export async function signedInDevice(stored: Record<string, unknown> | null = userJson()): Promise<Device> {
  withStoreTestKit();
  const prefs = new Map<string, string>();
  overridePort(preferencesPort, {
    keys: async () => [...prefs.keys()],
    get: async (k: string) => prefs.get(k) ?? null,
    set: async (k: string, v: string) => void prefs.set(k, v),
    remove: async (k: string) => void prefs.delete(k),
    clear: async () => prefs.clear(),
  });
  const device: Device = {
    connected: true,
    warnings: [],
    nav: () => {
      throw new Error('not mounted');
    },
    session: new SignInSession(),
  };
  overridePort(networkPort, { isConnected: async () => device.connected });
  vi.spyOn(WarningSnackBarWidget, 'WarningSnackBar').mockImplementation(
    (_k, text) => void device.warnings.push(text),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  if (stored) {
    const db = new UserDb();
    await db.openUserDb();
    await db.insert(UserModel.fromJson(stored));
    db.closeUserDb();
  }
  device.session.update({ isLogin: true, userKey: USER_KEY, regionCode: 'ORV' });
  return device;
}

/** Mounts `page` as the first page of the app's stack in the given look. */
export function mount(device: Device, page: ReactElement, look: PlatformLook = 'android') {
  PlatformHelper.setLookForTest(look);
  function Grab() {
    const nav = useNavigator();
    device.nav = () => nav;
    return null;
  }
  return render(
    <SignInProvider session={device.session}>
      <IonApp>
        <NavigatorRoot
          initial={
            <>
              <Grab />
              {page}
            </>
          }
        />
        <DialogHost />
      </IonApp>
    </SignInProvider>,
  );
}

/** A pass, as the PIN dialog hands one out for the right PIN. */
export function pinPass(): PinPass {
  const check = checkPin(new UserModel({ uniqueKey: 'pass-holder', pinCode: 1 }), '0001');
  if (check.result !== 'match') throw new Error('no pass');
  return check.pass;
}
