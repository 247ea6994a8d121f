/** What the screen tests of this folder share: a signed-in phone with fakes for its services. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { NavigatorRoot, useNavigator, type Navigator, type Route } from '../core/helper/NavigatorHelper';
import { ServiceHelper, type ServiceReply } from '../core/helper/ServiceHelper';
import { SignInProvider, SignInSession } from '../core/helper/SignInContext';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { UserDb } from '../core/database/UserDb';
import { useStoreTestKit as withStoreTestKit } from '../core/database/storeTestKit';
import { UserModel } from '../core/model/UserModel';
import { overridePort } from '../platform/registry';
import { networkPort } from '../platform/network';
import { imagePickerPort } from '../platform/imagePicker';
import { FakePosition, positionPort } from '../platform/position';
import { FakeMap, mapPort } from '../platform/map';

export function reply(data: unknown): ServiceReply {
  return { status: 200, headers: {}, data };
}

export interface Phone {
  session: SignInSession;
  position: FakePosition;
  map: FakeMap;
  online: { value: boolean };
  /** The photo the camera or gallery hands back next (null: cancelled). */
  photo: { value: string | null };
  pushed: (string | null)[];
  nav(): Navigator;
}

export const ADMIN = {
  UniqueKey: 'u-admin',
  Name: 'ဦးသန်းထိုက်',
  PhoneNo: '+959420000010',
  CurrentRegionCode: 'ORV',
  IsWardAdmin: true,
  IsActive: true,
  WardName: 'ward one',
  MemberType: 'MP',
};
export const RESIDENT = {
  UniqueKey: 'u-res',
  Name: 'ဦးအောင်ကျော်',
  PhoneNo: '+959420000001',
  CurrentRegionCode: 'ESK',
  IsWardAdmin: false,
  WardName: 'resident ward',
};

/** A signed-in phone: the user stored, the session filled, fakes for network, camera, position and map. */
export async function signedInPhone(user: typeof ADMIN | typeof RESIDENT): Promise<Phone> {
  withStoreTestKit();
  FireBaseAnalyticsHelper.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const online = { value: true };
  overridePort(networkPort, { isConnected: async () => online.value });
  const photo = { value: 'blob:photo-1' as string | null };
  overridePort(imagePickerPort, { pick: async () => photo.value });
  const position = new FakePosition();
  overridePort(positionPort, position);
  const map = new FakeMap();
  overridePort(mapPort, map);
  const model = UserModel.fromJson(user);
  const db = new UserDb();
  await db.openUserDb();
  await db.insert(model);
  db.closeUserDb();
  const session = new SignInSession();
  session.update({
    isLogin: true,
    phone: 'pref-phone',
    userKey: user.UniqueKey,
    regionCode: 'ORV',
    isWardAdmin: user.IsWardAdmin,
    wardName: 'pref-ward',
    user: model,
  });
  return { session, position, map, online, photo, pushed: [], nav: () => current! };
}

let current: Navigator | null = null;
function Grab() {
  current = useNavigator();
  return null;
}

/** Opens `page` over a root page; answers what the page hands back when it closes. */
export function openScreen(phone: Phone, page: ReactElement): Promise<unknown> {
  // Dialogs live in the app element, which outlasts each test's view (as the app's own does).
  if (!document.querySelector('ion-app')) document.body.appendChild(document.createElement('ion-app'));
  render(
    <SignInProvider session={phone.session}>
      <NavigatorRoot initial={<Grab />} observers={[{ didPush: (r: Route) => phone.pushed.push(r.name) }]} />
    </SignInProvider>,
  );
  let closed!: Promise<unknown>;
  act(() => {
    closed = current!.push(page, 'under test', 'push');
  });
  return closed;
}

/** Presses the button (an Ionic button or a plain one) that shows `text`; the last one when several do. */
export function press(text: string): void {
  const all = screen.getAllByText(text, { exact: true });
  const target = all[all.length - 1].closest('ion-button, button') ?? all[all.length - 1];
  fireEvent.click(target);
}

/** Spies on one server operation. */
export function serve<K extends keyof ServiceHelper>(op: K) {
  return vi.spyOn(ServiceHelper.prototype, op as never) as unknown as ReturnType<typeof vi.fn>;
}
