import { useEffect, useReducer, useRef, useState } from 'react';
import { useAliveRef } from '../core/helper/useAliveRef';
import { IonContent, IonSpinner } from '@ionic/react';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { NavigatorHelper, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { LocationDb } from '../core/database/LocationDb';
import { NotificationDb } from '../core/database/NotificationDb';
import { LocationModel } from '../core/model/LocationModel';
import type { UserModel } from '../core/model/UserModel';
import { appInfoPort } from '../platform/appInfo';
import { localNotificationsPort, type NotificationChannel } from '../platform/localNotifications';
import { pushPort } from '../platform/push';
import { NoConnectionWidget, StorageUnavailableWidget } from '../widgets/NoConnectionWidget';
import { isStorageUnavailable } from '../platform/sqlite';
import { useLoaderKey } from '../widgets/LoaderKey';
import { screen } from '../core/helper/routes';
import { sleep } from '../core/helper/sleep';
import { useSignInSession, type SignInSession } from '../core/helper/SignInContext';
import { AppTexts } from './appTexts';
import { preloadFirstScreen } from './startupPreload';
import { holdOfflinePictures, whenIdle } from '../widgets/offlinePictures';
import './app.css';
import { log } from '../core/helper/log';

/** How long the splash stays after its chain, signed in and not. */
export const SPLASH_DELAY_SIGNED_IN_MS = 1500;
export const SPLASH_DELAY_SIGNED_OUT_MS = 2000;

/** The Android channel of the app's push notifications; an existing one is left as it is. */
export const VESORA_CHANNEL: NotificationChannel = {
  id: 'Vesora app channel id',
  name: 'Vesora app',
  description: 'Vesora notification',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

/** The welcome title of a city, without "the city's office" for a ward administrator. */
export function splashWelcomeTitle(regionCode: string, isWardAdmin: boolean): string {
  const title = VesoraCitySetUpHelper.getCityWelcomeTitle(regionCode);
  return isWardAdmin ? title.split(AppTexts.CITY_OFFICE_WORD).join('') : title;
}

/** Reads the packaged state and township list. */
async function readLocationAsset(): Promise<LocationModel[]> {
  const { default: list } = (await import('../../assets/location.json')) as { default: unknown };
  if (!Array.isArray(list)) throw new Error('assets/location.json does not hold a list');
  return list.map((element) => LocationModel.fromJson(element));
}

function _createNotificationChannel(): void {
  try {
    const android = localNotificationsPort().android();
    android?.createChannel(VESORA_CHANNEL).catch((e: unknown) => log(String(e)));
  } catch (e) {
    log(String(e));
  }
  log('create notification channel');
}

async function _updateUserActiveTime(session: SignInSession): Promise<void> {
  try {
    const { userKey } = await session.loadPreferences();
    // The REST client comes in a file of its own, so that the splash can draw without it.
    const { ServiceHelper } = await import('../core/helper/ServiceHelper');
    const reply = await new ServiceHelper().updateUserActiveTime(userKey);
    // The reply is a flag; anything else a server sends is not printed, as it may be a record.
    log(`active time: ${typeof reply.data === 'boolean' ? String(reply.data) : typeof reply.data}`);
  } catch (e) {
    log(String(e));
  }
}

function _subscribeToTopic(): void {
  try {
    pushPort()
      .subscribeToTopic('all')
      .catch((e: unknown) => log(String(e)));
  } catch (e) {
    log(String(e));
  }
}

/** Drops the table of the old local notification list when an earlier release left it. */
async function _dropLegacyNotificationTable(): Promise<void> {
  const db = new NotificationDb();
  await db.openNotificationDb();
  try {
    const exists = await db.isNotiTableExist();
    if (exists) {
      await db.dropNotificationTable();
      log('drop notification table');
    }
    log(`table exists ${exists}`);
  } finally {
    db.closeSaveNotificationDb();
  }
}

/** Once the first screen has drawn: the pictures that the offline views will need. */
function afterFirstScreen(): void {
  whenIdle(holdOfflinePictures);
}

/**
 * The start-up screen: the city's welcome title and logo over the app's colour while the local data is
 * brought up to date, then the sign-in screen, the resident's home or the ward administrator's home.
 */
export default function SplashScreen() {
  const nav = useNavigator();
  const session = useSignInSession();
  const retryKey = useLoaderKey();
  const [logoPath, setLogoPath] = useState<string | null>(null);
  const [welcomeTitle, setWelcomeTitle] = useState<string | null>(null);
  const [locationReady, setLocationReady] = useState(true);
  const [isWardAdmin, setIsWardAdmin] = useState(false);
  const [failed, setFailed] = useState<false | 'connection' | 'storage'>(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Shown from the splash's next redraw; it causes none itself.
  const version = useRef('');
  const mounted = useAliveRef();
  const navRef = useRef<Navigator>(nav);
  navRef.current = nav;

  const chain = useRef<() => Promise<void>>(async () => {});
  chain.current = async () => {
    try {
      await session.openPreferences();
    } catch (e) {
      // Where to go depends on the stored sign-in: the user may try again.
      log(String(e));
      if (mounted.current) setFailed(isStorageUnavailable(e) ? 'storage' : 'connection');
      return;
    }
    let wardAdmin = false;
    let regionCode: string | null = null;
    try {
      const signIn = session.takePreferences();
      wardAdmin = signIn.isWardAdmin;
      regionCode = signIn.regionCode;
      // The screen the splash will open is fetched while the splash shows: its code and pictures are
      // small, so they come beside the SQLite engine rather than after its wait.
      preloadFirstScreen(signIn.isLogin, wardAdmin);
    } catch (e) {
      log(String(e));
    }
    setIsWardAdmin(wardAdmin);
    appInfoPort()
      .getVersion()
      .then((v) => {
        version.current = v;
      })
      .catch((e: unknown) => log(String(e)));
    if (regionCode !== null && mounted.current) {
      setLogoPath(VesoraCitySetUpHelper.getCityLogo(regionCode));
      setWelcomeTitle(splashWelcomeTitle(regionCode, wardAdmin));
    }

    try {
      await _dropLegacyNotificationTable();
    } catch (e) {
      // Only a leftover: start-up goes on.
      log(String(e));
    }
    try {
      await _locationInit();
    } catch (e) {
      // The list is filled in one transaction, so the store is still empty and the next start fills it.
      log(String(e));
    }
    await navigateMainScreen(regionCode);
  };

  const _locationInit = async () => {
    const db = new LocationDb();
    await db.openLocationDb();
    let ready: boolean;
    try {
      ready = await db.isLocationDbSetup();
    } finally {
      db.closeLocationDb();
    }
    // Always a redraw, which also brings the version text.
    if (mounted.current) {
      setLocationReady(ready);
      redraw();
    }
    if (ready) return;
    const rows = await readLocationAsset();
    await db.openLocationDb();
    try {
      await db.insertAll(rows);
    } finally {
      db.closeLocationDb();
    }
    log('locationDbsetup');
  };

  const navigateMainScreen = async (regionCode: string | null) => {
    if (!session.get().isLogin) {
      await sleep(SPLASH_DELAY_SIGNED_OUT_MS);
      if (!mounted.current) return;
      void NavigatorHelper.myNavigatorPushReplacement(navRef.current, screen('LoginScreen'), 'Login screen');
      afterFirstScreen();
      return;
    }
    await sleep(SPLASH_DELAY_SIGNED_IN_MS);
    const wardAdmin = session.get().isWardAdmin;
    if (!wardAdmin) void session.reloadUser();
    let user: UserModel | null = null;
    try {
      if (wardAdmin) {
        user = await session.readUser();
        session.update({ user });
      }
    } catch (e) {
      // Without his record an administrator gets the resident's home.
      log(String(e));
    }
    if (!mounted.current) return;
    const home = VesoraCitySetUpHelper.homeScreen(wardAdmin, user, regionCode);
    void NavigatorHelper.myNavigatorPushReplacement(navRef.current, home.page, home.routeName);
    afterFirstScreen();
  };

  // The four start-up tasks, once, none waiting for another.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void chain.current();
    _createNotificationChannel();
    void _updateUserActiveTime(session);
    _subscribeToTopic();
  }, [session]);

  useEffect(
    () =>
      retryKey.attach(() => {
        setFailed(false);
        void chain.current();
      }),
    [retryKey],
  );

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
          {!locationReady && (
            <IonSpinner
              className="vesora-splash-spinner"
              name="circles"
              duration={1200}
              aria-label="loading"
            />
          )}
          <div className="vesora-splash-version">{version.current}</div>
        </div>
      )}
    </IonContent>
  );
}
