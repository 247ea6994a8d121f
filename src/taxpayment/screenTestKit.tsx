/** What the screen tests of this folder add to the shared phone: the signed-in user and a PIN pass. */
import { UserModel } from '../core/model/UserModel';
import { fakePhone, residentJson, USER_KEY, type Phone } from '../test/signedInPhone';
import { checkPin, type PinPass } from './pinGate';

export { held, reply, USER_KEY } from '../test/signedInPhone';

/** The signed-in resident with his PIN and water meter. */
export function userJson(fields: Record<string, unknown> = {}) {
  return residentJson({ PinCode: 1234, MeterNo: 'SWM-ORV-0001', ...fields });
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
