const MYANMAR_ZERO = 0x1040;

/** Myanmar digits (some keyboards type them) as Western digits; everything else unchanged. */
function westernDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - MYANMAR_ZERO));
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
 * "+959123456789"), or null when it cannot be read as a phone number at all.
 */
export async function normalisePhoneNumber(text: string): Promise<string | null> {
  const toE164 = await loadPhoneNumberCheck();
  return toE164(westernDigits(text));
}
