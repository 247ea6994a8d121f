import { useCallback } from 'react';
import { usePage } from '../core/helper/NavigatorHelper';
import type { ScreenProps } from '../core/helper/routes';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { TextPicker } from '../widgets/TextPicker';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileTexts } from './profileTexts';
import { useProfileFormScreenState } from './useProfileFormScreenState';
import './profile.css';

/** The user's name, address, state and township, as the server keeps them. */
export default function ProfileFormScreen({ isWardAdmin }: ScreenProps['ProfileFormScreen']) {
  const page = usePage();
  const scaffoldKey = useScaffoldKey();
  const showWarning = useCallback(
    (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
    [scaffoldKey],
  );
  const state = useProfileFormScreenState(
    {
      showWarning,
      showLoadFailed: () =>
        void showSuccessDialog({
          img: 'warning.png',
          content: ProfileTexts.CHECK_CONNECTION,
          onPress: (dialog) => void dialog.close(),
        }),
      onSaved: () =>
        void showSuccessDialog({
          img: 'isvalid.png',
          content: ProfileTexts.PROFILE_DONE,
          onPress: (dialog) => {
            void dialog.close().then(() => page.close({ isRefresh: true }));
          },
        }),
    },
    !isWardAdmin,
  );

  return (
    <CustomScaffoldWidget
      scaffoldKey={scaffoldKey}
      className="profile-form-page"
      title={<span className="profile-bar-title">{ProfileTexts.PERSONAL_INFO}</span>}
    >
      <ModalProgressOverlay inAsyncCall={state.busy}>
        <div className="profile-form-band" />
        <div className="profile-form-column">
          <ProfileAvatar photoUrl={state.record?.photoUrl ?? null} radius={50} hero />
          <div className="profile-form-card">
            <label className="profile-form-label" htmlFor="profile-name">
              {ProfileTexts.NAME}
            </label>
            <div className="profile-form-box">
              <textarea
                id="profile-name"
                rows={1}
                value={state.name}
                onChange={(e) => state.setName(e.target.value)}
              />
            </div>
            <label className="profile-form-label" htmlFor="profile-address">
              {ProfileTexts.ADDRESS}
            </label>
            <div className="profile-form-box">
              <textarea
                id="profile-address"
                rows={1}
                value={state.address}
                onChange={(e) => state.setAddress(e.target.value)}
              />
            </div>
            {!isWardAdmin && (
              <>
                <div className="profile-form-label">{ProfileTexts.STATE}</div>
                <div className="profile-form-box" data-testid="state-picker">
                  <TextPicker
                    label={ProfileTexts.STATE}
                    value={state.chosenState}
                    items={state.stateList}
                    onChosen={state.chooseState}
                  />
                </div>
                <div className="profile-form-label">{ProfileTexts.TOWNSHIP}</div>
                <div className="profile-form-box" data-testid="township-picker">
                  <TextPicker
                    label={ProfileTexts.TOWNSHIP}
                    value={state.chosenTownship}
                    items={state.townshipList}
                    onChosen={state.chooseTownship}
                  />
                </div>
              </>
            )}
            <div className="profile-form-save">
              <CustomButtonWidget
                color="#08C299"
                shape={{ borderRadius: 7 }}
                borderRadius={7}
                style={{ width: '100%' }}
                onPress={() => void state.onSavePressed()}
              >
                <span style={{ color: '#ffffff', fontSize: 12 }}>
                  {state.record ? ProfileTexts.SAVE : ProfileTexts.TRY_AGAIN}
                </span>
              </CustomButtonWidget>
            </div>
          </div>
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
