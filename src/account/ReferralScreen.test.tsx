import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { ServiceHelper, ServiceError } from '../core/helper/ServiceHelper';
import { UserModel } from '../core/model/UserModel';
import { RecordTypeError } from '../core/model/json';
import { barcodeScannerPort } from '../platform/barcodeScanner';
import { devicePort } from '../platform/device';
import { overridePort } from '../platform/registry';
import { closeDialogs } from '../widgets/testing';
import ReferralScreen, { referralDetailUrl } from './ReferralScreen';
import { ProfileTexts } from './profileTexts';
import { ReferralModel, ReferralResponseModel, referDateText, referralFromScan } from './records';
import { PHONE, reply, setUpAccount, userJson } from './profileTestKit';

// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await closeDialogs();
  vi.restoreAllMocks();
});

describe('referral records', () => {
  it('reads a number and an id joined by one "-" and writes the twelve keys in order', () => {
    const record = referralFromScan('+959420000002-abc123', PHONE, new Date(2024, 0, 5, 7, 8, 9, 45));
    expect(record).toBeInstanceOf(ReferralModel);
    const json = record!.toJson();
    expect(Object.keys(json)).toEqual([
      'ReferId',
      'ReferralPhoneNumber',
      'UserPhoneNumber',
      'Balance',
      'Paid',
      'Application',
      'Validity',
      'Accesstime',
      'IsDeleted',
      'CreateDate',
      'ReferDate',
      'IMEI',
    ]);
    expect(json).toEqual({
      ReferId: null,
      ReferralPhoneNumber: PHONE,
      UserPhoneNumber: '+959420000002',
      Balance: null,
      Paid: null,
      Application: 'Torvane',
      Validity: null,
      Accesstime: null,
      IsDeleted: null,
      CreateDate: null,
      ReferDate: '2024-01-05 07:08:09.045',
      IMEI: 'abc123',
    });
  });

  it.each(['+959420000002', 'a-b-c', 'a--b'])('takes %j for no referral', (text) => {
    expect(referralFromScan(text, PHONE, new Date())).toBeNull();
  });

  it('formats the scan time with four-digit years and padded fields', () => {
    expect(referDateText(new Date(987, 10, 30, 23, 59, 0, 7))).toBe('0987-11-30 23:59:00.007');
  });

  it('reads the answer and refuses one of the wrong shape', () => {
    expect(ReferralResponseModel.fromJson({ code: '000', message: 'ok' }).message).toBe('ok');
    expect(() => ReferralResponseModel.fromJson({ code: 0, message: 'ok' })).toThrow(RecordTypeError);
  });

  it('percent-encodes the phone number of the detail page', () => {
    expect(referralDetailUrl('+959420000001')).toMatch(/referralpno=%2B959420000001$/);
  });
});

describe('ReferralScreen', () => {
  let scans: (string | null)[];

  async function openReferral(look: 'android' | 'ios' = 'android') {
    const kit = await setUpAccount(look);
    scans = [];
    overridePort(devicePort, { getId: async () => 'dev-ice-1' });
    overridePort(barcodeScannerPort, { scanQrCode: async () => scans.shift() ?? null });
    void kit.open(<ReferralScreen user={UserModel.fromJson(userJson())} />);
    await waitFor(() => expect(screen.getByTestId('referral-qr')).toHaveAttribute('alt', `${PHONE}-device1`));
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toMatch(/referralpno=%2B959420000001$/);
    expect(frame.getAttribute('sandbox')).toBe('');
    return kit;
  }

  const scan = async () => {
    await act(async () => fireEvent.click(screen.getByLabelText('scan')));
  };

  it('is a Material page in both looks, with the scan action in its app bar', async () => {
    for (const look of ['android', 'ios'] as const) {
      await openReferral(look);
      const bar = document.querySelector('ion-header.vesora-bar')!;
      expect(bar).toHaveClass('vesora-bar-android');
      expect(bar).toHaveAttribute('mode', 'md');
      expect(bar.querySelector('[aria-label="scan"]')).not.toBeNull();
      cleanup();
    }
  });

  it('posts a scanned code as a referral and shows the answer, then loads the page again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openReferral();
    const post = vi
      .spyOn(ServiceHelper.prototype, 'postReferral')
      .mockResolvedValue(reply({ code: '000', message: 'ညွှန်းဆိုမှု အောင်မြင်ပါသည်။' }));
    scans = ['+959420000002-abc'];
    const frame = document.querySelector('iframe');
    await scan();
    expect(post).toHaveBeenCalledOnce();
    expect((post.mock.calls[0][0] as ReferralModel).toJson()).toMatchObject({
      ReferralPhoneNumber: PHONE,
      UserPhoneNumber: '+959420000002',
      IMEI: 'abc',
    });
    await screen.findByText('ညွှန်းဆိုမှု အောင်မြင်ပါသည်။');
    await act(async () => fireEvent.click(screen.getByText(ProfileTexts.CLOSE)));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBe(frame));
    // Neither number nor either device id reaches the log.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^qrCodeData: /));
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/\+95942000000[12]|abc|dev-ice-1/);
  });

  it('shows the wrong-app dialog for a code of another kind and does nothing for no code', async () => {
    const kit = await openReferral();
    const post = vi.spyOn(ServiceHelper.prototype, 'postReferral');
    scans = [null];
    await scan();
    scans = [''];
    await scan();
    expect(screen.queryByText(ProfileTexts.WRONG_APP)).toBeNull();
    scans = ['a-b-c'];
    await scan();
    await screen.findByText(ProfileTexts.WRONG_APP);
    expect(post).not.toHaveBeenCalled();
    expect(kit.warnings).toEqual([]);
  });

  it('warns when the post fails and scans nothing while offline', async () => {
    const kit = await openReferral();
    vi.spyOn(ServiceHelper.prototype, 'postReferral').mockRejectedValue(
      new ServiceError('network', 'ref/RefQRcodeTorvane: no reply'),
    );
    scans = ['+959420000002-abc'];
    await scan();
    await waitFor(() => expect(kit.warnings).toEqual([ProfileTexts.TRY_AGAIN]));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();

    kit.net.connected = false;
    const scanner = vi.spyOn(barcodeScannerPort(), 'scanQrCode');
    await scan();
    expect(scanner).not.toHaveBeenCalled();
    // Its own bar: the text with the no-connection picture, for five seconds.
    const bar = await waitFor(() => {
      const toast = document.querySelector<HTMLElement & { message?: string; duration?: number }>(
        'ion-toast.vesora-snack-bar-picture',
      );
      expect(toast?.message).toBe(ProfileTexts.SCAN_NO_CONNECTION);
      return toast!;
    });
    expect(bar.duration).toBe(5000);
    expect(bar.style.getPropertyValue('--vesora-snack-icon')).toContain('images/no_connection.png');
  });
});
