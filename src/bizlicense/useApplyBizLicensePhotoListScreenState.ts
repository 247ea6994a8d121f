import { useCallback, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import { usePickedPhoto } from '../widgets/usePickedPhoto';
import { networkPort } from '../platform/network';
import type { LoaderKey } from '../widgets/LoaderKey';
import { getDocuments, uploadDocument } from './api';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { log } from '../core/helper/log';

const PHOTO_LIST_SCREEN = 'Apply biz license photo list screen';

/**
 * The documents page's state: the photos' load (which also says whether the application is valid), the
 * picture and title of the upload bar, and the upload, sent once, after which the list loads again.
 */
export function useApplyBizLicensePhotoListScreenState(
  id: number | null,
  loaderKey: LoaderKey,
  warn: (text: string) => void,
) {
  const session = useSignInSession();
  const alive = useAliveRef();
  const send = useSendOnce();
  const [valid, setValid] = useState(false);
  const [title, setTitle] = useState('');
  const { photo: picture, setPhoto: setPicture, pick } = usePickedPhoto();
  const [uploading, setUploading] = useState(false);

  const load = useCallback(async () => {
    const documents = await getDocuments(id);
    // Only a reply says whether the application is valid; an empty one changes nothing.
    if (documents !== null && alive.current) setValid(documents.isValid === true);
    return documents?.photo ?? [];
  }, [id, alive]);

  const userKey = () => session.get().userKey;

  const gallery = () => {
    pick('gallery');
    FireBaseAnalyticsHelper.trackClickEvent(PHOTO_LIST_SCREEN, 'Gallery click event', userKey());
  };

  const onSend = () =>
    send.run(async () => {
      const connected = await networkPort().isConnected();
      log(`isCon : ${connected}`);
      const chosen = picture;
      const name = title;
      if (connected && chosen !== null && name !== '') {
        FireBaseAnalyticsHelper.trackClickEvent(
          PHOTO_LIST_SCREEN,
          'Apply biz license photo upload click event',
          userKey(),
        );
        setUploading(true);
        let kept = false;
        try {
          kept = await uploadDocument(chosen, id, name);
        } catch (e) {
          log(`document upload failed: ${e instanceof Error ? e.message : String(e)}`);
        } finally {
          if (alive.current) setUploading(false);
        }
        if (!alive.current) return;
        if (kept) {
          loaderKey.reload();
          setPicture(null);
          setTitle('');
        } else {
          warn(T.TRY_AGAIN);
        }
        return;
      }
      // Every missing piece is named, one snack bar after another.
      if (!connected) warn(T.CHECK_CONNECTION);
      if (chosen === null) warn(T.PHOTO_REQUIRED);
      if (name === '') warn(T.PHOTO_TITLE_REQUIRED);
    });

  return { valid, title, setTitle, picture, uploading, load, gallery, onSend };
}
