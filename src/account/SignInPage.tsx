import { useEffect, useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { ButtonLoadingIndicatorWidget } from '../widgets/ButtonLoadingIndicatorWidget';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { SnackBarQueue } from '../widgets/SnackBarQueue';
import { SnackBarHost } from '../widgets/SnackBarHost';
import './signIn.css';

/**
 * The white page of the sign-in and code screens: no bar, the green band behind the scrolling content,
 * and the page's snack bars, shown through `scaffoldKey`.
 */
export function SignInPage({ scaffoldKey, children }: { scaffoldKey: ScaffoldKey; children: ReactNode }) {
  const [queue] = useState(() => new SnackBarQueue());
  useEffect(() => scaffoldKey.attach({ showSnackBar: (r) => queue.add(r) }), [scaffoldKey, queue]);
  return (
    <>
      <IonContent className="sign-in-page">
        <div className="sign-in-band" />
        {children}
      </IonContent>
      <SnackBarHost queue={queue} />
    </>
  );
}

/** The bordered one-line field of the sign-in screens, with the phone symbol at its end. */
export function SignInField(props: InputHTMLAttributes<HTMLInputElement>) {
  return (
    <label className="sign-in-field-box">
      <input className="sign-in-field" {...props} />
      <IonIcon className="sign-in-field-icon" icon={call} aria-hidden="true" />
    </label>
  );
}

/** The green button of the sign-in screens; on Android its picture turns into a spinner while busy. */
export function SignInButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  const android = PlatformHelper.isAndroid();
  return (
    <CustomButtonWidget
      color="#08C299"
      shape={{ borderRadius: 8 }}
      borderRadius={8}
      className="sign-in-button"
      onPress={onPress}
    >
      <span className="sign-in-button-content">
        <span className={android ? 'sign-in-button-gap' : undefined}>{label}</span>
        {android &&
          (busy ? (
            <ButtonLoadingIndicatorWidget />
          ) : (
            <img className="sign-in-button-picture" src="images/get_otp.png" alt="" />
          ))}
      </span>
    </CustomButtonWidget>
  );
}
