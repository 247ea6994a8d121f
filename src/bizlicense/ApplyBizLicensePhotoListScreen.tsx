import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { BaseUrl } from '../core/helper/BaseUrl';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScreenProps } from '../core/helper/routes';
import { useSendOnce } from '../core/helper/useSendOnce';
import { pickedPhotoUrl } from '../platform/imagePicker';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ListPage } from '../widgets/ListPage';
import { useLoaderKey } from '../widgets/LoaderKey';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NetworkImage } from '../widgets/NetworkImage';
import { PhotoDetailScreen } from '../widgets/PhotoDetailScreen';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import type { ApplyBizLicensePhoto } from './records';
import { useApplyBizLicensePhotoListScreenState } from './useApplyBizLicensePhotoListScreenState';
import './bizlicense.css';
import { ListItemButton } from '../widgets/ListItemButton';

const photoAddress = (photo: ApplyBizLicensePhoto) => BaseUrl.APPLY_BIZ_CONTENT_URL + (photo.photoUrl ?? '');

/**
 * The document photos of one application (only its id is used). Until the city has declared the
 * application valid, a photo from the gallery can be added under a title.
 */
export default function ApplyBizLicensePhotoListScreen({
  record,
}: ScreenProps['ApplyBizLicensePhotoListScreen']) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const loaderKey = useLoaderKey();
  const opener = useSendOnce();
  const state = useApplyBizLicensePhotoListScreenState(record.id, loaderKey, (text) =>
    WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
  );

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
      <button type="button" className="bizlicense-upload-pick" aria-label="gallery" onClick={state.gallery}>
        {state.picture === null ? (
          <IonIcon icon={add} mode={PlatformHelper.isAndroid() ? 'md' : 'ios'} aria-hidden="true" />
        ) : (
          <img src={pickedPhotoUrl(state.picture)} alt="" data-testid="chosen-picture" />
        )}
      </button>
      <input
        className="bizlicense-upload-title"
        type="text"
        aria-label={T.FILE_NAME}
        placeholder={T.FILE_NAME}
        value={state.title}
        onChange={(e) => state.setTitle(e.target.value)}
      />
      <button type="button" className="bizlicense-upload-send" onClick={() => void state.onSend()}>
        {T.SEND}
      </button>
    </div>
  );

  return (
    <CustomScaffoldWidget title={T.DOCUMENTS_TITLE} scaffoldKey={scaffoldKey}>
      <ModalProgressOverlay inAsyncCall={state.uploading}>
        <ListPage
          loaderKey={loaderKey}
          load={state.load}
          spinner="top"
          material
          emptyMessage={T.NO_PHOTOS}
          frame={(body) => (
            <div className="bizlicense-documents-page">
              <div className="bizlicense-documents-content">{body}</div>
              {!state.valid && uploadBar}
            </div>
          )}
          renderList={(photos) => (
            <div role="list" className="bizlicense-grid">
              {photos.map((photo, i) => (
                <ListItemButton
                  key={`${photo.id ?? 'x'}-${i}`}
                  className="bizlicense-grid-tile"
                  aria-label={photo.title || `photo ${i + 1}`}
                  onClick={() => openPhoto(photo)}
                >
                  <NetworkImage url={photoAddress(photo)} errorAsset="images/placeholder_newsfeed.jpg" />
                </ListItemButton>
              ))}
            </div>
          )}
        />
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
