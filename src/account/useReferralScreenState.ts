import { useCallback, useEffect, useState } from 'react';
import QRCode from 'qrcode';
import type { UserModel } from '../core/model/UserModel';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import { barcodeScannerPort } from '../platform/barcodeScanner';
import { devicePort } from '../platform/device';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { postReferral } from './api';
import { ProfileTexts } from './profileTexts';
import { checkConnection, describeFailure } from './profileSteps';
import { referralFromScan, type ReferralModel } from './records';
import { log } from '../core/helper/log';

/** How long the missing-connection bar of a scan stays. */
const SCAN_NO_CONNECTION_MS = 5000;

/** The device id as the QR code carries it: the scanning side splits at "-", so the id has none. */
function qrDeviceId(id: string): string {
  return id.replace(/-/g, '');
}

/**
 * The referral page's state: the QR code of the user's number and device id, the detail page's
 * loading (loaded again after each dialog), and the scan of another user's code with its one post.
 */
export function useReferralScreenState(user: UserModel) {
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

  return {
    scaffoldKey,
    qrText,
    qrImage,
    phoneNo,
    pageLoad,
    pageLoading,
    pageLoaded: () => setPageLoading(false),
    posting,
    onScanPressed,
  };
}
