const MYANMAR_ZERO = 0x1040;

/** Myanmar digits (some keyboards type them) as Western digits; everything else unchanged. */
function westernDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - MYANMAR_ZERO));
}

/**
 * Invisible format characters: direction marks and overrides, zero-width characters, the soft hyphen.
 * A right-to-left override shows the digits after it in reverse, so the number seen would not be the
 * number sent.
 */
const INVISIBLE = /\p{Cf}/gu;

/**
 * Digits a Myanmar number can have as typed: the international prefix "00", the country code "95"
 * and the longest national number (10 digits).
 */
const MAX_PHONE_DIGITS = 14;

/**
 * What the phone field keeps of a change: the text without invisible characters, or null when it
 * has more digits than a Myanmar number can have (the change is refused).
 */
export function cleanPhoneInput(text: string): string | null {
  const visible = text.replace(INVISIBLE, '');
  const digits = westernDigits(visible).replace(/\D/g, '').length;
  return digits > MAX_PHONE_DIGITS ? null : visible;
}

let check: Promise<(text: string) => string | null> | null = null;

/**
 * Loads the phone-number library, which comes in a file of its own so that the sign-in screen can
 * show before it has arrived; the screen asks for it as soon as it shows. A failed load is tried again
 * at the next call.
 */
export function loadPhoneNumberCheck(): Promise<(text: string) => string | null> {
  check ??= import('./phoneNumberCheck').then(
    (m) => m.toE164,
    (error: unknown) => {
      check = null;
      throw error;
    },
  );
  return check;
}

/**
 * The typed number in the international E.164 form for region "MM" ("09 123 456 789" →
 * "+959123456789"), or null when it is not a Myanmar number of a possible length (another country's
 * number, too short or too long). Invisible characters are dropped first.
 */
export async function normalisePhoneNumber(text: string): Promise<string | null> {
  const toE164 = await loadPhoneNumberCheck();
  return toE164(westernDigits(text.replace(INVISIBLE, '')));
}
