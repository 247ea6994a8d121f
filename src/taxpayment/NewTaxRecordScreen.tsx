import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScreenProps } from '../core/helper/routes';
import { fileDisplayUrl } from '../platform/files';
import type { ImageSource } from '../platform/imagePicker';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import { useNewTaxRecordScreenState } from './useNewTaxRecordScreenState';
import './taxpayment.css';

/** Uploads one tax record: a title of the user's own and a photo from the camera or the gallery. */
export default function NewTaxRecordScreen(_props: ScreenProps['NewTaxRecordScreen']) {
  const state = useNewTaxRecordScreenState();
  const { scaffoldKey, title, photo } = state;

  const ios = !PlatformHelper.isAndroid();
  const pickButton = (source: ImageSource, image: string, label: string) => (
    <div className={ios ? 'taxpayment-pick-box' : undefined}>
      <button type="button" className="taxpayment-pick" onClick={() => state.pick(source)}>
        <img src={image} alt="" width={25} height={25} />
        <span>{label}</span>
      </button>
    </div>
  );

  return (
    <CustomScaffoldWidget title={T.TAX_RECORD_TITLE} scaffoldKey={scaffoldKey}>
      <ModalProgressOverlay inAsyncCall={state.busy}>
        <div className="taxpayment-page">
          <div className="taxpayment-record-card">
            <div className="taxpayment-record-label">{T.RECORD_NAME_LABEL}</div>
            <input
              className="taxpayment-record-title"
              type="text"
              aria-label={T.RECORD_NAME_LABEL}
              value={title}
              onChange={(e) => state.setTitle(e.target.value)}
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
            disabled={state.busy}
            onClick={() => void state.send()}
          >
            {T.UPLOAD_TAX_RECORD}
          </button>
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
