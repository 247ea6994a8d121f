import { parsePhoneNumberWithError } from 'libphonenumber-js';

/** Region of the numbers typed at sign-in. */
export const PHONE_REGION = 'MM';

const MYANMAR_ZERO = 0x1040;

/** Myanmar digits (some keyboards type them) as Western digits; everything else unchanged. */
function westernDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - MYANMAR_ZERO));
}

/**
 * The typed number in the international E.164 form for region "MM" ("09 123 456 789" →
 * "+959123456789"), or null when it cannot be read as a phone number at all.
 */
export function normalisePhoneNumber(text: string): string | null {
  try {
    return parsePhoneNumberWithError(westernDigits(text), PHONE_REGION).number;
  } catch {
    return null;
  }
}
