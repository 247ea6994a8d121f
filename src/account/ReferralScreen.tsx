import { BaseUrl } from '../core/helper/BaseUrl';
import type { ScreenProps } from '../core/helper/routes';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { ProfileTexts } from './profileTexts';
import { useReferralScreenState } from './useReferralScreenState';
import './profile.css';

/** The referral-detail page of a phone number; the number is percent-encoded ("+" would read as a blank). */
export function referralDetailUrl(phoneNo: string | null): string {
  return BaseUrl.REFERRAL_DETAIL_URL + encodeURIComponent(phoneNo ?? '');
}

/**
 * The user's own referral QR code (phone number and device id) for another phone to scan, the referral
 * service's page for his number, and the scan of another user's code, which is posted as a referral.
 */
export default function ReferralScreen({ user }: ScreenProps['ReferralScreen']) {
  const { scaffoldKey, qrText, qrImage, phoneNo, pageLoad, pageLoading, pageLoaded, posting, onScanPressed } =
    useReferralScreenState(user);

  const scanButton = (
    <button
      key="scan"
      type="button"
      className="referral-scan-button"
      aria-label="scan"
      onClick={() => void onScanPressed()}
    >
      <img src="images/qr_code_scan.png" alt="" width={30} height={30} />
    </button>
  );

  return (
    <CustomScaffoldWidget
      scaffoldKey={scaffoldKey}
      title={<span className="profile-bar-title">{ProfileTexts.REFERRAL_TITLE}</span>}
      actions={[scanButton]}
      material
    >
      <ModalProgressOverlay inAsyncCall={posting}>
        <div className="referral-page">
          <div className="referral-qr">
            {qrImage && <img src={qrImage} alt={qrText} data-testid="referral-qr" width={60} height={60} />}
          </div>
          <div className="referral-scan-text">{ProfileTexts.SCAN_HERE}</div>
          <div className="referral-web">
            <iframe
              key={pageLoad}
              title={ProfileTexts.REFERRAL_TITLE}
              src={referralDetailUrl(phoneNo)}
              // No scripts, no forms, no navigation of the app: the page is only shown.
              sandbox=""
              referrerPolicy="no-referrer"
              onLoad={pageLoaded}
            />
            {pageLoading && (
              <div className="referral-web-spinner">
                <NativeProgressIndicator />
              </div>
            )}
          </div>
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
