import { useCallback, useMemo } from 'react';
import { usePage } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScreenProps } from '../core/helper/routes';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { IosPickerWidget } from '../widgets/IosPickerWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { clampIndex, WheelScrollController } from '../widgets/WheelScrollController';
import { closeKeyboard } from './signInSteps';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileTexts } from './profileTexts';
import { useProfileFormScreenState } from './useProfileFormScreenState';
import './profile.css';

interface PlacePickerProps {
  label: string;
  value: string;
  items: string[];
  onChosen: (value: string) => void;
}

/** A drop-down on Android; on iOS a wheel that opens at the chosen item (the first after a new list). */
function PlacePicker({ label, value, items, onChosen }: PlacePickerProps) {
  const index = Math.max(0, items.indexOf(value));
  // A new list gets a new wheel position, at the chosen item.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const wheel = useMemo(() => new WheelScrollController(index), [items]);
  if (PlatformHelper.isAndroid()) {
    return (
      <DropDownWidget
        value={value}
        items={items}
        fontSize={12}
        label={label}
        onChanged={(v) => {
          closeKeyboard();
          onChosen(v);
        }}
      />
    );
  }
  return (
    <IosPickerWidget
      text={value}
      scrollController={wheel}
      onDone={(centre, popup) => {
        popup.close();
        const chosen = items[clampIndex(centre, items.length)];
        if (chosen !== undefined) onChosen(chosen);
      }}
    >
      {items.map((item) => (
        <span key={item} className="profile-form-wheel-row">
          {item}
        </span>
      ))}
    </IosPickerWidget>
  );
}

/** The user's name, address, state and township, as the server keeps them. */
export default function ProfileFormScreen({ isWardAdmin }: ScreenProps['ProfileFormScreen']) {
  const page = usePage();
  const scaffoldKey = useScaffoldKey();
  const showWarning = useCallback(
    (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
    [scaffoldKey],
  );
  const state = useProfileFormScreenState({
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
  });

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
                  <PlacePicker
                    label={ProfileTexts.STATE}
                    value={state.chosenState}
                    items={state.stateList}
                    onChosen={state.chooseState}
                  />
                </div>
                <div className="profile-form-label">{ProfileTexts.TOWNSHIP}</div>
                <div className="profile-form-box" data-testid="township-picker">
                  <PlacePicker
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
