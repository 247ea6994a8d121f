import { useRef, useState } from 'react';
import { NavigatorHelper, useNavigator, usePage } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { useAliveRef } from '../core/helper/useAliveRef';
import { imagePickerPort } from '../platform/imagePicker';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { sendWardAdminSuggestion } from './api';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import type { FloodLevelResult } from './GetFloodLevelScreen';
import { useDevicePosition } from './useDevicePosition';
import {
  checkConnection,
  dropFocus,
  emptyDraft,
  PhotoArea,
  showAddressDialog,
  useWardNames,
  type ManualAddress,
} from './wardForm';
import { WardTexts as T } from './wardTexts';
import { log } from '../core/helper/log';
import { GetFloodLevelScreen } from './screens';

const SCREEN = 'New flood report screen';

/** The level line: the label, a blank and the feet and inches ("၀ ပေ" for no level). */
function floodLevelLine(level: number): string {
  return `${T.FLOOD_LEVEL_LABEL} ${level === 0 ? T.ZERO_FEET : FloodLevelFtInHelper.getFtInFromWaterLevel(level)}`;
}

/**
 * A flood report: a camera photo, then the level on the gauge, and the device's position; an
 * administrator without a position types an address instead.
 */
export default function NewFloodReportScreen() {
  const nav = useNavigator();
  const page = usePage();
  const signIn = useSignIn();
  const session = useSignInSession();
  const scaffoldKey = useScaffoldKey();
  const alive = useAliveRef();
  const send = useSendOnce();
  const position = useDevicePosition();
  const wardNames = useWardNames(signIn.regionCode);
  const [photo, setPhoto] = useState<string | null>(null);
  const [level, setLevel] = useState(0);
  const [address, setAddress] = useState<ManualAddress | null>(null);
  const [busy, setBusy] = useState(false);
  const draft = useRef(emptyDraft());
  const measuring = useRef(false);

  const warn = (message: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, message);
  const track = (event: string) => FireBaseAnalyticsHelper.trackClickEvent(SCREEN, event, signIn.userKey);

  // Photo and level change together: the camera, then the gauge.
  const takePhotoAndLevel = async () => {
    if (measuring.current) return;
    measuring.current = true;
    track('Camera click event');
    try {
      const path = await imagePickerPort().pick('camera', { maxWidth: 1024, maxHeight: 720 });
      if (!path || !alive.current) return;
      const result = (await NavigatorHelper.myNavigatorPush(
        nav,
        <GetFloodLevelScreen />,
        'Get flood level screen',
      )) as FloodLevelResult | undefined;
      if (!alive.current) return;
      if (typeof result?.FloodLevel === 'number') setLevel(result.FloodLevel);
      setPhoto(path);
    } catch (e) {
      log(`photo: ${String(e)}`);
    } finally {
      measuring.current = false;
    }
  };

  const report = async (values: { lat: number | null; lng: number | null }) => {
    setBusy(true);
    try {
      const admin = signIn.isWardAdmin;
      const user = await session.requireUser();
      const ok = await sendWardAdminSuggestion({
        file: photo,
        phoneNo: admin ? signIn.phone : user.phoneNo,
        subject: T.FLOOD_SUBJECT,
        uniqueKey: user.uniqueKey,
        userName: user.name,
        lat: values.lat,
        lng: values.lng,
        regionCode: admin ? signIn.regionCode : user.currentRegionCode,
        isAdmin: admin,
        wardName: admin ? signIn.wardName : user.wardName,
        floodLevel: level,
        houseNo: admin ? address?.houseNo : null,
        streetName: admin ? address?.streetName : null,
        remark: admin ? address?.remark : null,
        blockNo: admin ? address?.blockNo : null,
      });
      if (!alive.current) return;
      // A reply without a body is no success.
      if (!ok) {
        warn(T.TRY_AGAIN);
        return;
      }
      void showSuccessDialog({
        img: 'flood_level.png',
        content: T.RECORD_SUCCESS,
        onPress: (dialog) => {
          track('Send contribution success click event');
          void dialog.close().then(() => page.close({ isRefresh: true }));
        },
      });
    } catch (e) {
      log(String(e));
      if (alive.current) warn(T.TRY_AGAIN);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const onSend = () =>
    send.run(async () => {
      if (!(await checkConnection())) return warn(T.CHECK_CONNECTION);
      if (!photo) return warn(T.PHOTO_NEEDED);
      if (level === 0) return warn(T.LEVEL_NEEDED);
      const point = position.point;
      if (signIn.isWardAdmin) {
        if (point) {
          track('Send flood level report click event');
          return report({ lat: point.latitude, lng: point.longitude });
        }
        if (address) return report({ lat: null, lng: null });
        dropFocus();
        void showAddressDialog(draft.current, wardNames, scaffoldKey, (saved) => {
          if (alive.current) setAddress(saved);
        });
        return;
      }
      if (!point) {
        warn(T.NO_POSITION);
        void position.locate();
        return;
      }
      track('Send flood level report click event');
      return report({ lat: point.latitude, lng: point.longitude });
    });

  const android = PlatformHelper.isAndroid();
  return (
    <CustomScaffoldWidget
      title={T.RECORD}
      scaffoldKey={scaffoldKey}
      body={
        <ModalProgressOverlay inAsyncCall={busy}>
          <div className="ward-form">
            <div className={`ward-flood-camera${android ? '' : ' ward-flood-camera-ios'}`}>
              <CustomButtonWidget
                color="#ffffff"
                shape={{ borderRadius: 5, borderColor: '#08C299', borderWidth: 1 }}
                borderRadius={5}
                elevation={5}
                className="ward-outline-button"
                onPress={() => void takePhotoAndLevel()}
              >
                <img src="images/camera.png" alt="" width={25} height={25} />
                <span className="ward-primary-text">{T.PHOTO_AND_LEVEL}</span>
              </CustomButtonWidget>
            </div>
            <div className="ward-flood-card">
              <PhotoArea path={photo} height={180} className="ward-photo-rounded" />
              <div className="ward-flood-level">
                <img src="images/flood.png" alt="" width={35} height={35} />
                <span data-testid="flood-level-line">{floodLevelLine(level)}</span>
              </div>
              <div className="ward-send ward-flood-send">
                <CustomButtonWidget
                  color="#08C299"
                  shape={{ borderRadius: 10 }}
                  borderRadius={10}
                  elevation={5}
                  onPress={() => void onSend()}
                >
                  <span className="ward-button-text">{T.RECORD}</span>
                </CustomButtonWidget>
              </div>
            </div>
          </div>
        </ModalProgressOverlay>
      }
    />
  );
}
