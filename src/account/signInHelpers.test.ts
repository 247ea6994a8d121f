import { normalisePhoneNumber } from './phoneNumberNormaliser';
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

  it.each(['', '   ', 'abc', '1', 'ဖုန်း'])('%j cannot be normalised', async (typed) => {
    expect(await normalisePhoneNumber(typed)).toBeNull();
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
