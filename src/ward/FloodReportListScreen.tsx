import { useCallback, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { isRefreshResult, type ScreenProps } from '../core/helper/routes';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ListPage } from '../widgets/ListPage';
import { useLoaderKey } from '../widgets/LoaderKey';
import { getFloodLevelReportList } from './api';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import { ContributionPhoto, contributionPhotoUrl } from './WardAdminContributionDetailScreen';
import type { ContributionModel } from './records';
import { WardTexts as T } from './wardTexts';
import './ward.css';
import { NewFloodReportScreen, WardAdminContributionDetailScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

/** The user's flood reports in the server's order, with a button for a new one. */
export default function FloodReportListScreen(_props: ScreenProps['FloodReportListScreen']) {
  const nav = useNavigator();
  const { regionCode, userKey } = useSignIn();
  const loaderKey = useLoaderKey();
  // Each load replaces the list, so a retry never shows a record twice.
  const [load] = useState(() => () => getFloodLevelReportList(regionCode, userKey));
  const refresh = useCallback(() => loaderKey.reload(), [loaderKey]);

  const openNew = async () => {
    const result = await NavigatorHelper.myNavigatorPush(
      nav,
      <NewFloodReportScreen />,
      'New flood report screen',
    );
    if (isRefreshResult(result)) refresh();
  };

  return (
    <CustomScaffoldWidget
      title={T.TILE_FLOOD_REPORTS}
      floatingActionButton={
        <button type="button" className="ward-fab ward-fab-raised" onClick={() => void openNew()}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          <span>{T.RECORD}</span>
        </button>
      }
      body={
        <ListPage
          loaderKey={loaderKey}
          load={load}
          emptyMessage={T.NO_RECORDS}
          renderList={(items) => (
            <div className="ward-flood-list" role="list">
              {items.map((record, i) => (
                <FloodCard
                  key={record.id ?? `i${i}`}
                  record={record}
                  onTap={() =>
                    void NavigatorHelper.myNavigatorPush(
                      nav,
                      <WardAdminContributionDetailScreen record={record} />,
                      null,
                    )
                  }
                />
              ))}
            </div>
          )}
        />
      }
    />
  );
}

function FloodCard({ record, onTap }: { record: ContributionModel; onTap: () => void }) {
  return (
    <ListItemButton className="ward-flood-row" onClick={onTap}>
      <div className="ward-flood-bar" />
      <div className="ward-flood-row-content">
        <img src="images/flood_nocircle.png" alt="" width={30} height={30} />
        <div className="ward-flood-row-text">
          <div>{`${T.FLOOD_LEVEL_LABEL} ${FloodLevelFtInHelper.getFtInFromWaterLevel(record.floodLevel)}`}</div>
          <div className="ward-flood-row-date">
            <img src="images/calendar.png" alt="" width={15} height={15} className="ward-tint" />
            <span>
              {record.accesstime === null ? '' : ShowDateTimeHelper.showDateTimeFromServer(record.accesstime)}
            </span>
          </div>
        </div>
        <ContributionPhoto
          url={contributionPhotoUrl(record)}
          height={90}
          placeholder="images/placeholder.jpg"
          className="ward-flood-thumb"
        />
      </div>
    </ListItemButton>
  );
}
