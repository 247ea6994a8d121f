import { useCallback, useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { BaseUrl } from '../core/helper/BaseUrl';
import type { ScreenProps } from '../core/helper/routes';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import { barcodeScannerPort } from '../platform/barcodeScanner';
import { devicePort } from '../platform/device';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { postReferral } from './api';
import { ProfileTexts } from './profileTexts';
import { checkConnection, describeFailure } from './profileSteps';
import { ReferralModel, referDateText } from './records';
import './profile.css';
import { log } from '../core/helper/log';

/** How long the missing-connection bar of a scan stays. */
const SCAN_NO_CONNECTION_MS = 5000;

/** The referral service's name of this app. */
const REFERRAL_APPLICATION = 'Torvane';

/** The referral-detail page of a phone number; the number is percent-encoded ("+" would read as a blank). */
export function referralDetailUrl(phoneNo: string | null): string {
  return BaseUrl.REFERRAL_DETAIL_URL + encodeURIComponent(phoneNo ?? '');
}

/** The scanned text as a referral by `referrer`, or null unless it is one number and one id joined by "-". */
export function referralFromScan(scanned: string, referrer: string | null, now: Date): ReferralModel | null {
  const parts = scanned.split('-');
  if (parts.length !== 2) return null;
  return new ReferralModel({
    referPhNo: referrer,
    userPhNo: parts[0],
    referDate: referDateText(now),
    imei: parts[1],
    application: REFERRAL_APPLICATION,
  });
}

/** The device id as the QR code carries it: the scanning side splits at "-", so the id has none. */
function qrDeviceId(id: string): string {
  return id.replace(/-/g, '');
}

/**
 * The user's own referral QR code (phone number and device id) for another phone to scan, the referral
 * service's page for his number, and the scan of another user's code, which is posted as a referral.
 */
export default function ReferralScreen({ user }: ScreenProps['ReferralScreen']) {
  const alive = useAliveRef();
  const scan = useSendOnce();
  const scaffoldKey = useScaffoldKey();
  const [deviceId, setDeviceId] = useState('');
  const [qrImage, setQrImage] = useState<string | null>(null);
  const [pageLoading, setPageLoading] = useState(true);
  const [pageLoad, setPageLoad] = useState(0);
  const [posting, setPosting] = useState(false);
  const phoneNo = user.phoneNo;
  const qrText = `${phoneNo ?? ''}-${deviceId}`;

  const warn = useCallback(
    (text: string) => {
      if (alive.current) WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text);
    },
    [alive, scaffoldKey],
  );

  useEffect(() => {
    let live = true;
    devicePort()
      .getId()
      .then(
        (id) => {
          log('device id read');
          if (live) setDeviceId(qrDeviceId(id));
        },
        (e: unknown) => log(`device id failed: ${describeFailure(e)}`),
      );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    QRCode.toString(qrText, { type: 'svg', errorCorrectionLevel: 'L', margin: 0 }).then(
      (svg) => {
        if (live) setQrImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      },
      (e: unknown) => log(`qr code failed: ${describeFailure(e)}`),
    );
    return () => {
      live = false;
    };
  }, [qrText]);

  /** Both dialogs end by loading the detail page again. */
  const showDialog = (img: string, content: string) =>
    void showSuccessDialog({
      img,
      content,
      buttonText: ProfileTexts.CLOSE,
      onPress: (dialog) => {
        void dialog.close().then(() => {
          if (!alive.current) return;
          setPageLoading(true);
          setPageLoad((n) => n + 1);
        });
      },
    });

  const _callWebService = async (referral: ReferralModel) => {
    try {
      const answer = await postReferral(referral);
      if (!alive.current) return;
      if (answer === null) warn(ProfileTexts.TRY_AGAIN);
      else showDialog('ic_launcher.png', answer.message ?? '');
    } catch (e) {
      log(`referral failed: ${describeFailure(e)}`);
      warn(ProfileTexts.TRY_AGAIN);
    }
  };

  const _barcode = async (scanned: string | null) => {
    if (!alive.current || scanned === null || scanned === '') return;
    const referral = referralFromScan(scanned, phoneNo, new Date());
    if (referral === null) {
      showDialog('warning.png', ProfileTexts.WRONG_APP);
      return;
    }
    // The two numbers and the device id stay out of the log.
    log(`qrCodeData: ${referral.referDate}`);
    setPosting(true);
    try {
      await _callWebService(referral);
    } finally {
      if (alive.current) setPosting(false);
    }
  };

  const onScanPressed = () =>
    scan.run(async () => {
      if (!(await checkConnection())) {
        scaffoldKey.currentState?.showSnackBar({
          text: ProfileTexts.SCAN_NO_CONNECTION,
          kind: 'warning',
          durationMs: SCAN_NO_CONNECTION_MS,
          icon: 'images/no_connection.png',
        });
        return;
      }
      let scanned: string | null;
      try {
        scanned = await barcodeScannerPort().scanQrCode();
      } catch (e) {
        log(`scan failed: ${describeFailure(e)}`);
        warn(ProfileTexts.TRY_AGAIN);
        return;
      }
      await _barcode(scanned);
    });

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
              onLoad={() => setPageLoading(false)}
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
