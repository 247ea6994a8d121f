import { isNativePlatform, nativePlatformName } from '../../platform/runtime';

export type PlatformLook = 'android' | 'ios';

let decided: PlatformLook | null = null;

function decide(): PlatformLook {
  if (isNativePlatform()) return nativePlatformName() === 'ios' ? 'ios' : 'android';
  if (typeof window !== 'undefined') {
    const asked = new URLSearchParams(window.location.search).get('platform');
    if (asked === 'ios' || asked === 'android') return asked;
    if (/iPhone|iPad|iPod/.test(window.navigator.userAgent)) return 'ios';
  }
  return 'android';
}

/** Android or iOS: decides between the Material Design and the iOS-style form of every view. */
export const PlatformHelper = {
  /** The look, decided once: on a phone from the platform; in a browser from `?platform=` or the user agent. */
  look(): PlatformLook {
    if (decided === null) decided = decide();
    return decided;
  },

  isAndroid(): boolean {
    return PlatformHelper.look() === 'android';
  },

  /** The platform label the server keeps: "Android" or "Ios". */
  resource(): 'Android' | 'Ios' {
    return PlatformHelper.isAndroid() ? 'Android' : 'Ios';
  },

  /** Tests pick the look; null decides again. */
  setLookForTest(look: PlatformLook | null): void {
    decided = look;
  },
};
