import { useEffect, useReducer, useRef, useState } from 'react';
import { useAliveRef } from '../core/helper/useAliveRef';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { NavigatorHelper, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { readLocationAsset, withLocations } from '../core/database/LocationDb';
import { NotificationDb } from '../core/database/NotificationDb';
import type { UserModel } from '../core/model/UserModel';
import { appInfoPort } from '../platform/appInfo';
import { localNotificationsPort, type NotificationChannel } from '../platform/localNotifications';
import { pushPort } from '../platform/push';
import { isStorageUnavailable } from '../platform/sqlite';
import { useLoaderKey } from '../widgets/LoaderKey';
import { screen } from '../core/helper/routes';
import { sleep } from '../core/helper/sleep';
import { useSignInSession, type SignInSession } from '../core/helper/SignInContext';
import { AppTexts } from './appTexts';
import { preloadHome, preloadSignIn } from './startupPreload';
import { holdOfflinePictures, whenIdle } from '../widgets/offlinePictures';
import { log } from '../core/helper/log';

/** How long the splash stays after its chain, signed in and not. */
const SPLASH_DELAY_SIGNED_IN_MS = 1500;
const SPLASH_DELAY_SIGNED_OUT_MS = 2000;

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

/**
 * The splash's wait after its chain. Its start shows in the browser's performance timeline, where the
 * start-up benchmark checks that the whole wait came after the chain.
 */
function splashWait(ms: number): Promise<void> {
  if (typeof performance.mark === 'function') performance.mark('splash wait');
  return sleep(ms);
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
 * The splash's state: the start-up chain (the stored sign-in, the city's logo and title, the legacy
 * table, the location list, then the next screen after the wait) with its retry, and the three tasks
 * that run beside it, once.
 */
export function useSplashScreenState() {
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
      // The sign-in screen's files are fetched while the stores are brought up to date; it is drawn
      // only in the wait. Drawing it now would hold up the chain: each step of a store waits for the
      // page's thread to hand on the storage worker's answer.
      if (!signIn.isLogin) preloadSignIn();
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
    const ready = await withLocations((db) => db.isLocationDbSetup());
    // Always a redraw, which also brings the version text.
    if (mounted.current) {
      setLocationReady(ready);
      redraw();
    }
    if (ready) return;
    const rows = await readLocationAsset();
    await withLocations((db) => db.insertAll(rows));
    log('locationDbsetup');
  };

  const navigateMainScreen = async (regionCode: string | null) => {
    // The screen that follows is drawn during the wait, hidden until the wait is over and it replaces
    // the splash: its effects run only then.
    if (!session.get().isLogin) {
      const signIn = screen('LoginScreen');
      const waitedSignedOut = splashWait(SPLASH_DELAY_SIGNED_OUT_MS);
      NavigatorHelper.prepare(navRef.current, signIn);
      await waitedSignedOut;
      if (!mounted.current) return;
      void NavigatorHelper.myNavigatorPushReplacement(navRef.current, signIn, 'Login screen');
      afterFirstScreen();
      return;
    }
    // The home is asked for once the wait has begun: even the asking (a link for each of its files)
    // then falls inside the wait. Only a resident's home is known before it.
    const waited = splashWait(SPLASH_DELAY_SIGNED_IN_MS);
    const wardAdmin = session.get().isWardAdmin;
    const residentHome = wardAdmin ? null : VesoraCitySetUpHelper.homeScreen(false, null, regionCode);
    preloadHome(wardAdmin);
    if (residentHome) NavigatorHelper.prepare(navRef.current, residentHome.page);
    await waited;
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
    const home =
      !wardAdmin && residentHome
        ? residentHome
        : VesoraCitySetUpHelper.homeScreen(wardAdmin, user, regionCode);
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

  return { retryKey, logoPath, welcomeTitle, locationReady, isWardAdmin, failed, version: version.current };
}
