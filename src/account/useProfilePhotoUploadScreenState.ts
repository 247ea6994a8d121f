import { useCallback } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { usePage } from '../core/helper/NavigatorHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import type { ImageSource } from '../platform/imagePicker';
import { usePickedPhoto } from '../widgets/usePickedPhoto';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { uploadProfilePhoto } from './api';
import { ProfileTexts } from './profileTexts';
import { checkConnection, describeFailure } from './profileSteps';
import { log } from '../core/helper/log';

const PROFILE_PHOTO_SCREEN = 'Profile photo screen';

/**
 * The photo page's state: the picked photo and its one upload, which stores the server's record as the
 * user and closes the page with a refresh; a failed upload keeps the photo for another try.
 */
export function useProfilePhotoUploadScreenState() {
  const page = usePage();
  const session = useSignInSession();
  const { userKey } = useSignIn();
  const alive = useAliveRef();
  const send = useSendOnce();
  const scaffoldKey = useScaffoldKey();
  const { photo: picked, setPhoto: setPicked, pick: pickPhoto } = usePickedPhoto();
  const warn = useCallback(
    (text: string) => {
      if (alive.current) WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text);
    },
    [alive, scaffoldKey],
  );

  const pick = (source: ImageSource) => {
    pickPhoto(source);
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

  return { scaffoldKey, picked, setPicked, pick, upload, busy: send.busy };
}
