import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorHelper, useNavigator, useOptionalPage } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSignInSession } from '../core/helper/SignInContext';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { pushPort } from '../platform/push';
import { isStorageUnavailable } from '../platform/sqlite';
import { WidgetTexts } from '../widgets/widgetTexts';
import { SMS_CODE_LENGTH, smsAutofillPort } from '../platform/smsAutofill';
import { prefetchScreens } from '../core/helper/routes';
import { AccountTexts } from './accountTexts';
import { userLogin, verifyOtp } from './api';
import { OTP_COUNTDOWN_START, OTP_TICK_MS, otpCountdownStep, type OtpCountdown } from './otpCountdown';
import { checkConnection, closeKeyboard, requestOtpCode, useVersionText } from './signInSteps';
import { log } from '../core/helper/log';

/**
 * The code screen's state and steps: the countdown, the code (typed or from the SMS), a new code
 * after expiry, the verification and the log-in. `showWarning` shows a warning snack bar on the screen.
 */
export function useOtpScreenState(
  phoneNumber: string,
  regionCode: string,
  showWarning: (text: string) => void,
) {
  const navigator = useNavigator();
  const page = useOptionalPage();
  const session = useSignInSession();
  const alive = useAliveRef();
  const versionText = useVersionText();
  const [countdown, setCountdown] = useState<OtpCountdown>(OTP_COUNTDOWN_START);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  const countdownRef = useRef<OtpCountdown>(OTP_COUNTDOWN_START);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // One request at a time (a new code, a verification and its log-in); a code that the SMS brings
  // meanwhile waits for it to end.
  const requesting = useRef(false);
  const pendingCode = useRef<string | null>(null);
  const signedIn = useRef(false);
  // The service accepted the code: it is used up there, so a retry after a failed log-in sends only
  // the log-in (the server answers it for ten minutes after the verification).
  const verified = useRef(false);

  const warn = useCallback(
    (text: string) => {
      if (alive.current) showWarning(text);
    },
    [alive, showWarning],
  );

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const _startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      const next = otpCountdownStep(countdownRef.current);
      countdownRef.current = next;
      if (next.expired) stopTimer();
      setCountdown(next);
    }, OTP_TICK_MS);
  }, []);

  /** Logs the verified number in, keeps the user and opens the home of the user's role. */
  const _logIn = async (): Promise<boolean> => {
    const token = await pushPort().getToken();
    const resource = PlatformHelper.resource();
    const user = await userLogin(phoneNumber, regionCode, token, resource);
    if (!alive.current) return false;
    if (user === null) {
      warn(AccountTexts.TRY_AGAIN);
      return false;
    }
    // Without a user key nothing later could be asked for: the log-in has not worked.
    if (!user.uniqueKey) throw new Error('the log-in reply names no user');
    // A reply without the number keeps the one signed in with, so the user stays signed in.
    user.phoneNo ??= phoneNumber;

    // The record first, then the signed-in state: a failed store leaves the user signed out.
    if (!(await session.signIn(user, regionCode, token, () => alive.current))) return false;
    signedIn.current = true;
    // The forms tile goes by the city of the log-in reply.
    const home = VesoraCitySetUpHelper.homeScreen(user.isWardAdmin === true, user, user.currentRegionCode);
    void NavigatorHelper.myNavigatorPushReplacement(navigator, home.page, home.routeName);
    return true;
  };

  /**
   * Runs one request at a time, the page holding back meanwhile (its outcome must reach the user); a
   * code that arrived meanwhile is verified once it has ended.
   */
  const exclusive = async (work: () => Promise<void>) => {
    requesting.current = true;
    const release = page?.holdBack();
    try {
      await work();
    } finally {
      release?.();
      requesting.current = false;
    }
    const waiting = pendingCode.current;
    pendingCode.current = null;
    if (waiting !== null && alive.current && !signedIn.current) void exclusive(() => _verifyOtp(waiting));
  };

  /**
   * Verifies the code and, when it is right, logs in within the same step. Once a code has been
   * accepted, only the log-in is tried again.
   */
  const _verifyOtp = async (otp: string) => {
    setBusy(true);
    let done = false;
    try {
      if (verified.current) {
        done = await _logIn();
        return;
      }
      const answer = await verifyOtp(phoneNumber, otp);
      if (!alive.current) return;
      if (answer === 'none') warn(AccountTexts.TRY_AGAIN);
      else if (answer === 'refused') warn(AccountTexts.WRONG_OTP);
      else {
        verified.current = true;
        done = await _logIn();
      }
    } catch (e) {
      log(`sign-in failed: ${e instanceof Error ? e.name : 'error'}`);
      // A storage that cannot be used is said so: trying again would not help.
      warn(isStorageUnavailable(e) ? WidgetTexts.STORAGE_UNAVAILABLE : AccountTexts.TRY_AGAIN);
    } finally {
      if (alive.current && !done) setBusy(false);
    }
  };

  /** A code from the SMS is verified at once, or as soon as the request that runs has ended. */
  const onCodeReceived = (received: string) => {
    // After an accepted code the button tries the log-in again; another SMS changes nothing.
    if (received === '' || signedIn.current || verified.current) return;
    setCode(received);
    if (requesting.current) pendingCode.current = received;
    else void exclusive(() => _verifyOtp(received));
  };
  const onCodeReceivedRef = useRef(onCodeReceived);
  onCodeReceivedRef.current = onCodeReceived;

  /** Asks for a new code after expiry; "002" starts the countdown again from 9 : 59. */
  const _getOtp = async () => {
    setBusy(true);
    try {
      const answer = await requestOtpCode(phoneNumber);
      if (!alive.current) return;
      if (answer === 'none') warn(AccountTexts.TRY_AGAIN);
      else if (answer === 'ok') {
        // A new code: it needs its own verification.
        verified.current = false;
        countdownRef.current = OTP_COUNTDOWN_START;
        setCountdown(OTP_COUNTDOWN_START);
        _startTimer();
      }
      // Any other code: the button keeps asking for a new code.
    } catch (e) {
      log(`get otp failed: ${e instanceof Error ? e.name : 'error'}`);
      warn(AccountTexts.TRY_AGAIN);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const onButtonPressed = async () => {
    if (requesting.current || signedIn.current) return;
    const typed = code;
    await exclusive(async () => {
      if (!(await checkConnection())) {
        warn(AccountTexts.CHECK_CONNECTION);
        return;
      }
      if (countdownRef.current.expired) {
        await _getOtp();
        return;
      }
      if (verified.current) {
        await _verifyOtp(typed);
        return;
      }
      if (typed === '') warn(AccountTexts.OTP_TITLE);
      else if (typed.length === SMS_CODE_LENGTH) {
        closeKeyboard();
        await _verifyOtp(typed);
      } else warn(AccountTexts.OTP_FOUR_DIGITS);
    });
  };

  const onCodeChanged = (text: string) => {
    // A fifth character is refused.
    if ([...text].length <= SMS_CODE_LENGTH) setCode(text);
  };

  // The homes the log-in opens, so that they show at once.
  useEffect(() => prefetchScreens('MainScreen', 'WardAdminFeatureChooseScreen'), []);

  // Opening: the preferences load in the background, the countdown starts, the SMS is listened for.
  useEffect(() => {
    session.openPreferences().catch(() => {});
    _startTimer();
    let stop: (() => void) | null = null;
    let live = true;
    smsAutofillPort()
      .listenForCode((received) => {
        if (live) onCodeReceivedRef.current(received);
      })
      .then(
        (stopListening) => {
          if (live) stop = stopListening;
          else stopListening();
        },
        () => {
          // Without autofill the user types the code.
        },
      );
    return () => {
      live = false;
      stopTimer();
      stop?.();
    };
    // Runs once for the screen; the steps read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { countdown, code, onCodeChanged, busy, versionText, onButtonPressed };
}
