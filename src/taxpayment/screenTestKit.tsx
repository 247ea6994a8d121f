/** What the screen tests of this folder add to the shared phone: the signed-in user and a PIN pass. */
import { UserModel } from '../core/model/UserModel';
import { fakePhone, type Phone } from '../test/signedInPhone';
import { checkPin, type PinPass } from './pinGate';

export { held, reply } from '../test/signedInPhone';

export const USER_KEY = '3f6c1a2e-8b4d-4e7a-9c15-2d8e4b7a0f61';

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

export type Device = Phone;

/**
 * A phone signed in to "ORV" by the session alone (the session holds no record): `stored`, when given,
 * is the record in the user store. Mount the first page with `device.mount`.
 */
export async function signedInDevice(stored: Record<string, unknown> | null = userJson()): Promise<Device> {
  const device = fakePhone();
  if (stored) await device.storeUser(stored);
  device.session.update({ isLogin: true, userKey: USER_KEY, regionCode: 'ORV' });
  return device;
}

/** A pass, as the PIN dialog hands one out for the right PIN. */
export function pinPass(): PinPass {
  const check = checkPin(new UserModel({ uniqueKey: 'pass-holder', pinCode: 1 }), '0001');
  if (check.result !== 'match') throw new Error('no pass');
  return check.pass;
}
