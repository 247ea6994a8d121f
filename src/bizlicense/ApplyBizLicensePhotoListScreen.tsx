import { useCallback, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { BaseUrl } from '../core/helper/BaseUrl';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScreenProps } from '../core/helper/routes';
import { useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import { imagePickerPort, pickedPhotoUrl } from '../platform/imagePicker';
import { networkPort } from '../platform/network';
import { AsyncLoader } from '../widgets/AsyncLoader';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NativePullRefresh } from '../widgets/NativePullRefresh';
import { NetworkImage } from '../widgets/NetworkImage';
import { PhotoDetailScreen } from '../widgets/PhotoDetailScreen';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { getDocuments, uploadDocument } from './api';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import type { ApplyBizLicensePhoto } from './records';
import './bizlicense.css';
import { log } from '../core/helper/log';
import { ListItemButton } from '../widgets/ListItemButton';

const SCREEN = 'Apply biz license photo list screen';
const PHOTO_SIZE = { maxWidth: 1024, maxHeight: 720 };

const photoAddress = (photo: ApplyBizLicensePhoto) => BaseUrl.APPLY_BIZ_CONTENT_URL + (photo.photoUrl ?? '');

/**
 * The document photos of one application (only its id is used). Until the city has declared the
 * application valid, a photo from the gallery can be added under a title.
 */
export default function ApplyBizLicensePhotoListScreen({
  record,
}: ScreenProps['ApplyBizLicensePhotoListScreen']) {
  const nav = useNavigator();
  const session = useSignInSession();
  const scaffoldKey = useScaffoldKey();
  const loaderKey = useLoaderKey();
  const alive = useAliveRef();
  const send = useSendOnce();
  const opener = useSendOnce();
  const [valid, setValid] = useState(false);
  const [title, setTitle] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const id = record.id;

  const load = useCallback(async () => {
    const documents = await getDocuments(id);
    // Only a reply says whether the application is valid; an empty one changes nothing.
    if (documents !== null && alive.current) setValid(documents.isValid === true);
    return documents?.photo ?? [];
  }, [id, alive]);

  const warn = (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text);
  const userKey = () => session.get().userKey;

  const gallery = () => {
    imagePickerPort()
      .pick('gallery', PHOTO_SIZE)
      .then(
        (path) => {
          if (path && alive.current) setPicture(path);
        },
        (e: unknown) => log(`gallery: ${String(e)}`),
      );
    FireBaseAnalyticsHelper.trackClickEvent(SCREEN, 'Gallery click event', userKey());
  };

  const onSend = () =>
    send.run(async () => {
      const connected = await networkPort().isConnected();
      log(`isCon : ${connected}`);
      const chosen = picture;
      const name = title;
      if (connected && chosen !== null && name !== '') {
        FireBaseAnalyticsHelper.trackClickEvent(
          SCREEN,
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

  const openPhoto = (photo: ApplyBizLicensePhoto) =>
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        <PhotoDetailScreen imageUrl={photoAddress(photo)} />,
        'Photo detail screen',
      ),
    );

  const uploadBar = (
    <div className="bizlicense-upload-bar">
      <button type="button" className="bizlicense-upload-pick" aria-label="gallery" onClick={gallery}>
        {picture === null ? (
          <IonIcon icon={add} mode={PlatformHelper.isAndroid() ? 'md' : 'ios'} aria-hidden="true" />
        ) : (
          <img src={pickedPhotoUrl(picture)} alt="" data-testid="chosen-picture" />
        )}
      </button>
      <input
        className="bizlicense-upload-title"
        type="text"
        aria-label={T.FILE_NAME}
        placeholder={T.FILE_NAME}
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <button type="button" className="bizlicense-upload-send" onClick={() => void onSend()}>
        {T.SEND}
      </button>
    </div>
  );

  return (
    <CustomScaffoldWidget title={T.DOCUMENTS_TITLE} scaffoldKey={scaffoldKey}>
      <ModalProgressOverlay inAsyncCall={uploading}>
        <AsyncLoader
          loaderKey={loaderKey}
          initState={load}
          renderLoad={() => (
            <div className="bizlicense-spinner-top">
              <NativeProgressIndicator />
            </div>
          )}
          renderSuccess={(photos) => (
            <NativePullRefresh material onRefresh={() => loaderKey.reload()}>
              <div className="bizlicense-documents-page">
                <div className="bizlicense-documents-content">
                  {photos.length === 0 ? (
                    EmptyViewWidget.emptyView(loaderKey, T.NO_PHOTOS)
                  ) : (
                    <div role="list" className="bizlicense-grid">
                      {photos.map((photo, i) => (
                        <ListItemButton
                          key={`${photo.id ?? 'x'}-${i}`}
                          className="bizlicense-grid-tile"
                          aria-label={photo.title || `photo ${i + 1}`}
                          onClick={() => openPhoto(photo)}
                        >
                          <NetworkImage
                            url={photoAddress(photo)}
                            errorAsset="images/placeholder_newsfeed.jpg"
                          />
                        </ListItemButton>
                      ))}
                    </div>
                  )}
                </div>
                {!valid && uploadBar}
              </div>
            </NativePullRefresh>
          )}
        />
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
