/**
 * What the screen tests of this folder add to the shared phone: its two users, fakes for the camera,
 * the position and the map, and a button press. The preferences live in the browser's storage and the
 * snack bars show, as the tests read them there.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ServiceHelper } from '../core/helper/ServiceHelper';
import { overridePort } from '../platform/registry';
import { imagePickerPort } from '../platform/imagePicker';
import { FakePosition, positionPort } from '../platform/position';
import { FakeMap, mapPort } from '../platform/map';
import { fakePhone, type Phone as SignedInPhone } from '../test/signedInPhone';

export { reply } from '../test/signedInPhone';

export interface Phone extends SignedInPhone {
  position: FakePosition;
  map: FakeMap;
  /** The photo the camera or gallery hands back next (null: cancelled). */
  photo: { value: string | null };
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

/**
 * A signed-in phone: the user stored, and a session whose sign-in preferences differ from his record
 * (the phone "pref-phone", the city "ORV", the ward "pref-ward"), so a test sees which one a screen reads.
 */
export async function signedInPhone(user: typeof ADMIN | typeof RESIDENT): Promise<Phone> {
  const phone = fakePhone({ preferences: 'browser', recordWarnings: false });
  const photo = { value: 'blob:photo-1' as string | null };
  overridePort(imagePickerPort, { pick: async () => photo.value });
  const position = new FakePosition();
  overridePort(positionPort, position);
  const map = new FakeMap();
  overridePort(mapPort, map);
  const model = await phone.storeUser(user);
  phone.session.update({
    isLogin: true,
    phone: 'pref-phone',
    userKey: user.UniqueKey,
    regionCode: 'ORV',
    isWardAdmin: user.IsWardAdmin,
    wardName: 'pref-ward',
    user: model,
  });
  return { ...phone, position, map, photo };
}

/** Opens `page` over a root page; answers what the page hands back when it closes. */
export function openScreen(phone: Phone, page: ReactElement): Promise<unknown> {
  phone.mount();
  return phone.open(page, 'under test');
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
