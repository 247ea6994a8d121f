import { useEffect, useMemo, useRef, useState } from 'react';
import { NavigatorHelper, useNavigator, useOptionalPage } from '../core/helper/NavigatorHelper';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { AccountTexts } from './accountTexts';
import { cleanPhoneInput, loadPhoneNumberCheck, normalisePhoneNumber } from './phoneNumberNormaliser';
import { useAliveRef } from '../core/helper/useAliveRef';
import { checkConnection, closeKeyboard, requestOtpCode, useVersionText } from './signInSteps';
import { prefetchWhenIdle } from '../core/helper/lazyScreen';
import { OtpScreen, VesoraPolicyWebViewScreen } from './screens';
import { log } from '../core/helper/log';

const OTP_SCREEN_ROUTE = 'Otp screen';

/**
 * The sign-in screen's state and steps: the chosen city, the typed number and the request of the
 * one-time code. `showWarning` shows a warning snack bar on the screen.
 */
export function useLoginScreenState(showWarning: (text: string) => void) {
  const navigator = useNavigator();
  const page = useOptionalPage();
  const alive = useAliveRef();
  const versionText = useVersionText();
  const cityList = useMemo(() => [AccountTexts.CITY_PLACEHOLDER, ...VesoraCitySetUpHelper.getCityList()], []);
  const [chosenCity, setChosenCity] = useState<string>(AccountTexts.CITY_PLACEHOLDER);
  const [phoneText, setPhoneText] = useState('');
  const [busy, setBusy] = useState(false);
  // One request at a time: a press while one runs starts nothing, and back waits for it to end.
  const requesting = useRef(false);

  // Once the screen has come in: the number check, which arrives while the user types (a failure shows
  // at the press, which loads it again), then the pages this one opens, so that they show at once.
  useEffect(
    () =>
      prefetchWhenIdle(
        { preload: () => loadPhoneNumberCheck().then(() => undefined) },
        OtpScreen,
        VesoraPolicyWebViewScreen,
      ),
    [],
  );

  const warn = (text: string) => {
    if (alive.current) showWarning(text);
  };

  /** Normalises the number, asks for the code and, once it is sent, hands over to the code screen. */
  const _getOtp = async (typed: string, regionCode: string) => {
    const phoneNumber = await normalisePhoneNumber(typed);
    if (phoneNumber === null) {
      warn(AccountTexts.WRONG_PHONE);
      return;
    }
    setBusy(true);
    try {
      const answer = await requestOtpCode(phoneNumber);
      if (!alive.current) return;
      if (answer === 'none') warn(AccountTexts.TRY_AGAIN);
      else if (answer === 'refused') warn(AccountTexts.WRONG_PHONE);
      else {
        void NavigatorHelper.myNavigatorPushReplacement(
          navigator,
          <OtpScreen phoneNumber={phoneNumber} regionCode={regionCode} />,
          OTP_SCREEN_ROUTE,
        );
      }
    } catch (e) {
      log(`get otp failed: ${String(e)}`);
      warn(AccountTexts.TRY_AGAIN);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const onGetOtpPressed = async () => {
    if (requesting.current) return;
    // Read when pressed: the region code handed on is the one of the city chosen now.
    const city = chosenCity;
    const typed = phoneText;
    if (city === AccountTexts.CITY_PLACEHOLDER) {
      warn(AccountTexts.CHOOSE_CITY);
      return;
    }
    if (typed === '') {
      warn(AccountTexts.ENTER_PHONE);
      return;
    }
    requesting.current = true;
    const release = page?.holdBack();
    try {
      if (!(await checkConnection())) {
        warn(AccountTexts.CHECK_CONNECTION);
        return;
      }
      const regionCode = VesoraCitySetUpHelper.getRegionCode(city);
      closeKeyboard();
      await _getOtp(typed, regionCode);
    } finally {
      release?.();
      requesting.current = false;
    }
  };

  /** The field keeps no invisible characters and refuses a digit more than a Myanmar number has. */
  const onPhoneChanged = (text: string) => {
    const kept = cleanPhoneInput(text);
    if (kept !== null) setPhoneText(kept);
  };

  return {
    cityList,
    chosenCity,
    setChosenCity,
    phoneText,
    onPhoneChanged,
    busy,
    versionText,
    onGetOtpPressed,
  };
}
