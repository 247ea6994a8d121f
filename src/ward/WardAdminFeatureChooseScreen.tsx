import { useEffect, useRef, useState, type ReactElement } from 'react';
import { NavigatorHelper, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { useKeyedNotifier, useNotified } from '../core/helper/KeyedNotifier';
import { useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { signOut } from '../core/helper/signOut';
import { screen, type ScreenProps } from '../core/helper/routes';
import { DashBoardModel } from '../core/model/DashBoardModel';
import { pushPort, type PushMessage } from '../platform/push';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { showChannelChooserDialog, showSuccessDialog } from '../widgets/CustomDialogWidget';
import { isWardAdminActive } from './api';
import { getUnreadCount } from '../core/helper/unreadCount';
import { WardTexts as T } from './wardTexts';
import './ward.css';
import { log } from '../core/helper/log';
import { refreshPushToken, requestRuntimePermissions } from '../core/helper/homeSetUp';
import { isEmptyMessage, notificationModelOf, notificationRecordOf } from '../core/helper/pushMessage';
import { FloodReportListScreen, WardAdminContributionListScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

/** Asked for when the home opens, in this order. */

/** The tiles in their order; the forms tile is the fourth when it is offered. */
function wardAdminTiles(isForm: boolean, unread: boolean): DashBoardModel[] {
  const tiles = [
    new DashBoardModel('images/suggestion.png', T.TILE_CONTRIBUTIONS),
    new DashBoardModel('images/flood_report.png', T.TILE_FLOOD_REPORTS),
    new DashBoardModel('images/newsfeed_circle.png', T.TILE_CHANNEL),
    new DashBoardModel('images/profile_placeholder.png', T.TILE_ACCOUNT),
    new DashBoardModel(unread ? 'images/noti_alert.png' : 'images/noti_circle.png', T.TILE_NOTIFICATIONS),
    new DashBoardModel('images/save_file.png', T.TILE_SAVED_NEWS),
  ];
  if (isForm) tiles.splice(3, 0, new DashBoardModel('images/form_circle.png', T.TILE_FORMS));
  return tiles;
}

/**
 * The home of an active ward administrator: the feature tiles, the unread mark of the notifications,
 * the push messages and token, and the check that the user is still an administrator.
 */
export default function WardAdminFeatureChooseScreen({
  isForm,
}: ScreenProps['WardAdminFeatureChooseScreen']) {
  const nav = useNavigator();
  const notifier = useKeyedNotifier();
  const session = useSignInSession();
  const alive = useAliveRef();
  const [prefs] = useState(() => new Sharepreferenceshelper());
  const [busy, setBusy] = useState(true);
  const [serverUnread, setServerUnread] = useState(false);
  const notified = useNotified('noti_count');
  const navRef = useRef<Navigator>(nav);
  useEffect(() => {
    navRef.current = nav;
  });

  // The latest of the server's count and the broadcast counts decides the mark.
  const [countSeq, setCountSeq] = useState(0);
  const unread = notified && notified.seq > countSeq ? notified.value !== 0 : serverUnread;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const removers: (() => void)[] = [];

    const openDetail = (message: PushMessage) => {
      if (isEmptyMessage(message)) return;
      // Logged by the notification's id, never by what the message carries.
      const model = notificationModelOf(notificationRecordOf(message));
      log(`on open ${model?.id ?? ''}`);
      if (model?.id === null || model?.id === undefined) return;
      void NavigatorHelper.myNavigatorPush(
        navRef.current,
        screen('NotificationDetailScreen', { id: model.id }),
        'Notification detail screen',
      );
    };

    const onToken = (token: string) => refreshPushToken(session, token, () => alive.current);

    const logOutClear = async () => {
      setBusy(true);
      try {
        // Best effort for the push steps; the phone is cleared in every case.
        await signOut();
      } catch (e) {
        log(`sign-out: ${String(e)}`);
      }
      if (!alive.current) return;
      setBusy(false);
      void NavigatorHelper.myNavigatorPushReplacement(navRef.current, screen('LoginScreen'), 'Login screen');
    };

    const checkActiveThenBadge = async () => {
      let wardName: string | null = null;
      try {
        await prefs.initSharePref();
        const user = session.get().user ?? (await session.reloadUser());
        wardName = user?.wardName ?? null;
        const active = await isWardAdminActive(session.get().userKey);
        if (!active && alive.current) {
          void showSuccessDialog({
            img: 'logout_icon.png',
            content: T.NOT_WARD_ADMIN,
            buttonText: T.LOG_OUT,
            onPress: (dialog) => {
              void dialog.close();
              void logOutClear();
            },
          });
        }
      } catch (e) {
        log(String(e));
      }
      try {
        const { regionCode, userKey } = session.get();
        const count = await getUnreadCount(regionCode, userKey, wardName);
        if (count !== null && alive.current) {
          setServerUnread(count !== 0);
          setCountSeq(notifier.latest('noti_count')?.seq ?? 0);
          if (count !== 0) await prefs.saveNotiUnreadCount(count);
        }
      } catch (e) {
        log(String(e));
      }
      if (alive.current) setBusy(false);
    };

    void requestRuntimePermissions();
    const push = pushPort();
    push.subscribeToTopic('all').catch((e: unknown) => log(String(e)));
    removers.push(
      push.configure({
        onMessage: (m) => {
          if (isEmptyMessage(m)) return;
          // Only a notification record of the right shape raises the mark.
          const model = notificationModelOf(notificationRecordOf(m));
          log(`on message ${model?.id ?? ''}`);
          if (model) notifier.notify('noti_count', 1);
        },
        onResume: openDetail,
        onLaunch: openDetail,
      }),
      push.onTokenRefresh((t) => void onToken(t)),
    );
    void checkActiveThenBadge();
    return () => {
      for (const remove of removers) remove();
    };
    // Runs once, when the home opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (page: ReactElement, routeName: string | null) =>
    void NavigatorHelper.myNavigatorPush(nav, page, routeName);

  const openChannels = () =>
    void showChannelChooserDialog({
      onPressGeneral: (dialog) => {
        void (async () => {
          const user = session.get().user ?? (await session.reloadUser());
          await dialog.close();
          const memberType = user?.memberType ?? null;
          open(screen('NewsFeedScreen', { channelType: memberType, isChannelMode: true }), 'General channel');
        })();
      },
      onPressBlockLevel: (dialog) => {
        void dialog
          .close()
          .then(() =>
            open(screen('NewsFeedScreen', { channelType: 'Block', isChannelMode: true }), 'Block channel'),
          );
      },
    });

  const onTap = (tile: DashBoardModel) => {
    switch (tile.title) {
      case T.TILE_CONTRIBUTIONS:
        return open(<WardAdminContributionListScreen />, 'Ward admin contribution list screen');
      case T.TILE_FLOOD_REPORTS:
        return open(<FloodReportListScreen />, 'Flood report list screen');
      case T.TILE_CHANNEL:
        return openChannels();
      case T.TILE_FORMS:
        return open(screen('FormListScreen'), 'Form list screen');
      case T.TILE_ACCOUNT:
        return open(screen('ProfileScreen', { isWardAdmin: true }), 'Profile screen');
      case T.TILE_NOTIFICATIONS:
        return open(screen('NotificationScreen'), 'Notification screen');
      case T.TILE_SAVED_NEWS:
        return open(screen('SaveNewsFeedScreen'), 'Saved news feed screen');
    }
  };

  return (
    <CustomScaffoldWidget
      title={T.HOME_TITLE}
      centerTitle
      body={
        <ModalProgressOverlay inAsyncCall={busy}>
          <div className="ward-home-grid" role="list">
            {wardAdminTiles(isForm, unread).map((tile) => (
              <ListItemButton key={tile.title} className="ward-home-tile" onClick={() => onTap(tile)}>
                <img src={tile.image} alt="" />
                <span>{tile.title}</span>
              </ListItemButton>
            ))}
          </div>
        </ModalProgressOverlay>
      }
    />
  );
}
