import { useCallback } from 'react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { SMS_CODE_LENGTH } from '../platform/smsAutofill';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { AccountTexts } from './accountTexts';
import { otpCountdownText } from './otpCountdown';
import { SignInButton, SignInField, SignInPage } from './SignInPage';
import { useOtpScreenState } from './useOtpScreenState';

interface OtpScreenProps {
  /** The number as the sign-in screen normalised it. */
  phoneNumber: string;
  /** The city chosen at sign-in: "ORV", "ESK" or "CIR". */
  regionCode: string;
}

/** Finishes the sign-in: the code from the SMS (or typed), its verification, and the log-in. */
export default function OtpScreen({ phoneNumber, regionCode }: OtpScreenProps) {
  const scaffoldKey = useScaffoldKey();
  const showWarning = useCallback(
    (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
    [scaffoldKey],
  );
  const state = useOtpScreenState(phoneNumber, regionCode, showWarning);
  const android = PlatformHelper.isAndroid();
  const expired = state.countdown.expired;
  const label = expired ? AccountTexts.GET_OTP : AccountTexts.LOG_IN;

  return (
    <SignInPage scaffoldKey={scaffoldKey}>
      <ModalProgressOverlay inAsyncCall={!android && state.busy}>
        <div className="sign-in-column">
          <img className="sign-in-logo" src="images/vesora_logo_eng.png" alt="Vesora" data-hero="vesora" />
          <div className="sign-in-card">
            <h1 className="sign-in-title">{AccountTexts.OTP_TITLE}</h1>
            <SignInField
              type="text"
              inputMode="tel"
              autoComplete="one-time-code"
              maxLength={SMS_CODE_LENGTH}
              placeholder={AccountTexts.OTP_HINT}
              value={state.code}
              onChange={(e) => state.onCodeChanged(e.target.value)}
            />
            <SignInButton label={label} busy={state.busy} onPress={() => void state.onButtonPressed()} />
            {!expired && <p className="sign-in-countdown">{otpCountdownText(state.countdown)}</p>}
          </div>
          <p className="sign-in-version sign-in-version-bottom">{state.versionText}</p>
        </div>
      </ModalProgressOverlay>
    </SignInPage>
  );
}
