import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { isRefreshResult } from '../core/helper/routes';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { PagedListPage } from '../widgets/ListPage';
import { usePagingList } from '../widgets/usePagingList';
import { getContributionList } from './api';
import { contributionIconType } from './contributionIcons';
import { ContributionPhoto, contributionPhotoUrl } from './WardAdminContributionDetailScreen';
import type { ContributionModel } from './records';
import { WardTexts as T } from './wardTexts';
import './ward.css';
import { log } from '../core/helper/log';
import { WardAdminContributionDetailScreen, WardAdminContributionScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

/** The ward administrator's contributions of the city, page by page, with a button for a new one. */
export default function WardAdminContributionListScreen() {
  const nav = useNavigator();
  const { regionCode, userKey } = useSignIn();
  const list = usePagingList<ContributionModel>({
    loadPage: (page) => {
      log(`contribution page ${page}`);
      return getContributionList(regionCode, page, userKey);
    },
  });
  const { refresh } = list;

  const openForm = async () => {
    const result = await NavigatorHelper.myNavigatorPush(
      nav,
      <WardAdminContributionScreen />,
      'Ward admin contribution screen',
    );
    if (isRefreshResult(result)) void refresh({ clear: true });
  };

  const openDetail = (record: ContributionModel) =>
    void NavigatorHelper.myNavigatorPush(
      nav,
      <WardAdminContributionDetailScreen record={record} />,
      'Contribution detail screen',
    );

  return (
    <CustomScaffoldWidget
      title={T.CONTRIBUTIONS_TITLE}
      floatingActionButton={
        <button type="button" className="ward-fab" onClick={() => void openForm()}>
          <IonIcon icon={pencil} aria-hidden="true" />
          <span>{T.NEW_CONTRIBUTION}</span>
        </button>
      }
      body={
        <PagedListPage
          list={list}
          emptyMessage={T.NO_CONTRIBUTIONS}
          renderItems={(items) => (
            <div className="ward-list" role="list">
              {items.map((record, i) => (
                <ContributionCard
                  key={record.id ?? `i${i}`}
                  record={record}
                  onTap={() => openDetail(record)}
                />
              ))}
            </div>
          )}
        />
      }
    />
  );
}

function ContributionCard({ record, onTap }: { record: ContributionModel; onTap: () => void }) {
  return (
    <ListItemButton className="ward-contribution-card" onClick={onTap}>
      <div className="ward-card-time">
        <img src="images/calendar.png" alt="" width={15} height={15} />
        <span>{ShowDateTimeHelper.showDateTimeDifference(record.accesstime)}</span>
      </div>
      <div className="ward-card-subject">
        <img src={`images/${contributionIconType(record.subject)}.png`} alt="" width={30} height={30} />
        <span>{record.subject ?? '---'}</span>
      </div>
      <ContributionPhoto
        url={contributionPhotoUrl(record)}
        height={180}
        placeholder="images/placeholder_newsfeed.jpg"
        className="ward-card-photo"
        hero={record.photoUrl}
      />
    </ListItemButton>
  );
}
