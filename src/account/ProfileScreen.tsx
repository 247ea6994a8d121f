import { useCallback, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { add, trash, trashSharp } from 'ionicons/icons';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { BaseUrl } from '../core/helper/BaseUrl';
import { NumConvertHelper } from '../core/helper/NumConvertHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { isRefreshResult, screen, type ScreenProps } from '../core/helper/routes';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { useSignIn } from '../core/helper/SignInContext';
import type { TaxRecordModel } from '../core/model/TaxRecordModel';
import { showConfirmDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ListPage } from '../widgets/ListPage';
import { useLoaderKey } from '../widgets/LoaderKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { PhotoDetailScreen } from '../widgets/PhotoDetailScreen';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileTexts } from './profileTexts';
import { useProfileScreenState, type ProfileData } from './useProfileScreenState';
import './profile.css';
import { ProfilePhotoUploadScreen } from './screens';

/**
 * The user's account page: photo, name and phone number as stored on the phone, the entries to the
 * profile form, the licence applications and the sign-out, and (for a resident) his tax records.
 */
export default function ProfileScreen({ isWardAdmin }: ScreenProps['ProfileScreen']) {
  const navigator = useNavigator();
  const signIn = useSignIn();
  const loaderKey = useLoaderKey();
  const scaffoldKey = useScaffoldKey();
  const showWarning = useCallback(
    (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
    [scaffoldKey],
  );
  const state = useProfileScreenState(isWardAdmin, loaderKey, showWarning);
  const android = PlatformHelper.isAndroid();
  const user = signIn.user;

  const reloadOnRefresh = (opened: Promise<unknown>) =>
    void opened.then((result) => {
      if (isRefreshResult(result)) state.refresh();
    });

  const openForm = () =>
    reloadOnRefresh(
      NavigatorHelper.myNavigatorPush(
        navigator,
        // The stored preference, not this page's flag.
        screen('ProfileFormScreen', { isWardAdmin: signIn.isWardAdmin }),
        'Profile form screen',
      ),
    );
  // The load reads the stored user again, so the new photo shows.
  const openPhoto = () =>
    reloadOnRefresh(
      NavigatorHelper.myNavigatorPush(navigator, <ProfilePhotoUploadScreen />, 'Profile photo screen'),
    );
  const openNewTaxRecord = () =>
    reloadOnRefresh(
      NavigatorHelper.myNavigatorPush(navigator, screen('NewTaxRecordScreen'), 'New tax record screen'),
    );
  const openApplications = () =>
    void NavigatorHelper.myNavigatorPush(
      navigator,
      screen('ApplyBizLicenseListScreen'),
      'Apply biz license list screen',
    );
  const openTaxRecordPhoto = (record: TaxRecordModel) =>
    void NavigatorHelper.myNavigatorPush(
      navigator,
      <PhotoDetailScreen imageUrl={BaseUrl.TAX_RECORD_CONTENT_URL + (record.photoUrl ?? '')} />,
      'Photo detail screen',
    );

  const askSignOut = () =>
    void showConfirmDialog({
      img: 'logout_icon.png',
      content: ProfileTexts.ARE_YOU_SURE,
      textNo: ProfileTexts.DO_NOT_LOG_OUT,
      textYes: ProfileTexts.LOG_OUT,
      onPress: (dialog) => {
        void dialog.close();
        void state.logOut();
      },
    });

  const askDelete = (record: TaxRecordModel) =>
    void showConfirmDialog({
      img: android ? 'bin.png' : 'iosbin.png',
      content: ProfileTexts.ARE_YOU_SURE,
      textYes: ProfileTexts.DELETE,
      textNo: ProfileTexts.DO_NOT_DELETE,
      onPress: (dialog) => {
        void dialog.close();
        void state.deleteRecord(record);
      },
    });

  const entry = (icon: string, text: string, onClick: () => void) => (
    <button type="button" className="profile-entry" onClick={onClick}>
      <img src={`images/${icon}`} alt="" />
      <span>{text}</span>
    </button>
  );

  const header = (
    <>
      <div className="profile-heading">
        <img src="images/profile.png" alt="" width={30} height={30} />
        <span>{ProfileTexts.PERSONAL_INFO}</span>
      </div>
      <div className="profile-card">
        <div className="profile-who">
          <button type="button" className="profile-avatar-button" aria-label="photo" onClick={openPhoto}>
            <ProfileAvatar photoUrl={user ? user.photoUrl : undefined} radius={50} hero />
            <img className="profile-avatar-badge" src="images/photo_edit.png" alt="" />
          </button>
          <div className="profile-who-texts">
            <span data-testid="profile-name">{user?.name ?? ''}</span>
            <span data-testid="profile-phone">
              {user?.phoneNo ? NumConvertHelper.getMyanNumString(user.phoneNo) : ''}
            </span>
          </div>
        </div>
        <div className="profile-section-title">{ProfileTexts.EDIT_HEADING}</div>
        {entry('edit_profile.png', ProfileTexts.EDIT_PROFILE, openForm)}
        <div className="profile-divider" />
        {!isWardAdmin && (
          <>
            {entry('apply_biz_list.png', ProfileTexts.APPLIED_LICENCES, openApplications)}
            <div className="profile-divider" />
          </>
        )}
        {entry('log_out.png', ProfileTexts.LOG_OUT, askSignOut)}
      </div>
      {!isWardAdmin && (
        <>
          <div className="profile-section-title">{ProfileTexts.TAX_RECORDS}</div>
          <button type="button" className="profile-new-record" onClick={openNewTaxRecord}>
            <span>{ProfileTexts.NEW_TAX_RECORD}</span>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </>
      )}
    </>
  );

  const page = (children?: ReactNode) => (
    <div className="profile-page">
      {header}
      {children}
    </div>
  );

  const taxRecordRow = (record: TaxRecordModel) => (
    <div
      key={record.id ?? `row-${record.photoUrl}`}
      className={`tax-record-row${record.id !== null && state.leaving.has(record.id) ? ' tax-record-row-leaving' : ''}`}
      data-testid="tax-record"
    >
      <div className="tax-record-card">
        <button type="button" className="tax-record-open" onClick={() => openTaxRecordPhoto(record)}>
          <img src="images/tax_record.png" alt="" width={50} height={50} />
          <span className="tax-record-texts">
            <span className="tax-record-subject">{record.subject ?? ''}</span>
            <span className="tax-record-time">
              {ShowDateTimeHelper.showDateTimeDifference(record.accesstime)}
            </span>
          </span>
        </button>
        <button
          type="button"
          className="tax-record-delete"
          aria-label="delete"
          onClick={() => askDelete(record)}
        >
          <IonIcon icon={android ? trashSharp : trash} aria-hidden="true" />
        </button>
      </div>
    </div>
  );

  const shown = (taxRecords: TaxRecordModel[]) =>
    taxRecords.filter((r) => r.id === null || !state.removed.has(r.id));

  return (
    <CustomScaffoldWidget
      scaffoldKey={scaffoldKey}
      title={<span className="profile-bar-title">{ProfileTexts.PROFILE_TITLE}</span>}
    >
      <ModalProgressOverlay inAsyncCall={state.busy}>
        <ListPage
          loaderKey={loaderKey}
          load={state.load}
          page={page}
          // A ward administrator has no tax records: his page is the card alone.
          emptyMessage={ProfileTexts.NO_DATA}
          isEmpty={({ taxRecords }: ProfileData) => !isWardAdmin && shown(taxRecords).length === 0}
          onRefresh={state.refresh}
          renderList={({ taxRecords }) =>
            isWardAdmin ? null : <div className="tax-record-list">{shown(taxRecords).map(taxRecordRow)}</div>
          }
        />
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
