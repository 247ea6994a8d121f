import { useCallback, useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useKeyedNotifier } from '../core/helper/KeyedNotifier';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { screen } from '../core/helper/routes';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { NotificationModel } from '../core/model/NotificationModel';
import type { JsonMap } from '../core/model/json';
import { useLoaderKey } from '../widgets/LoaderKey';
import { getNotifications } from './api';
import { log } from '../core/helper/log';

const NOTIFICATION_SCREEN = 'Notification screen';

/**
 * The notification list's state: the list from the server in its order, the unread count kept in the
 * preferences and told to the badges, and the record of a push message put at the top while the list
 * shows. A notification is never listed twice.
 */
export function useNotificationScreenState() {
  // The unread count and the push flag; the sign-in comes from the session.
  const [prefs] = useState(() => new Sharepreferenceshelper());
  const nav = useNavigator();
  const session = useSignInSession();
  const notifier = useKeyedNotifier();
  const loaderKey = useLoaderKey();
  const opener = useSendOnce();
  const [notifications, setNotifications] = useState<NotificationModel[]>([]);
  const [cityName, setCityName] = useState<string | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    FireBaseAnalyticsHelper.trackCurrentScreen(NOTIFICATION_SCREEN);
  }, []);

  const load = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    setNotifications([]);
    const user = session.get().user ?? (await session.reloadUser());
    // Without the stored user there is no ward to ask for: the load fails (its retry reads the store again).
    if (!user) throw new Error('no stored user record');
    const signIn = session.get();
    if (mine === generation.current) setCityName(VesoraCitySetUpHelper.getCity(signIn.regionCode));
    await prefs.initSharePref();
    const wardName = user.isWardAdmin === true ? (user.wardName ?? '') : '';
    const { notifications: list, unreadCount } = await getNotifications(
      signIn.regionCode,
      signIn.userKey,
      wardName,
    );
    if (mine !== generation.current) return;
    if (list && list.length > 0) {
      setNotifications(list);
      if (unreadCount !== null) {
        void prefs.saveNotiUnreadCount(unreadCount);
        notifier.notify('noti_count', unreadCount);
      }
    }
  }, [prefs, session, notifier]);

  /** Pull to refresh: the list empties and loads again. */
  const refresh = useCallback(() => {
    setNotifications([]);
    loaderKey.reload();
  }, [loaderKey]);

  const tap = (row: NotificationModel) => {
    if (!row.isRead) {
      setNotifications((list) =>
        list.map((n) => (n === row ? new NotificationModel({ ...n, isRead: true }) : n)),
      );
      const stored = prefs.getUnreadCount();
      if (stored !== null && stored > 0) {
        notifier.notify('noti_count', stored - 1);
        void prefs.saveNotiUnreadCount(stored - 1);
      }
    }
    if (row.id === null) return;
    const id = row.id;
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        screen('NotificationDetailScreen', { id }),
        'Notification detail screen',
      ),
    );
  };

  /**
   * A record told under "noti_add" while the list shows: it goes to the top once, when the push handler
   * has flagged it and the list does not hold its id already.
   */
  const pushed = useCallback(
    (record: JsonMap) => {
      const flagged = prefs.isNotificationAdd() === true;
      void prefs.setNotificationAdd(false);
      if (!flagged) return;
      let model: NotificationModel;
      try {
        model = NotificationModel.fromJson(record);
      } catch (e) {
        log(String(e));
        return;
      }
      setNotifications((list) =>
        model.id !== null && list.some((n) => n.id === model.id) ? list : [model, ...list],
      );
    },
    [prefs],
  );

  return { loaderKey, notifications, cityName, load, refresh, tap, pushed };
}
