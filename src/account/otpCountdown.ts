/** The one-time code's countdown: one step a second from 9 : 59. */
export interface OtpCountdown {
  minutes: number;
  seconds: number;
  /** The countdown has run out: the code can no longer be used. */
  expired: boolean;
}

export const OTP_COUNTDOWN_START: OtpCountdown = { minutes: 9, seconds: 59, expired: false };

/** How often the countdown steps. */
export const OTP_TICK_MS = 1000;

/**
 * One step. While minutes remain, a seconds value of 0 is skipped (9 : 1 is followed by 8 : 59), so
 * 0 : 0 shows for one step and the code expires on the 591st.
 */
export function otpCountdownStep(state: OtpCountdown): OtpCountdown {
  if (state.expired) return state;
  if (state.minutes === 0 && state.seconds === 0) return { ...state, expired: true };
  const seconds = state.seconds - 1;
  if (seconds === 0 && state.minutes !== 0)
    return { minutes: state.minutes - 1, seconds: 59, expired: false };
  return { minutes: state.minutes, seconds, expired: false };
}

/** The countdown line, in English with Western digits and no leading zeros. */
export function otpCountdownText(state: OtpCountdown): string {
  return `OTP will expire in - ${state.minutes} : ${state.seconds} min`;
}
