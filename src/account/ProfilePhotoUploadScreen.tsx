import { fileDisplayUrl } from '../platform/files';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { ProfileTexts } from './profileTexts';
import { useProfilePhotoUploadScreenState } from './useProfilePhotoUploadScreenState';
import './profile.css';

/**
 * Changes the user's photo: pick one from the gallery or take one, see it in a large circle, upload it.
 * Closes with {"isRefresh": true} once the server's record (with the new photo) is the stored user.
 */
export default function ProfilePhotoUploadScreen() {
  const { scaffoldKey, picked, setPicked, pick, upload, busy } = useProfilePhotoUploadScreenState();

  return (
    <CustomScaffoldWidget scaffoldKey={scaffoldKey} className="photo-upload-page">
      <ModalProgressOverlay inAsyncCall={busy}>
        <div className="photo-upload-area">
          <div className="photo-upload-circle">
            <img
              src={picked === null ? 'images/placeholder.jpg' : fileDisplayUrl(picked)}
              alt=""
              data-testid="photo-upload-preview"
            />
          </div>
        </div>
        <div className="photo-upload-buttons" slot="fixed">
          {picked === null ? (
            <>
              <button type="button" onClick={() => pick('gallery')}>
                {ProfileTexts.FROM_GALLERY}
              </button>
              <button type="button" onClick={() => pick('camera')}>
                {ProfileTexts.TAKE_PHOTO}
              </button>
            </>
          ) : (
            <>
              <button type="button" onClick={() => void upload(picked)}>
                {ProfileTexts.UPLOAD}
              </button>
              <button type="button" onClick={() => setPicked(null)}>
                {ProfileTexts.PICK_AGAIN}
              </button>
            </>
          )}
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
