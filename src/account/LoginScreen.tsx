import { useCallback, useRef, useState } from 'react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { IosPickerWidget } from '../widgets/IosPickerWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { WheelScrollController } from '../widgets/WheelScrollController';
import { AccountTexts } from './accountTexts';
import { SignInButton, SignInField, SignInPage } from './SignInPage';
import { VesoraPolicyWebViewScreen } from './screens';
import { useLoginScreenState } from './useLoginScreenState';

const POLICY_SCREEN_ROUTE = 'Vesora policy screen';

/** The first screen of a user who is not signed in: city, phone number, and the request of the code. */
export default function LoginScreen() {
  const navigator = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const showWarning = useCallback(
    (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
    [scaffoldKey],
  );
  const state = useLoginScreenState(showWarning);
  const android = PlatformHelper.isAndroid();

  // iOS wheel: turning it only notes the row; "ရွေးမည်" makes that row the chosen city.
  const pickerIndex = useRef(0);
  const [wheel] = useState(() => new WheelScrollController(0));

  const openPolicy = () =>
    void NavigatorHelper.myNavigatorPush(navigator, <VesoraPolicyWebViewScreen />, POLICY_SCREEN_ROUTE);

  return (
    <SignInPage scaffoldKey={scaffoldKey}>
      <ModalProgressOverlay inAsyncCall={!android && state.busy}>
        <div className="sign-in-column">
          <img className="sign-in-logo" src="images/vesora_logo_eng.png" alt="Vesora" data-hero="vesora" />
          <div className="sign-in-card">
            <h1 className="sign-in-title">{AccountTexts.LOGIN_TITLE}</h1>
            <div className="sign-in-city-box">
              {android ? (
                <DropDownWidget
                  value={state.chosenCity}
                  items={state.cityList}
                  fontSize={12}
                  label={AccountTexts.CITY_PLACEHOLDER}
                  onChanged={state.setChosenCity}
                />
              ) : (
                <IosPickerWidget
                  text={state.chosenCity}
                  scrollController={wheel}
                  onSelectedItemChanged={(index) => {
                    pickerIndex.current = index;
                  }}
                  onDone={(_index, popup) => {
                    popup.close();
                    state.setChosenCity(state.cityList[pickerIndex.current] ?? AccountTexts.CITY_PLACEHOLDER);
                  }}
                >
                  {state.cityList.map((city) => (
                    <span key={city} className="sign-in-picker-row">
                      {city}
                    </span>
                  ))}
                </IosPickerWidget>
              )}
            </div>
            <SignInField
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              placeholder={AccountTexts.PHONE_HINT}
              value={state.phoneText}
              onChange={(e) => state.onPhoneChanged(e.target.value)}
            />
            <SignInButton
              label={AccountTexts.GET_OTP}
              busy={state.busy}
              onPress={() => void state.onGetOtpPressed()}
            />
          </div>
          <button type="button" className="sign-in-policy" onClick={openPolicy}>
            <span>{AccountTexts.POLICY_LINE_1}</span>
            <span>{AccountTexts.POLICY_LINE_2}</span>
          </button>
          <p className="sign-in-version">{state.versionText}</p>
        </div>
      </ModalProgressOverlay>
    </SignInPage>
  );
}
