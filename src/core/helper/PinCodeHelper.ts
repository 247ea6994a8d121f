/**
 * The payment PIN: four digits typed by the user, kept on the server and in the user record as the whole
 * number they spell ("0042" is 42). Every comparison goes through the four-digit text, so a PIN that
 * begins with 0 works like any other.
 */
const PIN_CODE_LENGTH = 4;

const FOUR_DIGITS = /^[0-9]{4}$/;

export const PinCodeHelper = {
  /** The number to store for a typed PIN, or null unless it is exactly four digits. */
  fromTyped(typed: string): number | null {
    return FOUR_DIGITS.test(typed) ? Number.parseInt(typed, 10) : null;
  },

  /** The stored PIN as its four digits, or null when there is none (or it cannot be one). */
  toDigits(pinCode: number | null | undefined): string | null {
    if (pinCode === null || pinCode === undefined) return null;
    if (!Number.isInteger(pinCode) || pinCode < 0 || pinCode > 9999) return null;
    return String(pinCode).padStart(PIN_CODE_LENGTH, '0');
  },

  /** Whether the typed digits are the stored PIN. */
  matches(pinCode: number | null | undefined, typed: string): boolean {
    const stored = PinCodeHelper.toDigits(pinCode);
    return stored !== null && FOUR_DIGITS.test(typed) && stored === typed;
  },
};
