import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { useSendOnce } from '../core/helper/useSendOnce';
import { AsyncLoader, LoaderSpinner } from '../widgets/AsyncLoader';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NetworkImage } from '../widgets/NetworkImage';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { CivicTexts as T } from './civicTexts';
import { DaoPictureArea, daoPictureUrl } from './DaoPictureArea';
import { openDaoPhotos } from './openDaoPhotos';
import type { DaoViewModel } from './records';
import { useDepartmentListScreenState } from './useDepartmentListScreenState';
import './civic.css';
import { DaoDetailScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

interface DepartmentListScreenProps {
  /** The entry about the departments, whose photos head the page. */
  entry: DaoViewModel;
}

/** The city's departments, management or engineering, under the photos of the entry that leads here. */
export default function DepartmentListScreen({ entry }: DepartmentListScreenProps) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const loaderKey = useLoaderKey();
  const opener = useSendOnce();
  const android = PlatformHelper.isAndroid();

  const state = useDepartmentListScreenState();
  const { deptType, busy, departments } = state;

  const openDepartment = (department: DaoViewModel) =>
    void opener.run(() => NavigatorHelper.myNavigatorPush(nav, <DaoDetailScreen entry={department} />, null));

  const choice = android ? (
    <div className="civic-dept-buttons">
      {(['Manager', 'Engineer'] as const).map((type) => {
        const chosen = deptType === type;
        return (
          <CustomButtonWidget
            key={type}
            color={chosen ? '#08C299' : '#FFFFFF'}
            shape={{ borderRadius: 5 }}
            elevation={1}
            className="civic-dept-button"
            onPress={() => state.choose(type)}
          >
            <span className={chosen ? 'civic-dept-label civic-dept-label-chosen' : 'civic-dept-label'}>
              {type === 'Manager' ? T.MANAGEMENT : T.ENGINEERING}
            </span>
          </CustomButtonWidget>
        );
      })}
    </div>
  ) : (
    <IonSegment
      mode="ios"
      value={deptType}
      className="civic-dept-segment"
      onIonChange={(e) => state.segmentChanged(e.detail.value)}
    >
      <IonSegmentButton value="Manager">
        <IonLabel>{T.MANAGEMENT}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="Engineer">
        <IonLabel>{T.ENGINEERING}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );

  return (
    <CustomScaffoldWidget
      title={entry.dao?.title ?? ''}
      scaffoldKey={scaffoldKey}
      className="civic-white-body"
    >
      <ModalProgressOverlay inAsyncCall={busy}>
        <div className="civic-dept-header">
          <DaoPictureArea
            entry={entry}
            carouselHeight={170}
            tintedIconBox={false}
            onOpenPhotos={(photos, index) => void opener.run(() => openDaoPhotos(nav, photos, index))}
          />
          <div className="civic-dept-choice">{choice}</div>
        </div>
        <AsyncLoader
          loaderKey={loaderKey}
          initState={state.firstLoad}
          renderLoad={() => <LoaderSpinner place="top" />}
          renderSuccess={() =>
            state.choiceFailed ? (
              NoConnectionWidget.noConnectionWidget(loaderKey)
            ) : departments.length > 0 ? (
              <div role="list" className="civic-dept-list">
                {departments.map((d, i) => {
                  const icon = daoPictureUrl(d.dao?.icon);
                  return (
                    <ListItemButton
                      key={d.dao?.id ?? `dept-${i}`}
                      className="civic-dept-row"
                      onClick={() => openDepartment(d)}
                    >
                      <span className="civic-dept-row-picture">
                        {icon ? (
                          <NetworkImage
                            url={icon}
                            errorAsset="images/placeholder.jpg"
                            className="civic-dept-icon"
                          />
                        ) : (
                          <img src="images/placeholder.jpg" alt="" className="civic-dept-placeholder" />
                        )}
                      </span>
                      <span className="civic-dept-row-title">{d.dao?.title ?? ''}</span>
                    </ListItemButton>
                  );
                })}
              </div>
            ) : busy ? null : (
              EmptyViewWidget.emptyView(loaderKey, T.NO_DATA)
            )
          }
        />
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
