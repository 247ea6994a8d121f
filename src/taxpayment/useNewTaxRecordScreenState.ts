import { useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { usePage } from '../core/helper/NavigatorHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import type { ImageSource } from '../platform/imagePicker';
import { networkPort } from '../platform/network';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { usePickedPhoto } from '../widgets/usePickedPhoto';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { uploadTaxRecord } from './api';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import { log } from '../core/helper/log';

const SCREEN = 'New tax record screen';

/**
 * The new tax record's state: its title and photo, and the one upload, which checks the connection and
 * both entries first and, once stored, closes the page from its dialog with a refresh for the opener.
 */
export function useNewTaxRecordScreenState() {
  const page = usePage();
  const scaffoldKey = useScaffoldKey();
  const { userKey } = useSignIn();
  const session = useSignInSession();
  const [title, setTitle] = useState('');
  const picked = usePickedPhoto();
  const photo = picked.photo;
  const upload = useSendOnce();
  const sent = useRef(false);

  const warn = (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text);

  const pick = (source: ImageSource) => {
    if (upload.busy) return;
    picked.pick(source);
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

  return { scaffoldKey, title, setTitle, photo, pick, send, busy: upload.busy };
}
