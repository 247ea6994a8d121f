import { useRef, useState } from 'react';
import { useNavigator, usePage, NavigatorHelper } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { useAliveRef } from '../core/helper/useAliveRef';
import type { ImageSource } from '../platform/imagePicker';
import { cameraAt, type CameraPosition, type LatLng, type MapController } from '../platform/map';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { usePickedPhoto } from '../widgets/usePickedPhoto';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { sendWardAdminSuggestion } from './api';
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
import { WardAdminLocationUpdateScreen } from './screens';

/**
 * The suggestion form's state: the photo, subject and text, the device's position (an administrator's
 * picked on the map, or a typed address when there is none), and the send, once at a time, that checks
 * each entry in turn and closes the page after the thanks.
 */
export function useSuggestionFormState(admin: boolean, scaffoldKey: ScaffoldKey) {
  const screenName = admin ? 'Ward admin contribution screen' : 'Contribution screen';
  const nav = useNavigator();
  const page = usePage();
  const signIn = useSignIn();
  const session = useSignInSession();
  const alive = useAliveRef();
  const send = useSendOnce();
  const position = useDevicePosition();
  const wardNames = useWardNames(signIn.regionCode, admin);

  const [subject, setSubject] = useState<string>(T.SUBJECT_PLACEHOLDER);
  const [text, setText] = useState('');
  const picked = usePickedPhoto();
  const photo = picked.photo;
  const [address, setAddress] = useState<ManualAddress | null>(null);
  const [busy, setBusy] = useState(false);
  const draft = useRef(emptyDraft());
  const preview = useRef<MapController | null>(null);
  const pendingMove = useRef<CameraPosition | null>(null);

  const warn = (message: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, message);
  const track = (event: string) => FireBaseAnalyticsHelper.trackClickEvent(screenName, event, signIn.userKey);

  const pick = (source: ImageSource) => {
    picked.pick(source);
    track(source === 'camera' ? 'Camera click event' : 'Gallery click event');
  };

  const openPicker = async () => {
    const result = await NavigatorHelper.myNavigatorPush(
      nav,
      <WardAdminLocationUpdateScreen />,
      'Ward admin location update screen',
    );
    const point = (result as { latLng?: LatLng | null } | undefined)?.latLng;
    if (!point || !alive.current) return;
    position.pick(point);
    const camera = cameraAt(point);
    if (preview.current) preview.current.animateCamera(camera);
    else pendingMove.current = camera;
  };

  const submit = async (values: {
    lat: number | null;
    lng: number | null;
    address: ManualAddress | null;
  }) => {
    setBusy(true);
    try {
      const user = await session.requireUser();
      const ok = await sendWardAdminSuggestion({
        file: photo,
        phoneNo: user.phoneNo,
        subject,
        message: text,
        uniqueKey: user.uniqueKey,
        userName: user.name,
        lat: values.lat,
        lng: values.lng,
        regionCode: user.currentRegionCode,
        isAdmin: admin,
        wardName: user.wardName,
        floodLevel: 0,
        houseNo: values.address?.houseNo,
        streetName: values.address?.streetName,
        remark: values.address?.remark,
        blockNo: values.address?.blockNo,
      });
      if (!alive.current) return;
      if (!ok) {
        warn(T.TRY_AGAIN);
        return;
      }
      void showSuccessDialog({
        img: 'suggestion_no_circle.png',
        content: T.THANKS_FOR_CONTRIBUTION,
        onPress: (dialog) => {
          dropFocus();
          track('Send contribution success click event');
          void dialog.close().then(() => page.close(admin ? { isRefresh: true } : { isNeedRefresh: true }));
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
      if (subject === T.SUBJECT_PLACEHOLDER) return warn(T.CHOOSE_SUBJECT);
      if (text === '') return warn(T.WRITE_SUGGESTION);
      const point = position.point;
      if (!admin) {
        if (!point) {
          warn(T.NO_POSITION);
          void position.locate();
          return;
        }
        // Where the user stands stays out of the log.
        log(`sendsuggest: ${subject}`);
        track('Send contribution click event');
        return submit({ lat: point.latitude, lng: point.longitude, address: null });
      }
      if (point) {
        track('Send ward admin contribution click event');
        return submit({ lat: point.latitude, lng: point.longitude, address });
      }
      log('no location');
      if (address) return submit({ lat: null, lng: null, address });
      dropFocus();
      // Saving does not send: the user sends again with the address.
      void showAddressDialog(draft.current, wardNames, scaffoldKey, (saved) => {
        if (alive.current) setAddress(saved);
      });
    });

  /** The map preview has been drawn: a point picked before then is shown now. */
  const previewCreated = (c: MapController) => {
    preview.current = c;
    if (pendingMove.current) c.animateCamera(pendingMove.current);
    pendingMove.current = null;
  };

  return {
    subject,
    setSubject,
    text,
    setText,
    photo,
    busy,
    point: position.point,
    pick,
    openPicker,
    previewCreated,
    onSend,
  };
}
