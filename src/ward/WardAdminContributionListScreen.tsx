import { useEffect } from 'react';
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { isRefreshResult } from '../core/helper/routes';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { NativePullRefresh } from '../widgets/NativePullRefresh';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { LoadMore, MyLoadMore } from '../widgets/MyLoadMore';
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
  const loaderKey = useLoaderKey();
  const list = usePagingList<ContributionModel>({
    loadPage: (page) => {
      log(`contribution page ${page}`);
      return getContributionList(regionCode, page, userKey);
    },
  });
  const { refresh } = list;

  useEffect(() => {
    void refresh();
    return loaderKey.attach(() => void refresh({ clear: true }));
  }, [refresh, loaderKey]);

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

  let body;
  if (list.state === 'loading')
    body = (
      <div className="vesora-loader-centre">
        <NativeProgressIndicator />
      </div>
    );
  else if (list.state === 'failed') body = NoConnectionWidget.noConnectionWidget(loaderKey);
  else
    body = (
      <NativePullRefresh onRefresh={() => refresh({ clear: true })}>
        {list.items.length === 0 ? (
          EmptyViewWidget.emptyView(loaderKey, T.NO_CONTRIBUTIONS)
        ) : (
          <LoadMore
            onLoadMore={list.loadMore}
            isFinish={list.finished}
            whenEmptyLoad
            textBuilder={MyLoadMore.buildEnglishText}
          >
            <div className="ward-list" role="list">
              {list.items.map((record, i) => (
                <ContributionCard
                  key={record.id ?? `i${i}`}
                  record={record}
                  onTap={() => openDetail(record)}
                />
              ))}
            </div>
          </LoadMore>
        )}
      </NativePullRefresh>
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
      body={body}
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
