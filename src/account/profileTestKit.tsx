/**
 * What the account pages' screen tests add to the shared signed-in phone: the resident's photo and
 * address, and a push service that can fail. Screens are pushed over a first page named "Home", so
 * their closing result can be awaited.
 */
import type { PlatformLook } from '../core/helper/PlatformHelper';
import type { UserModel } from '../core/model/UserModel';
import { pushPort } from '../platform/push';
import { overridePort } from '../platform/registry';
import { fakePhone, residentJson, USER_KEY, type MemoryPreferences, type Phone } from '../test/signedInPhone';

export { held, reply, USER_KEY, USER_PHONE as PHONE } from '../test/signedInPhone';

/** The signed-in resident with his photo and address. */
export function userJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return residentJson({
    PhotoUrl: 'member_orv_0001.png',
    State: 'ရှမ်းပြည်နယ်',
    Township: 'တောင်ကြီး',
    Address: 'အမှတ် ၁၂',
    IsWardAdmin: false,
    IsActive: true,
    ...fields,
  });
}

export interface AccountKit extends Phone {
  prefs: MemoryPreferences;
  /** Whether the push service answers (it fails while offline, for one). */
  push: { fails: boolean };
  /** The stored record of the signed-in user. */
  storedUser(key?: string): Promise<UserModel | null>;
}

/** Signs `user` in (preferences, user row, session) and renders an empty first page. */
export async function setUpAccount(
  look: PlatformLook,
  user: Record<string, unknown> | null = userJson(),
): Promise<AccountKit> {
  const phone = fakePhone();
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
  await phone.signIn(user);
  phone.mount(undefined, { look, name: 'Home' });
  return {
    ...phone,
    prefs: phone.prefs!,
    push,
    storedUser: (key = USER_KEY) => phone.storedUser(key),
  };
}
