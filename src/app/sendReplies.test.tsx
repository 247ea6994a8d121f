/**
 * Every form whose screen relies on the server's reply, against replies that carry no answer: an empty
 * object, an empty list and error reports, all with a success status. Each must say "try again", keep
 * what the user entered, show no success and store nothing on the phone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDb } from '../core/database/UserDb';
import { closeCompletely } from '../core/database/storeTestKit';
import { NavigatorHelper } from '../core/helper/NavigatorHelper';
import { ServiceHelper } from '../core/helper/ServiceHelper';
import { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { UserModel } from '../core/model/UserModel';
import { barcodeScannerPort } from '../platform/barcodeScanner';
import { devicePort } from '../platform/device';
import { imagePickerPort } from '../platform/imagePicker';
import { overridePort } from '../platform/registry';
import { closeDialogs, installIntersectionObserverStub, snackBarTexts } from '../widgets/testing';
import { WidgetTexts } from '../widgets/widgetTexts';
import PinCodeSetUpScreen from '../account/PinCodeSetUpScreen';
import ProfileFormScreen from '../account/ProfileFormScreen';
import ProfilePhotoUploadScreen from '../account/ProfilePhotoUploadScreen';
import ReferralScreen from '../account/ReferralScreen';
import { ProfileTexts } from '../account/profileTexts';
import { setUpAccount, userJson, reply, type AccountKit } from '../account/profileTestKit';
import ApplyBizLicenseFormScreen from '../bizlicense/ApplyBizLicenseFormScreen';
import ApplyBizLicensePhotoListScreen from '../bizlicense/ApplyBizLicensePhotoListScreen';
import { BizLicenseTexts } from '../bizlicense/bizLicenseTexts';
import { BizLicenseModel } from '../bizlicense/records';
import { fillLocations, setUpLicence } from '../bizlicense/testKit';
import NewTaxRecordScreen from '../taxpayment/NewTaxRecordScreen';
import { signedInDevice } from '../taxpayment/screenTestKit';
import { TaxPaymentTexts } from '../taxpayment/taxPaymentTexts';
import ContributionScreen from '../ward/ContributionScreen';
import NewFloodReportScreen from '../ward/NewFloodReportScreen';
import WardAdminContributionScreen from '../ward/WardAdminContributionScreen';
import { ADMIN, openScreen, press, RESIDENT, serve, signedInPhone } from '../ward/wardTestKit';
import { RESIDENT_SUBJECTS, WARD_ADMIN_SUBJECTS, WardTexts } from '../ward/wardTexts';

const TRY_AGAIN = WidgetTexts.TRY_AGAIN;
const SHAN = 'ရှမ်းပြည်နယ်';
const TOWNSHIPS = { [SHAN]: ['တောင်ကြီး', 'ကလော'] };

/** A form opened and filled in, one press away from sending. */
interface Filled {
  send(): Promise<void>;
  /** The warnings shown so far. */
  warnings(): string[];
  /** What a success would have shown. */
  success: string;
  /** Checks that the input is still there and that nothing was stored on the phone. */
  kept(): Promise<void>;
}

interface SendCase {
  form: string;
  /** The operation whose reply is under test. */
  op:
    | 'updateUserInfo'
    | 'uploadProfilePhoto'
    | 'postReferral'
    | 'uploadTaxRecord'
    | 'postApplyBizLicense'
    | 'uploadApplyBizPhoto'
    | 'sendWardAdminSuggestion';
  fill(): Promise<Filled>;
  /** The service answers with a code and a message of its own: such an object is its answer. */
  answersWithCodeAndMessage?: true;
}

const click = (text: string) => act(async () => void fireEvent.click(screen.getAllByText(text).at(-1)!));
const choose = (within: Element, value: string) =>
  act(() => {
    within
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });

/** Takes note of the stored user row and the session's copy; the check says they are as they were. */
async function userRowKeeper(kit: AccountKit): Promise<() => Promise<void>> {
  const row = (await kit.storedUser())?.toJson();
  const session = kit.session.get().user?.toJson();
  expect(row).toMatchObject({ UniqueKey: userJson().UniqueKey, Name: userJson().Name });
  return async () => {
    expect((await kit.storedUser())?.toJson()).toEqual(row);
    expect(kit.session.get().user?.toJson()).toEqual(session);
  };
}

const CASES: SendCase[] = [
  {
    form: 'the profile form',
    op: 'updateUserInfo',
    async fill() {
      const kit = await setUpAccount('android');
      const userRowKept = await userRowKeeper(kit);
      await fillLocations(TOWNSHIPS);
      vi.spyOn(ServiceHelper.prototype, 'getUserInfo').mockResolvedValue(reply(userJson()));
      void kit.open(<ProfileFormScreen isWardAdmin={false} />, 'Profile form screen');
      const name = () => document.getElementById('profile-name') as HTMLTextAreaElement;
      await waitFor(() => expect(name()).toHaveValue('ဦးအောင်ကျော်'));
      await waitFor(() =>
        expect(screen.getByTestId('township-picker').querySelectorAll('ion-select-option')).toHaveLength(3),
      );
      fireEvent.change(name(), { target: { value: 'ဦးအောင်' } });
      return {
        send: () => click(ProfileTexts.SAVE),
        warnings: () => kit.warnings,
        success: ProfileTexts.PROFILE_DONE,
        async kept() {
          expect(name()).toHaveValue('ဦးအောင်');
          await userRowKept();
        },
      };
    },
  },
  {
    form: 'the PIN set-up',
    op: 'updateUserInfo',
    async fill() {
      const kit = await setUpAccount('android');
      const userRowKept = await userRowKeeper(kit);
      const opener = UserModel.fromJson(userJson({ PinCode: null }));
      void kit.open(<PinCodeSetUpScreen user={opener} />, 'Pin code set up screen');
      await screen.findByText(ProfileTexts.MAKE_PIN);
      fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '1234' } });
      return {
        send: () => click(ProfileTexts.MAKE_PIN),
        warnings: () => kit.warnings,
        success: ProfileTexts.PIN_DONE,
        async kept() {
          expect(screen.getByLabelText('PIN')).toHaveValue('1234');
          expect(opener.pinCode).toBeNull();
          await userRowKept();
        },
      };
    },
  },
  {
    form: 'the profile photo',
    op: 'uploadProfilePhoto',
    async fill() {
      const kit = await setUpAccount('android');
      const userRowKept = await userRowKeeper(kit);
      overridePort(imagePickerPort, { pick: async () => 'blob:photo-1' });
      void kit.open(<ProfilePhotoUploadScreen />, 'Profile photo screen');
      await click(ProfileTexts.FROM_GALLERY);
      await screen.findByText(ProfileTexts.UPLOAD);
      return {
        send: () => click(ProfileTexts.UPLOAD),
        warnings: () => kit.warnings,
        success: '',
        async kept() {
          expect(screen.getByTestId('photo-upload-preview')).toHaveAttribute('src', 'blob:photo-1');
          expect(kit.routeNames()).toEqual(['Home', 'Profile photo screen']);
          await userRowKept();
        },
      };
    },
  },
  {
    form: 'the referral scan',
    op: 'postReferral',
    answersWithCodeAndMessage: true,
    async fill() {
      const kit = await setUpAccount('android');
      const userRowKept = await userRowKeeper(kit);
      overridePort(devicePort, { getId: async () => 'device1' });
      overridePort(barcodeScannerPort, { scanQrCode: async () => '+959420000002-abc' });
      void kit.open(<ReferralScreen user={UserModel.fromJson(userJson())} />);
      await screen.findByTestId('referral-qr');
      return {
        send: () => act(async () => void fireEvent.click(screen.getByLabelText('scan'))),
        warnings: () => kit.warnings,
        success: ProfileTexts.CLOSE,
        async kept() {
          expect(screen.queryByTestId('progress-overlay')).toBeNull();
          await userRowKept();
        },
      };
    },
  },
  {
    form: 'the new tax record',
    op: 'uploadTaxRecord',
    async fill() {
      const device = await signedInDevice();
      overridePort(imagePickerPort, { pick: async () => 'blob:receipt' });
      device.mount(<p>profile</p>);
      act(() => void NavigatorHelper.myNavigatorPush(device.nav(), <NewTaxRecordScreen />, 'New tax record'));
      await screen.findByText(TaxPaymentTexts.UPLOAD_TAX_RECORD);
      const title = () => screen.getByLabelText(TaxPaymentTexts.RECORD_NAME_LABEL);
      fireEvent.change(title(), { target: { value: 'ပြေစာ' } });
      await click(TaxPaymentTexts.GALLERY_BUTTON);
      await waitFor(() =>
        expect(screen.getByTestId('record-preview')).toHaveAttribute('src', 'blob:receipt'),
      );
      return {
        send: () => click(TaxPaymentTexts.UPLOAD_TAX_RECORD),
        warnings: () => device.warnings,
        success: TaxPaymentTexts.NEW_TAX_RECORD_SUCCESS,
        async kept() {
          expect(title()).toHaveValue('ပြေစာ');
          expect(screen.getByTestId('record-preview')).toHaveAttribute('src', 'blob:receipt');
        },
      };
    },
  },
  {
    form: 'the licence application',
    op: 'postApplyBizLicense',
    async fill() {
      const kit = await setUpLicence('android');
      await fillLocations(TOWNSHIPS);
      const license = BizLicenseModel.fromJson({ ID: 300, LicenseType: 'ကုန်စုံဆိုင်', IsApplyAllow: true });
      kit.open(<ApplyBizLicenseFormScreen license={license} />, 'Apply biz license form screen');
      await screen.findByText(BizLicenseTexts.BIZ_SECTION);
      const T = BizLicenseTexts;
      for (const [label, value] of [
        [T.BIZ_NAME, 'ရွှေ ကုန်စုံ'],
        [T.BIZ_TYPE, 'ကုန်စုံ'],
        ['length', '20'],
        ['width', '10'],
        [`biz ${T.NUMBER}`, '၁၂'],
        [`biz ${T.STREET}`, 'ဗိုလ်ချုပ်လမ်း'],
        [`biz ${T.WARD}`, 'ရပ်ကွက် ၁'],
        [T.OWNER_NAME, 'ဦးအောင်ကျော်'],
        [T.NRC_NO, '၁၃/တကန(နိုင်)၁၂၃၄၅၆'],
        [T.PHONE_NO, '09420000001'],
      ])
        fireEvent.change(screen.getByLabelText(label), { target: { value } });
      const picker = (which: string) => screen.getByTestId(`${which}-picker`);
      await waitFor(() => expect(picker('state').querySelectorAll('ion-select-option')).toHaveLength(2));
      choose(picker('state'), SHAN);
      await waitFor(() => expect(picker('township').querySelectorAll('ion-select-option')).toHaveLength(3));
      choose(picker('township'), 'ကလော');
      return {
        send: () => click(T.APPLY),
        warnings: () => kit.warnings,
        success: T.UPLOAD_PHOTO,
        async kept() {
          expect(screen.getByLabelText(T.BIZ_NAME)).toHaveValue('ရွှေ ကုန်စုံ');
          expect(screen.queryByTestId('progress-overlay')).toBeNull();
        },
      };
    },
  },
  {
    form: 'a document of an application',
    op: 'uploadApplyBizPhoto',
    async fill() {
      const kit = await setUpLicence('android');
      overridePort(imagePickerPort, { pick: async () => 'blob:nrc' });
      vi.spyOn(ServiceHelper.prototype, 'getApplyBizPhotoList').mockResolvedValue(reply({ Photo: [] }));
      kit.open(<ApplyBizLicensePhotoListScreen record={new ApplyBizLicenseModel({ id: 5002 })} />);
      await screen.findByText(BizLicenseTexts.NO_PHOTOS);
      await act(async () => void fireEvent.click(screen.getByLabelText('gallery')));
      await screen.findByTestId('chosen-picture');
      const title = () => screen.getByLabelText(BizLicenseTexts.FILE_NAME);
      fireEvent.change(title(), { target: { value: 'NRC' } });
      return {
        send: () => click(BizLicenseTexts.SEND),
        warnings: () => kit.warnings,
        success: '',
        async kept() {
          expect(title()).toHaveValue('NRC');
          expect(screen.getByTestId('chosen-picture')).toBeInTheDocument();
        },
      };
    },
  },
  {
    form: "a resident's suggestion",
    op: 'sendWardAdminSuggestion',
    async fill() {
      const phone = await signedInPhone(RESIDENT);
      void openScreen(phone, <ContributionScreen />);
      press(WardTexts.TAKE_PHOTO);
      await waitFor(() => expect(screen.getByTestId('form-photo')).toHaveAttribute('src', 'blob:photo-1'));
      choose(document.querySelector('.ward-card')!, RESIDENT_SUBJECTS[1]);
      fireEvent.change(screen.getByLabelText(WardTexts.SUGGESTION_LABEL), { target: { value: 'rubbish' } });
      await waitFor(() => expect(phone.position.calls.current).toBe(1));
      return {
        send: async () => press(WardTexts.SEND_SUGGESTION),
        warnings: snackBarTexts,
        success: WardTexts.THANKS_FOR_CONTRIBUTION,
        async kept() {
          expect(screen.getByLabelText(WardTexts.SUGGESTION_LABEL)).toHaveValue('rubbish');
          expect(screen.getByTestId('form-photo')).toHaveAttribute('src', 'blob:photo-1');
        },
      };
    },
  },
  {
    form: "a ward administrator's contribution",
    op: 'sendWardAdminSuggestion',
    async fill() {
      const phone = await signedInPhone(ADMIN);
      serve('getWards').mockResolvedValue(reply([]));
      void openScreen(phone, <WardAdminContributionScreen />);
      press(WardTexts.GALLERY_PHOTO);
      await waitFor(() => expect(screen.getByTestId('form-photo')).toHaveAttribute('src', 'blob:photo-1'));
      choose(document.querySelector('.ward-card')!, WARD_ADMIN_SUBJECTS[0]);
      fireEvent.change(screen.getByLabelText(WardTexts.SUGGESTION_LABEL), { target: { value: 'drain' } });
      await waitFor(() => expect(phone.map.last).toBeDefined());
      return {
        send: async () => press(WardTexts.SEND_SUGGESTION),
        warnings: snackBarTexts,
        success: WardTexts.THANKS_FOR_CONTRIBUTION,
        async kept() {
          expect(screen.getByLabelText(WardTexts.SUGGESTION_LABEL)).toHaveValue('drain');
        },
      };
    },
  },
  {
    form: 'the flood report',
    op: 'sendWardAdminSuggestion',
    async fill() {
      const phone = await signedInPhone(RESIDENT);
      serve('getWards').mockResolvedValue(reply([]));
      void openScreen(phone, <NewFloodReportScreen />);
      press(WardTexts.PHOTO_AND_LEVEL);
      const slider = await screen.findByRole('slider');
      for (let i = 0; i < 6; i++) fireEvent.keyDown(slider, { key: 'ArrowUp' });
      press(WardTexts.MEASURE);
      const level = () => screen.getByTestId('flood-level-line');
      await waitFor(() => expect(level()).toHaveTextContent('၆ လက်မ'));
      return {
        send: async () => press(WardTexts.RECORD),
        warnings: snackBarTexts,
        success: WardTexts.RECORD_SUCCESS,
        async kept() {
          expect(level()).toHaveTextContent('၆ လက်မ');
        },
      };
    },
  },
];

// Replies with a success status that carry nothing the screen can rely on.
const NO_ANSWERS: [string, unknown][] = [
  ['an empty object', {}],
  ['an empty list', []],
  ['a code and a message', { code: '404', message: 'no such record' }],
  ['an error message', { Message: 'An error has occurred.' }],
];

let removeObserverStub: () => void;
beforeAll(() => {
  removeObserverStub = installIntersectionObserverStub();
});
afterAll(() => removeObserverStub());
// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

describe('a send answered with no answer', () => {
  it.each(
    CASES.flatMap((c) =>
      NO_ANSWERS.filter(([, data]) => !(c.answersWithCodeAndMessage && 'code' in Object(data))).map(
        ([name, data]) => [c.form, name, c, data] as const,
      ),
    ),
  )('%s, answered with %s: try again, the input kept, nothing stored', async (_form, _name, c, data) => {
    const filled = await c.fill();
    const send = vi.spyOn(ServiceHelper.prototype, c.op).mockResolvedValue(reply(data) as never);
    await filled.send();
    await waitFor(() => expect(filled.warnings()).toEqual([TRY_AGAIN]));
    expect(send).toHaveBeenCalledTimes(1);
    if (filled.success) expect(screen.queryByText(filled.success)).toBeNull();
    await filled.kept();
  });
});
