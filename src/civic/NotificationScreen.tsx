import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import type { ScreenProps } from '../core/helper/routes';
import { useKeyedNotifier } from '../core/helper/KeyedNotifier';
import { useSignIn } from '../core/helper/SignInContext';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import type { NotificationModel } from '../core/model/NotificationModel';
import type { JsonMap } from '../core/model/json';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ListPage } from '../widgets/ListPage';
import { CivicTexts as T } from './civicTexts';
import { useNotificationScreenState } from './useNotificationScreenState';
import './civic.css';
import { ListItemButton } from '../widgets/ListItemButton';

/**
 * The user's notifications: the third tab of a resident's home (no title bar, the city above the list)
 * or a page of the ward administrator's home (with its title bar, no header).
 */
export default function NotificationScreen(_props: ScreenProps['NotificationScreen']) {
  const { isWardAdmin } = useSignIn();
  const state = useNotificationScreenState();

  const header = isWardAdmin ? (
    <div className="civic-noti-header-space" />
  ) : (
    <div className="civic-noti-header">
      <div className="civic-noti-header-city">{state.cityName ?? ''}</div>
      <div className="civic-noti-header-title">{T.NOTIFICATION}</div>
    </div>
  );

  const loader = (
    <ListPage
      loaderKey={state.loaderKey}
      load={state.load}
      spinner="top"
      header={header}
      emptyMessage={T.NO_NOTIFICATION}
      isEmpty={() => state.notifications.length === 0}
      pullEmpty={false}
      onRefresh={state.refresh}
      renderList={() => (
        <NotificationList rows={state.notifications} onTap={state.tap} onPushed={state.pushed} />
      )}
    />
  );

  if (isWardAdmin) return <CustomScaffoldWidget title={T.NOTIFICATION}>{loader}</CustomScaffoldWidget>;
  return <IonContent className="vesora-body civic-noti-tab">{loader}</IonContent>;
}

/** The rows; while on screen it takes pushed notifications to its top. */
function NotificationList({
  rows,
  onTap,
  onPushed,
}: {
  rows: NotificationModel[];
  onTap: (row: NotificationModel) => void;
  onPushed: (record: JsonMap) => void;
}) {
  const notifier = useKeyedNotifier();
  // Only records told from now on count: one told while the list was loading or empty is already in
  // the server's list, or will be at the next load.
  useEffect(() => notifier.listen('noti_add', (n) => onPushed(n.value)), [notifier, onPushed]);
  return (
    <div role="list" className="civic-noti-list">
      {rows.map((row, i) => (
        <ListItemButton key={row.id ?? `row-${i}`} className="civic-noti-row" onClick={() => onTap(row)}>
          <img
            src={row.isRead ? 'images/noti_open.png' : 'images/noti_close.png'}
            alt={row.isRead ? 'read' : 'unread'}
            width={30}
            height={30}
          />
          <span className="civic-noti-texts">
            <span className="civic-noti-message">{row.message ?? ''}</span>
            <span className="civic-noti-date">
              {ShowDateTimeHelper.showDateTimeDifference(row.postedDate)}
            </span>
          </span>
        </ListItemButton>
      ))}
    </div>
  );
}
