import { useCallback, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { usePage } from '../core/helper/NavigatorHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import { fileDisplayUrl } from '../platform/files';
import { imagePickerPort, type ImageSource } from '../platform/imagePicker';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { uploadProfilePhoto } from './api';
import { ProfileTexts } from './profileTexts';
import { checkConnection, describeFailure } from './profileSteps';
import './profile.css';
import { log } from '../core/helper/log';

const PROFILE_PHOTO_SCREEN = 'Profile photo screen';

/** Photos are scaled to fit this box before they are shown and uploaded. */
const PHOTO_MAX = { maxWidth: 1024, maxHeight: 720 } as const;

/**
 * Changes the user's photo: pick one from the gallery or take one, see it in a large circle, upload it.
 * Closes with {"isRefresh": true} once the server's record (with the new photo) is the stored user.
 */
export default function ProfilePhotoUploadScreen() {
  const page = usePage();
  const session = useSignInSession();
  const { userKey } = useSignIn();
  const alive = useAliveRef();
  const send = useSendOnce();
  const scaffoldKey = useScaffoldKey();
  const [picked, setPicked] = useState<string | null>(null);
  const warn = useCallback(
    (text: string) => {
      if (alive.current) WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text);
    },
    [alive, scaffoldKey],
  );

  const pick = (source: ImageSource) => {
    imagePickerPort()
      .pick(source, PHOTO_MAX)
      .then(
        (path) => {
          if (path !== null && alive.current) setPicked(path);
        },
        (e: unknown) => log(`photo pick failed: ${describeFailure(e)}`),
      );
    FireBaseAnalyticsHelper.trackClickEvent(
      PROFILE_PHOTO_SCREEN,
      source === 'gallery' ? 'Gallery click event' : 'Camera click event',
      userKey,
    );
  };

  const upload = (path: string) =>
    send.run(async () => {
      if (!(await checkConnection())) {
        warn(ProfileTexts.CHECK_CONNECTION);
        return;
      }
      FireBaseAnalyticsHelper.trackClickEvent(
        PROFILE_PHOTO_SCREEN,
        'Profile photo upload click event',
        userKey,
      );
      try {
        const user = await uploadProfilePhoto(path, userKey);
        if (user === null) {
          warn(ProfileTexts.TRY_AGAIN);
          return;
        }
        await session.saveUser(user);
        if (alive.current) page.close({ isRefresh: true });
      } catch (e) {
        // The picked photo stays, so the user can send it again.
        log(`profile photo upload failed: ${describeFailure(e)}`);
        warn(ProfileTexts.TRY_AGAIN);
      }
    });

  return (
    <CustomScaffoldWidget scaffoldKey={scaffoldKey} className="photo-upload-page">
      <ModalProgressOverlay inAsyncCall={send.busy}>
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
