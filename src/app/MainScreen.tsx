import React, { Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useAliveRef } from '../core/helper/useAliveRef';
import { createGesture, IonIcon, IonSpinner } from '@ionic/react';
import { gridSharp, newspaperSharp, notificationsSharp } from 'ionicons/icons';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import {
  NavigatorHelper,
  useNavigator,
  usePageBackButton,
  type Navigator,
} from '../core/helper/NavigatorHelper';
import { useKeyedNotifier, useNotified, type KeyedNotifier } from '../core/helper/KeyedNotifier';
import type { UserModel } from '../core/model/UserModel';
import type { NotificationModel } from '../core/model/NotificationModel';
import { pushPort, type PushMessage } from '../platform/push';
import { showSuccessDialog, type DialogControl } from '../widgets/CustomDialogWidget';
import { sleep } from '../core/helper/sleep';
import { screen, screenComponent, type ScreenName, type ScreenProps } from '../core/helper/routes';
import DashBoardScreen from './DashBoardScreen';
import { SnackBarAnchor } from '../widgets/SnackBarHost';
import { AppTexts as T } from './appTexts';
import { getUnreadCount } from '../core/helper/unreadCount';
import './app.css';
import { log } from '../core/helper/log';
import { refreshPushToken, requestRuntimePermissions } from '../core/helper/homeSetUp';
import { isEmptyMessage, notificationModelOf, notificationRecordOf } from '../core/helper/pushMessage';

/** Asked for at creation, in this order. */

const PROFILE_PROMPT_DELAY_MS = 100;

/** The profile form as the prompt opens it: with the user record's ward-administrator flag. */

/** Asks the news feed to scroll to its top. */
async function askScrollTop(prefs: Sharepreferenceshelper, notifier: KeyedNotifier): Promise<void> {
  try {
    await prefs.initSharePref();
    void prefs.setNewsFeedScrollTop(true);
    notifier.notify('scroll_top', true);
  } catch (e) {
    log(String(e));
  }
}

/**
 * The signed-in resident's home: the news feed, the service menu and the notifications, with the
 * unread count on the last tab. It also takes the push messages while it is shown.
 */
export default function MainScreen() {
  const nav = useNavigator();
  const notifier = useKeyedNotifier();
  const android = PlatformHelper.isAndroid();
  const session = useSignInSession();
  const [prefs] = useState(() => new Sharepreferenceshelper());
  const [index, setIndex] = useState(0);
  const [badgeFlag, setBadgeFlag] = useState(false);

  const mounted = useAliveRef();
  const navRef = useRef<Navigator>(nav);
  const indexRef = useRef(index);
  useEffect(() => {
    navRef.current = nav;
    indexRef.current = index;
  });

  const switchTo = useCallback(
    (next: number) => {
      // An open on-screen keyboard of the news feed closes when another tab comes up.
      if (android && next !== 0 && document.activeElement instanceof HTMLElement)
        document.activeElement.blur();
      setIndex(next);
    },
    [android],
  );

  // ---- creation: permissions, unread count, stored user, push ----
  const started = useRef(false);
  const removers = useRef<(() => void)[]>([]);
  useEffect(() => {
    const installed = removers.current;
    return () => {
      // A screen that has gone (sign-out) must not take messages or write a user back.
      for (const remove of installed.splice(0)) remove();
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let user: UserModel | null = null;

    const initBadge = async () => {
      await prefs.initSharePref();
      try {
        const { regionCode, userKey } = session.get();
        const count = await getUnreadCount(regionCode, userKey);
        if (count === null || !mounted.current) return;
        setBadgeFlag(count !== 0);
        // A count of 0 is stored and told as well, so the next message counts from the server's figure.
        notifier.notify('noti_count', count);
        await prefs.saveNotiUnreadCount(count);
      } catch (e) {
        log(String(e));
      }
    };

    const showProfilePrompt = () => {
      const u = user;
      if (!mounted.current || !u || u.name !== null) return;
      void showSuccessDialog({
        img: 'logout_icon.png',
        content: T.PROFILE_PROMPT,
        buttonText: T.PROFILE_PROMPT_BUTTON,
        onPress: (dialog) => void _navigateToProfileFormScreen(u, dialog),
      });
    };

    const _navigateToProfileFormScreen = async (u: UserModel, dialog: DialogControl) => {
      // The prompt makes room for the form and comes back when the form closes unsaved.
      await dialog.close();
      const result = await NavigatorHelper.myNavigatorPush(
        navRef.current,
        screen('ProfileFormScreen', { isWardAdmin: u.isWardAdmin === true }),
        null,
      );
      const saved =
        result !== null &&
        typeof result === 'object' &&
        (result as Record<string, unknown>).isRefresh === true;
      if (!saved) showProfilePrompt();
    };

    const openDetail = (model: NotificationModel) => {
      if (model.id === null) return;
      void NavigatorHelper.myNavigatorPush(
        navRef.current,
        screen('NotificationDetailScreen', { id: model.id }),
        'Notification detail screen',
      );
    };

    const onMessage = async (message: PushMessage) => {
      if (isEmptyMessage(message)) return;
      const record = notificationRecordOf(message);
      // Only a notification record of the right shape is counted and listed.
      const model = notificationModelOf(record);
      log(`on message ${model?.id ?? ''}`);
      if (!record || !model) return;
      try {
        await prefs.initSharePref();
        void prefs.setNotificationAdd(true);
        const count = (prefs.getUnreadCount() ?? 0) + 1;
        void prefs.saveNotiUnreadCount(count);
        notifier.notify('noti_count', count);
        notifier.notify('noti_add', record);
      } catch (e) {
        log(String(e));
      }
    };

    const onOpened = async (message: PushMessage, launched: boolean) => {
      if (isEmptyMessage(message)) return;
      const record = notificationRecordOf(message);
      const model = notificationModelOf(record);
      log(`${launched ? 'on launch' : 'on resume'} ${model?.id ?? ''}`);
      if (!record || !model) return;
      try {
        await prefs.initSharePref();
        void prefs.setNotificationAdd(true);
        if (!launched) notifier.notify('noti_add', record);
        openDetail(model);
      } catch (e) {
        log(String(e));
      }
    };

    const onToken = (token: string) => refreshPushToken(session, token, () => mounted.current);

    void requestRuntimePermissions();
    void (async () => {
      try {
        await initBadge();
      } catch (e) {
        log(String(e));
      }
      // The stored record read again (a failed read is printed and leaves none).
      user = await session.reloadUser();
      if (!mounted.current) return;
      // The prompt checks that the home is still shown when its wait has passed.
      void sleep(PROFILE_PROMPT_DELAY_MS).then(showProfilePrompt);
      const push = pushPort();
      push.subscribeToTopic('all').catch((e: unknown) => log(String(e)));
      removers.current.push(
        push.configure({
          onMessage: (m) => void onMessage(m),
          onResume: (m) => void onOpened(m, false),
          onLaunch: (m) => void onOpened(m, true),
        }),
        push.onTokenRefresh((t) => void onToken(t)),
      );
    })();
  }, [prefs, session, notifier, mounted]);

  // ---- Android back button: back to the news feed; from the feed (or a page above) the page stack takes it ----
  usePageBackButton(
    () => {
      void askScrollTop(prefs, notifier);
      switchTo(0);
    },
    android && index !== 0,
  );

  const [tabBar, setTabBar] = useState<HTMLDivElement | null>(null);

  const onTabTap = (tapped: number) => {
    if (tapped === 0) {
      // Android: only a tap on the feed that already shows; iOS: every tap on it.
      if (!android || indexRef.current === 0) void askScrollTop(prefs, notifier);
    }
    switchTo(tapped);
  };

  const pages: ReactElement[] = [
    <NamedScreen key="feed" name="NewsFeedScreen" props={{ channelType: null, isChannelMode: false }} />,
    <DashBoardScreen key="menu" />,
    <NamedScreen key="noti" name="NotificationScreen" props={{}} />,
  ];
  const icons = [
    <TabIcon key="feed" icon={newspaperSharp} label="news feed" />,
    <TabIcon key="menu" icon={gridSharp} label="services" />,
    <BadgeIcon key="noti" badgeFlag={badgeFlag} />,
  ];

  return (
    <div className="vesora-main ion-page">
      {/* The tabs' snack bars rise above the tab bar rather than over it. */}
      <SnackBarAnchor element={tabBar}>
        {android ? (
          <AndroidPages index={index} pages={pages} onSwipe={switchTo} />
        ) : (
          <IosPages index={index} pages={pages} />
        )}
      </SnackBarAnchor>
      <div
        ref={setTabBar}
        className={`vesora-main-bar vesora-main-bar-${android ? 'android' : 'ios'}`}
        role="tablist"
      >
        {icons.map((icon, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="vesora-main-bar-item"
            aria-selected={index === i}
            onClick={() => onTabTap(i)}
          >
            {icon}
          </button>
        ))}
        {android && (
          <div className="vesora-main-indicator" style={{ transform: `translateX(${index * 100}%)` }} />
        )}
      </div>
    </div>
  );
}

/** One tab's page; the page's code loads when first needed, with a spinner in the tab meanwhile. */
function TabPage({ page }: { page: ReactElement }) {
  return (
    <Suspense
      fallback={
        <div className="vesora-page-loading">
          <IonSpinner name={PlatformHelper.isAndroid() ? 'circular' : 'lines'} />
        </div>
      }
    >
      {page}
    </Suspense>
  );
}

function TabIcon({ icon, label }: { icon: string; label: string }) {
  return (
    <span className="vesora-main-icon">
      <IonIcon icon={icon} aria-label={label} />
    </span>
  );
}

/** The notifications icon with the unread count, redrawn with every count told under "noti_count". */
function BadgeIcon({ badgeFlag }: { badgeFlag: boolean }) {
  const notified = useNotified('noti_count');
  const show = notified ? notified.value !== 0 : badgeFlag;
  return (
    <span className="vesora-main-icon">
      <IonIcon icon={notificationsSharp} aria-label="notifications" />
      {show && (
        <span className="vesora-main-badge" data-testid="unread-badge">
          {notified?.value ?? 0}
        </span>
      )}
    </span>
  );
}

/**
 * Android: the three pages side by side, switched by the tab bar or by a swipe. A page is built when it
 * first comes into view (as the iOS tabs are), and kept afterwards: the pages passed on the way to the
 * tapped one, and the neighbours once a swipe starts.
 */
function AndroidPages({
  index,
  pages,
  onSwipe,
}: {
  index: number;
  pages: ReactElement[];
  onSwipe: (i: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const [seen, setSeen] = useState<{ built: ReadonlySet<number>; at: number }>(() => ({
    built: new Set([index]),
    at: index,
  }));
  let built = seen.built;
  if (seen.at !== index) {
    const next = new Set(built);
    for (let i = Math.min(seen.at, index); i <= Math.max(seen.at, index); i++) next.add(i);
    built = next;
    setSeen({ built, at: index });
  }
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'vesora-main-tabs',
      direction: 'x',
      threshold: 15,
      // Carousels and sliders inside a page keep their own swipes.
      canStart: (d) =>
        !(
          d.event.target instanceof Element && d.event.target.closest('.swiper, ion-range, [data-swipe-own]')
        ),
      onStart: () =>
        setSeen((s) => {
          const next = [s.at - 1, s.at + 1].filter((i) => i >= 0 && i < pages.length && !s.built.has(i));
          return next.length === 0 ? s : { ...s, built: new Set([...s.built, ...next]) };
        }),
      onMove: (d) => setDrag(d.deltaX),
      onEnd: (d) => {
        setDrag(null);
        const width = el.clientWidth || 1;
        const current = indexRef.current;
        if ((d.deltaX < -width / 3 || d.velocityX < -0.3) && current < pages.length - 1) onSwipe(current + 1);
        else if ((d.deltaX > width / 3 || d.velocityX > 0.3) && current > 0) onSwipe(current - 1);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [onSwipe, pages.length]);

  return (
    <div className="vesora-main-pages" ref={ref}>
      {pages.map((p, i) => (
        <div
          key={i}
          className={`vesora-main-tab ion-page${drag !== null ? ' vesora-main-dragging' : ''}`}
          role="tabpanel"
          aria-hidden={i !== index}
          inert={i !== index}
          style={{
            transform: `translateX(calc(${(i - index) * 100}% + ${drag ?? 0}px))`,
            transition: drag !== null ? 'none' : 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {built.has(i) && <TabPage page={p} />}
        </div>
      ))}
    </div>
  );
}

/** iOS: each page is built when first shown and kept afterwards. */
function IosPages({ index, pages }: { index: number; pages: ReactElement[] }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <div className="vesora-main-pages">
      {pages.map((p, i) =>
        shown.has(i) || i === index ? (
          <div key={i} className="vesora-main-ios-tab ion-page" role="tabpanel" hidden={i !== index}>
            <TabPage page={p} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** A tab's page: the registered screen of that name, drawn in place (not pushed). */
function NamedScreen<K extends ScreenName>({ name, props }: { name: K; props: ScreenProps[K] }) {
  const Screen = screenComponent(name) as React.ComponentType<ScreenProps[K]>;
  return <Screen {...props} />;
}
