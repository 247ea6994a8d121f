import { useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { usePage } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScreenProps } from '../core/helper/routes';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { fileDisplayUrl } from '../platform/files';
import { imagePickerPort, type ImageSource } from '../platform/imagePicker';
import { networkPort } from '../platform/network';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { uploadTaxRecord } from './api';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import './taxpayment.css';
import { log } from '../core/helper/log';

const SCREEN = 'New tax record screen';
const PHOTO_SIZE = { maxWidth: 1024, maxHeight: 720 };

/** Uploads one tax record: a title of the user's own and a photo from the camera or the gallery. */
export default function NewTaxRecordScreen(_props: ScreenProps['NewTaxRecordScreen']) {
  const page = usePage();
  const scaffoldKey = useScaffoldKey();
  const { userKey } = useSignIn();
  const session = useSignInSession();
  const [title, setTitle] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const upload = useSendOnce();
  const alive = useRef(true);
  const sent = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const warn = (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text);

  const pick = (source: ImageSource) => {
    if (upload.busy) return;
    imagePickerPort()
      .pick(source, PHOTO_SIZE)
      .then(
        (path) => {
          if (path && alive.current) setPhoto(path);
        },
        (e: unknown) => log(`photo: ${String(e)}`),
      );
    FireBaseAnalyticsHelper.trackClickEvent(
      SCREEN,
      source === 'camera' ? 'Camera click event' : 'Gallery click event',
      userKey,
    );
  };

  const send = () =>
    upload.run(async () => {
      if (sent.current) return;
      if (!(await networkPort().isConnected())) return warn(T.CHECK_CONNECTION);
      if (title === '') return warn(T.TITLE_REQUIRED);
      if (photo === null) return warn(T.PHOTO_REQUIRED);
      FireBaseAnalyticsHelper.trackClickEvent(SCREEN, 'New tax record upload click event', userKey);
      let stored = false;
      try {
        const user = await session.requireUser();
        stored = await uploadTaxRecord(photo, title, user);
      } catch (e) {
        log(`tax record upload failed: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (!stored) return warn(T.TRY_AGAIN);
      // Kept: the page closes from the dialog and sends nothing more.
      sent.current = true;
      void showSuccessDialog({
        img: 'isvalid.png',
        content: T.NEW_TAX_RECORD_SUCCESS,
        onPress: (dialog) => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          void dialog.close();
          page.close({ isRefresh: true });
        },
      });
    });

  const ios = !PlatformHelper.isAndroid();
  const pickButton = (source: ImageSource, image: string, label: string) => (
    <div className={ios ? 'taxpayment-pick-box' : undefined}>
      <button type="button" className="taxpayment-pick" onClick={() => pick(source)}>
        <img src={image} alt="" width={25} height={25} />
        <span>{label}</span>
      </button>
    </div>
  );

  return (
    <CustomScaffoldWidget title={T.TAX_RECORD_TITLE} scaffoldKey={scaffoldKey}>
      <ModalProgressOverlay inAsyncCall={upload.busy}>
        <div className="taxpayment-page">
          <div className="taxpayment-record-card">
            <div className="taxpayment-record-label">{T.RECORD_NAME_LABEL}</div>
            <input
              className="taxpayment-record-title"
              type="text"
              aria-label={T.RECORD_NAME_LABEL}
              value={title}
              onChange={(e) => setTitle(e.target.value)}
            />
            {pickButton('camera', 'images/camera.png', T.CAMERA_BUTTON)}
            {pickButton('gallery', 'images/gallery.png', T.GALLERY_BUTTON)}
          </div>
          <img
            className="taxpayment-record-preview"
            src={photo ? fileDisplayUrl(photo) : 'images/placeholder.jpg'}
            alt=""
            data-testid="record-preview"
          />
          <button
            type="button"
            className="taxpayment-record-upload"
            disabled={upload.busy}
            onClick={() => void send()}
          >
            {T.UPLOAD_TAX_RECORD}
          </button>
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
