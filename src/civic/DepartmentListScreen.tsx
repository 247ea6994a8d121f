import { useCallback, useRef, useState } from 'react';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { AsyncLoader } from '../widgets/AsyncLoader';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NetworkImage } from '../widgets/NetworkImage';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { getDaoByDeptType, type DeptType } from './api';
import { CivicTexts as T } from './civicTexts';
import { DaoPictureArea, daoPictureUrl } from './DaoPictureArea';
import { openDaoPhotos } from './openDaoPhotos';
import type { DaoViewModel } from './records';
import './civic.css';
import { log } from '../core/helper/log';
import { DaoDetailScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';

const DEPARTMENT_LIST_SCREEN = 'Department list screen';

interface DepartmentListScreenProps {
  /** The entry about the departments, whose photos head the page. */
  entry: DaoViewModel;
}

/** The city's departments, management or engineering, under the photos of the entry that leads here. */
export default function DepartmentListScreen({ entry }: DepartmentListScreenProps) {
  const nav = useNavigator();
  const { regionCode, userKey } = useSignIn();
  const scaffoldKey = useScaffoldKey();
  const loaderKey = useLoaderKey();
  const opener = useSendOnce();
  const android = PlatformHelper.isAndroid();

  const [deptType, setDeptType] = useState<DeptType>('Manager');
  const [busy, setBusy] = useState(false);
  const [departments, setDepartments] = useState<DaoViewModel[]>([]);
  const [choiceFailed, setChoiceFailed] = useState(false);
  const typeRef = useRef<DeptType>('Manager');
  // Only the latest load may fill the list: a first load that a choice overtook is dropped.
  const generation = useRef(0);

  const loadType = useCallback(
    async (type: DeptType, fromChoice: boolean) => {
      const mine = ++generation.current;
      try {
        const list = await getDaoByDeptType(regionCode, type);
        if (mine === generation.current) setDepartments(list);
      } catch (e) {
        if (mine !== generation.current) return;
        if (!fromChoice) throw e;
        log(String(e));
        setChoiceFailed(true);
      } finally {
        if (mine === generation.current) setBusy(false);
      }
    },
    [regionCode],
  );

  // Ends the loader's wait for a first load that a choice has overtaken.
  const overtake = useRef<(() => void) | null>(null);

  const firstLoad = useCallback(() => {
    setDepartments([]);
    setChoiceFailed(false);
    return new Promise<void>((resolve, reject) => {
      overtake.current = resolve;
      loadType(typeRef.current, false).then(resolve, reject);
    });
  }, [loadType]);

  const choose = (type: DeptType) => {
    overtake.current?.();
    overtake.current = null;
    typeRef.current = type;
    setDeptType(type);
    setBusy(true);
    setDepartments([]);
    setChoiceFailed(false);
    void loadType(type, true);
    FireBaseAnalyticsHelper.trackClickEvent(
      DEPARTMENT_LIST_SCREEN,
      type === 'Manager' ? 'Management click event' : 'Engineer click event',
      userKey,
    );
  };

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
            onPress={() => choose(type)}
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
      onIonChange={(e) => {
        const value = e.detail.value;
        if ((value === 'Manager' || value === 'Engineer') && value !== typeRef.current) choose(value);
      }}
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
          initState={firstLoad}
          renderLoad={() => (
            <div className="civic-spinner-top">
              <NativeProgressIndicator />
            </div>
          )}
          renderSuccess={() =>
            choiceFailed ? (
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
