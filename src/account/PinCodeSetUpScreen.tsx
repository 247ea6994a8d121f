import { useCallback } from 'react';
import { usePage } from '../core/helper/NavigatorHelper';
import type { ScreenProps } from '../core/helper/routes';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { PinCodeField } from '../widgets/PinCodeField';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { ProfileTexts } from './profileTexts';
import { ProfileAvatar } from './ProfileAvatar';
import { usePinCodeSetUpScreenState } from './usePinCodeSetUpScreenState';
import './profile.css';

/** Sets the payment PIN of the user the online-payment menu hands over; closes with {"isRefresh": true}. */
export default function PinCodeSetUpScreen({ user }: ScreenProps['PinCodeSetUpScreen']) {
  const page = usePage();
  const scaffoldKey = useScaffoldKey();
  const showWarning = useCallback(
    (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
    [scaffoldKey],
  );
  const onSaved = useCallback(() => {
    void showSuccessDialog({
      img: 'pin_lock.png',
      content: ProfileTexts.PIN_DONE,
      onPress: (dialog) => {
        void dialog.close().then(() => page.close({ isRefresh: true }));
      },
    });
  }, [page]);
  const state = usePinCodeSetUpScreenState(user, showWarning, onSaved);

  return (
    <CustomScaffoldWidget
      scaffoldKey={scaffoldKey}
      title={<span className="profile-bar-title">{ProfileTexts.PIN_TITLE}</span>}
    >
      <ModalProgressOverlay inAsyncCall={state.busy}>
        <div className="pin-page">
          <div className="pin-header">
            <img src="images/online_tax_no_circle.png" alt="" width={30} height={30} />
            <span>{ProfileTexts.PIN_TITLE}</span>
          </div>
          <div className="pin-card">
            <ProfileAvatar photoUrl={user.photoUrl} radius={60} />
            <div className="pin-name">{user.name ?? ''}</div>
            <PinCodeField value={state.pinText} onChange={state.setPinText} label="PIN" />
            <CustomButtonWidget
              color="#ffffff"
              shape={{ borderRadius: 10 }}
              borderRadius={10}
              className="pin-button"
              onPress={() => void state.onPressed()}
            >
              <span style={{ color: '#08C299', fontSize: 12 }}>{ProfileTexts.MAKE_PIN}</span>
            </CustomButtonWidget>
          </div>
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
