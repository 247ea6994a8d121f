import { useRef, useState } from 'react';
import { useNavigator, usePage, NavigatorHelper } from '../core/helper/NavigatorHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { useAliveRef } from '../core/helper/useAliveRef';
import { imagePickerPort, type ImageSource } from '../platform/imagePicker';
import { cameraAt, type CameraPosition, type LatLng, type MapController } from '../platform/map';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { MapView } from '../widgets/MapView';
import { sendWardAdminSuggestion } from './api';
import { useDevicePosition } from './useDevicePosition';
import {
  checkConnection,
  dropFocus,
  emptyDraft,
  PhotoArea,
  showAddressDialog,
  SubjectChooser,
  useWardNames,
  type ManualAddress,
} from './wardForm';
import { RESIDENT_SUBJECTS, WARD_ADMIN_SUBJECTS, WardTexts as T } from './wardTexts';
import { log } from '../core/helper/log';
import { WardAdminLocationUpdateScreen } from './screens';

const PHOTO_SIZE = { maxWidth: 1024, maxHeight: 720 };

/**
 * The suggestion form: a resident's (camera photo, subject, text, the device's position) or a ward
 * administrator's (camera or gallery, a map preview with the picker, and a typed address when there is
 * no position).
 */
export function SuggestionForm({ admin }: { admin: boolean }) {
  const screenName = admin ? 'Ward admin contribution screen' : 'Contribution screen';
  const subjects = [T.SUBJECT_PLACEHOLDER, ...(admin ? WARD_ADMIN_SUBJECTS : RESIDENT_SUBJECTS)];
  const nav = useNavigator();
  const page = usePage();
  const signIn = useSignIn();
  const session = useSignInSession();
  const scaffoldKey = useScaffoldKey();
  const alive = useAliveRef();
  const send = useSendOnce();
  const position = useDevicePosition();
  const wardNames = useWardNames(signIn.regionCode, admin);

  const [subject, setSubject] = useState<string>(T.SUBJECT_PLACEHOLDER);
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [address, setAddress] = useState<ManualAddress | null>(null);
  const [busy, setBusy] = useState(false);
  const draft = useRef(emptyDraft());
  const preview = useRef<MapController | null>(null);
  const pendingMove = useRef<CameraPosition | null>(null);

  const warn = (message: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, message);
  const track = (event: string) => FireBaseAnalyticsHelper.trackClickEvent(screenName, event, signIn.userKey);

  const pick = (source: ImageSource) => {
    imagePickerPort()
      .pick(source, PHOTO_SIZE)
      .then(
        (path) => {
          if (path && alive.current) setPhoto(path);
        },
        (e: unknown) => log(`photo: ${String(e)}`),
      );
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

  const point = position.point;
  const buttonRadius = { borderRadius: 10 };
  return (
    <CustomScaffoldWidget
      title={T.SEND_SUGGESTION}
      scaffoldKey={scaffoldKey}
      body={
        <ModalProgressOverlay inAsyncCall={busy}>
          <div className="ward-form">
            {HeaderTitleWidget.headerTitleWidget(T.HEADER_TITLE, 'suggestion_no_circle')}
            <div className="ward-card">
              <PhotoArea path={photo} height={200} />
              {admin && (
                <div className="ward-map-card">
                  <div className="ward-map-preview">
                    {point ? (
                      <MapView
                        initialCamera={cameraAt(point)}
                        markers={[point]}
                        onCreated={(c) => {
                          preview.current = c;
                          if (pendingMove.current) c.animateCamera(pendingMove.current);
                          pendingMove.current = null;
                        }}
                      />
                    ) : (
                      <div className="ward-centre">
                        <NativeProgressIndicator />
                      </div>
                    )}
                  </div>
                  <button type="button" className="ward-map-row" onClick={() => void openPicker()}>
                    <img src="images/location_update.png" alt="" width={25} height={25} />
                    <span>{T.GET_LOCATION}</span>
                  </button>
                </div>
              )}
              <div className="ward-photo-buttons">
                <CustomButtonWidget
                  color="#ffffff"
                  shape={{ borderRadius: 5, borderColor: '#08C299', borderWidth: 1 }}
                  borderRadius={5}
                  className="ward-outline-button"
                  onPress={() => pick('camera')}
                >
                  <img src="images/camera.png" alt="" width={25} height={25} />
                  <span className="ward-primary-text">{T.TAKE_PHOTO}</span>
                </CustomButtonWidget>
                {admin && (
                  <CustomButtonWidget
                    color="#ffffff"
                    shape={{ borderRadius: 5, borderColor: '#08C299', borderWidth: 1 }}
                    borderRadius={5}
                    className="ward-outline-button"
                    onPress={() => pick('gallery')}
                  >
                    <img src="images/gallery.png" alt="" width={25} height={25} />
                    <span className="ward-primary-text">{T.GALLERY_PHOTO}</span>
                  </CustomButtonWidget>
                )}
              </div>
              <div className="ward-label">{T.SUBJECT_LABEL}</div>
              <SubjectChooser subjects={subjects} value={subject} onChanged={setSubject} />
              <div className="ward-label">{T.SUGGESTION_LABEL}</div>
              <textarea
                className="ward-text ward-box"
                aria-label={T.SUGGESTION_LABEL}
                autoCorrect="off"
                spellCheck={false}
                value={text}
                onChange={(e) => setText(e.target.value)}
              />
              <div className="ward-send">
                <CustomButtonWidget
                  color="#08C299"
                  shape={buttonRadius}
                  borderRadius={10}
                  onPress={() => void onSend()}
                >
                  <span className="ward-button-text">{T.SEND_SUGGESTION}</span>
                </CustomButtonWidget>
              </div>
            </div>
          </div>
        </ModalProgressOverlay>
      }
    />
  );
}
