import { useCallback, useEffect, useRef, useState } from 'react';
import { useAliveRef } from '../core/helper/useAliveRef';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import {
  NavigatorHelper,
  useNavigator,
  usePageBackButton,
  type Navigator,
} from '../core/helper/NavigatorHelper';
import { useKeyedNotifier, type KeyedNotifier } from '../core/helper/KeyedNotifier';
import type { UserModel } from '../core/model/UserModel';
import type { NotificationModel } from '../core/model/NotificationModel';
import { pushPort, type PushMessage } from '../platform/push';
import { showSuccessDialog, type DialogControl } from '../widgets/CustomDialogWidget';
import { sleep } from '../core/helper/sleep';
import { screen } from '../core/helper/routes';
import { AppTexts as T } from './appTexts';
import { getUnreadCount } from '../core/helper/unreadCount';
import { log } from '../core/helper/log';
import { refreshPushToken, requestRuntimePermissions } from '../core/helper/homeSetUp';
import { isEmptyMessage, notificationModelOf, notificationRecordOf } from '../core/helper/pushMessage';

const PROFILE_PROMPT_DELAY_MS = 100;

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
 * The resident's home state: the tab on show, and when the home is created the permissions, the
 * server's unread count (stored and told), the stored user with the profile prompt for a user without
 * a name, and the push messages (counted, listed, opened) and token; the back button and a tap on the
 * feed's tab bring the feed back to its top.
 */
export function useMainScreenState() {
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

  const onTabTap = (tapped: number) => {
    if (tapped === 0) {
      // Android: only a tap on the feed that already shows; iOS: every tap on it.
      if (!android || indexRef.current === 0) void askScrollTop(prefs, notifier);
    }
    switchTo(tapped);
  };

  return { index, badgeFlag, switchTo, onTabTap };
}
