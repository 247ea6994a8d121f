import { useState } from 'react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { BaseUrl } from '../core/helper/BaseUrl';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { PhotoDetailScreen } from '../widgets/PhotoDetailScreen';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import type { ContributionModel } from './records';
import { WardTexts as T } from './wardTexts';
import './ward.css';

const part = (value: string | null) => value ?? '';

/** The typed address, shown only for a record without map coordinates. */
function AddressBlock({ record }: { record: ContributionModel }) {
  if (record.latitude !== null || record.longitude !== null) return null;
  const line = [part(record.houseNo), part(record.streetName), part(record.blockNo)].join(
    T.ADDRESS_SEPARATOR,
  );
  return (
    <div className="ward-detail-address">
      <div className="ward-detail-heading">{T.LOCATION_HEADING}</div>
      <div className="ward-detail-text" data-testid="address-line">
        {line}
      </div>
      {record.remark !== null && (
        <>
          <div className="ward-detail-heading">{T.REMARK}</div>
          <div className="ward-detail-text">{record.remark}</div>
        </>
      )}
    </div>
  );
}

/** A network photo with the spinner while it loads and the placeholder when it cannot be shown. */
export function ContributionPhoto({
  url,
  height,
  placeholder,
  className,
  hero,
}: {
  url: string;
  height: number;
  placeholder: string;
  className?: string;
  /** The shared element's key, which the list's card and the detail's photo both carry. */
  hero?: string | null;
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div
      className={['ward-net-photo', className].filter(Boolean).join(' ')}
      style={{ height }}
      data-hero={hero ?? undefined}
    >
      {phase === 'failed' ? (
        <img src={placeholder} alt="" data-testid="photo-placeholder" />
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={phase === 'loaded' ? undefined : { opacity: 0 }}
        />
      )}
      {phase === 'loading' && (
        <div className="ward-centre ward-net-photo-wait">
          <NativeProgressIndicator />
        </div>
      )}
    </div>
  );
}

export function contributionPhotoUrl(record: ContributionModel): string {
  return record.photoUrl === null ? '' : BaseUrl.CONTRIBUTE_CONTENT_URL + record.photoUrl;
}

/** One suggestion or flood report: the photo, the text or the water level, and a typed address. */
export default function WardAdminContributionDetailScreen({ record }: { record: ContributionModel }) {
  const nav = useNavigator();
  const url = contributionPhotoUrl(record);
  const openPhoto = () => {
    // A record without a photo has nothing to enlarge.
    if (url) void NavigatorHelper.myNavigatorPush(nav, <PhotoDetailScreen imageUrl={url} />, null);
  };
  return (
    <CustomScaffoldWidget
      title={record.subject ?? ''}
      body={
        <div className="ward-detail">
          <button type="button" className="ward-detail-photo" onClick={openPhoto} aria-label="photo">
            <ContributionPhoto
              url={url}
              height={200}
              placeholder="images/placeholder_newsfeed.jpg"
              hero={record.photoUrl}
            />
          </button>
          <div className="ward-detail-content">
            {record.isFloodReport() ? (
              <div className="ward-detail-text ward-detail-level" data-testid="detail-level">
                {T.FLOOD_LEVEL_LABEL + FloodLevelFtInHelper.getFtInFromWaterLevel(record.floodLevel)}
              </div>
            ) : (
              <>
                <div className="ward-detail-heading">{T.SUGGESTION_HEADING}</div>
                <div className="ward-detail-text ward-detail-message">{record.message}</div>
              </>
            )}
            <AddressBlock record={record} />
          </div>
        </div>
      }
    />
  );
}
