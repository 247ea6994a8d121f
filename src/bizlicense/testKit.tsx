/**
 * What the licence pages' screen tests add to the shared signed-in phone: the analytics taps recorded
 * and a hostile text. The resident of the first city is signed in; screens are pushed over a first page
 * named "Home".
 */
import { vi } from 'vitest';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { fakePhone, residentJson, type Phone } from '../test/signedInPhone';

export { fillLocations, held, reply, USER_KEY } from '../test/signedInPhone';

interface LicenceKit extends Phone {
  /** Analytics taps as [screen, event, user key]. */
  taps: [string, string, string | null][];
}

/** Signs in the resident of "ORV" and renders an empty first page. */
export async function setUpLicence(look: PlatformLook): Promise<LicenceKit> {
  const phone = fakePhone();
  const taps: LicenceKit['taps'] = [];
  vi.spyOn(FireBaseAnalyticsHelper, 'trackClickEvent').mockImplementation(
    (screen, event, key) => void taps.push([screen, event, key ?? null]),
  );
  await phone.signIn(residentJson());
  phone.mount(undefined, { look, name: 'Home' });
  return { ...phone, taps };
}

/** Requirements with markup that must never run, a web link and a script link. */
export const HOSTILE =
  '<p>documents</p><script>document.title="ran"</script><img src="x" onerror="document.title=\'ran\'">' +
  '<iframe src="https://example.org/frame"></iframe><p onclick="document.title=\'ran\'">size</p>' +
  '<form action="https://example.org/steal"><input name="q"></form>' +
  '<a href="https://example.org/licence">web page</a> <a href="javascript:document.title=\'ran\'">script link</a>';
