import { cleanPhoneInput, normalisePhoneNumber } from './phoneNumberNormaliser';
import { OTP_COUNTDOWN_START, otpCountdownStep, otpCountdownText, type OtpCountdown } from './otpCountdown';

describe('normalisePhoneNumber', () => {
  it.each([
    ['09123456789', '+959123456789'],
    ['09 123 456 789', '+959123456789'],
    ['  09-7777-0001 ', '+95977770001'],
    ['+959123456789', '+959123456789'],
    ['959123456789', '+959123456789'],
    ['၀၉၁၂၃၄၅၆၇၈၉', '+959123456789'],
  ])('%j → %s', async (typed, e164) => {
    expect(await normalisePhoneNumber(typed)).toBe(e164);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blanks'],
    ['abc', 'letters'],
    ['1', 'one digit'],
    ['ဖုန်း', 'a word'],
    ['+66812345678', 'a number of Thailand'],
    ['0066812345678', 'the same with the international prefix'],
    ['+1 202 555 0100', 'a number of the United States'],
    ['0912345678901234', 'longer than a Myanmar number can be'],
    ['+95912345678901', 'the same in international form'],
  ])('%j cannot be normalised (%s)', async (typed) => {
    expect(await normalisePhoneNumber(typed)).toBeNull();
  });

  it('reads the digits in the order they are stored, without invisible characters', async () => {
    // A right-to-left override shows "09 987 654 321" for these digits.
    expect(await normalisePhoneNumber('\u202E09123456789\u202C')).toBe('+959123456789');
    expect(await normalisePhoneNumber('09\u200B123\u200F456\u2066789\u2069\uFEFF')).toBe('+959123456789');
  });
});

describe('cleanPhoneInput', () => {
  it('drops invisible characters and refuses more digits than a Myanmar number has', () => {
    expect(cleanPhoneInput('\u202E0912\u200E3')).toBe('09123');
    expect(cleanPhoneInput('0095 9 123 456 789')).toBe('0095 9 123 456 789');
    expect(cleanPhoneInput('0095 9 123 456 7890')).toBeNull();
    expect(cleanPhoneInput('၀၀၉၅၉၁၂၃၄၅၆၇၈၉၀၁')).toBeNull();
  });
});

describe('otp countdown', () => {
  function run(): { shown: string[]; ticksToExpiry: number } {
    let state: OtpCountdown = OTP_COUNTDOWN_START;
    const shown = [otpCountdownText(state)];
    let ticks = 0;
    while (!state.expired) {
      state = otpCountdownStep(state);
      ticks += 1;
      if (!state.expired) shown.push(otpCountdownText(state));
    }
    return { shown, ticksToExpiry: ticks };
  }

  it('runs from 9 : 59 and expires on the 591st step, skipping 0 seconds while minutes remain', () => {
    const { shown, ticksToExpiry } = run();
    expect(ticksToExpiry).toBe(591);
    expect(shown[0]).toBe('OTP will expire in - 9 : 59 min');
    expect(shown.slice(57, 61)).toEqual([
      'OTP will expire in - 9 : 2 min',
      'OTP will expire in - 9 : 1 min',
      'OTP will expire in - 8 : 59 min',
      'OTP will expire in - 8 : 58 min',
    ]);
    for (let m = 1; m <= 9; m++) expect(shown).not.toContain(`OTP will expire in - ${m} : 0 min`);
    expect(shown.filter((s) => s === 'OTP will expire in - 0 : 0 min')).toHaveLength(1);
    expect(shown.at(-1)).toBe('OTP will expire in - 0 : 0 min');
  });

  it('stays expired', () => {
    const expired = { minutes: 0, seconds: 0, expired: true };
    expect(otpCountdownStep(expired)).toBe(expired);
  });
});
