import { IonContent } from '@ionic/react';
import { NoConnectionWidget, StorageUnavailableWidget } from '../widgets/NoConnectionWidget';
import { useFadeInTurn } from '../widgets/fadeInTurn';
import { useSplashScreenState } from './useSplashScreenState';
import './app.css';

/** One turn of the splash's circle of dots. */
const SPINNER_CYCLE_MS = 1200;
const SPINNER_DOT_COUNT = 8;

/** Ionic's circle-of-dots drawing at 80 wide: where each dot sits. */
const SPINNER_DOTS = Array.from({ length: SPINNER_DOT_COUNT }, (_, i) => {
  const angle = (2 * Math.PI * i) / SPINNER_DOT_COUNT;
  return { left: `${40 + 25.6 * Math.cos(angle)}px`, top: `${40 + 25.6 * Math.sin(angle)}px` };
});

/**
 * The white circle of dots that shows while the location list is filled: each dot fades out in turn,
 * round the circle once every 1200 ms, run by the compositor (`fadeInTurn`): the page's thread, busy
 * with the start-up steps, does no style work for them.
 */
function SplashSpinner() {
  const ref = useFadeInTurn<HTMLDivElement>(SPINNER_CYCLE_MS);
  return (
    <div ref={ref} className="vesora-splash-spinner" role="progressbar" aria-label="loading">
      {SPINNER_DOTS.map((dot, i) => (
        <span key={i} style={dot} />
      ))}
    </div>
  );
}

/**
 * The start-up screen: the city's welcome title and logo over the app's colour while the local data is
 * brought up to date, then the sign-in screen, the resident's home or the ward administrator's home.
 */
export default function SplashScreen() {
  const { retryKey, logoPath, welcomeTitle, locationReady, isWardAdmin, failed, version } =
    useSplashScreenState();

  const appLogo = logoPath === null || isWardAdmin;
  return (
    <IonContent className="vesora-splash" scrollY={false}>
      {failed ? (
        <div className="vesora-splash-failed">
          {failed === 'storage' ? (
            <StorageUnavailableWidget />
          ) : (
            NoConnectionWidget.noConnectionWidget(retryKey)
          )}
        </div>
      ) : (
        <div className="vesora-splash-column">
          {appLogo ? (
            <img
              className="vesora-splash-logo-app"
              src="images/vesora_logo_eng.png"
              alt="Vesora"
              data-hero="vesora"
            />
          ) : (
            <img className="vesora-splash-logo-city" src={logoPath} alt="" />
          )}
          {welcomeTitle ? <div className="vesora-splash-title">{welcomeTitle}</div> : null}
          {!locationReady && <SplashSpinner />}
          <div className="vesora-splash-version">{version}</div>
        </div>
      )}
    </IonContent>
  );
}
