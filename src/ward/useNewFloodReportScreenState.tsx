import { useRef, useState } from 'react';
import { NavigatorHelper, useNavigator, usePage } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { useAliveRef } from '../core/helper/useAliveRef';
import { imagePickerPort } from '../platform/imagePicker';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { PHOTO_SIZE } from '../widgets/usePickedPhoto';
import { sendWardAdminSuggestion } from './api';
import type { FloodLevelResult } from './useGetFloodLevelScreenState';
import { useDevicePosition } from './useDevicePosition';
import {
  checkConnection,
  dropFocus,
  emptyDraft,
  showAddressDialog,
  useWardNames,
  type ManualAddress,
} from './wardForm';
import { WardTexts as T } from './wardTexts';
import { log } from '../core/helper/log';
import { GetFloodLevelScreen } from './screens';

const SCREEN = 'New flood report screen';

/**
 * The flood report's state: the camera photo and the level measured after it, the device's position
 * (or an administrator's typed address), and the send, once at a time, that checks each in turn and
 * closes the page after the success dialog.
 */
export function useNewFloodReportScreenState(scaffoldKey: ScaffoldKey) {
  const nav = useNavigator();
  const page = usePage();
  const signIn = useSignIn();
  const session = useSignInSession();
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
      const path = await imagePickerPort().pick('camera', PHOTO_SIZE);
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

  return { photo, level, busy, takePhotoAndLevel, onSend };
}
