import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocationDb } from '../core/database/LocationDb';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import type { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { closeDialogs, installIntersectionObserverStub, openModals } from '../widgets/testing';
import { WidgetTexts } from '../widgets/widgetTexts';
import ApplyBizLicenseFormScreen from './ApplyBizLicenseFormScreen';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { BizLicenseModel } from './records';
import { fillLocations, held, reply, setUpLicence, USER_KEY } from './testKit';
import { readDecimal } from './useApplyBizLicenseFormScreenState';

const SHAN = 'ရှမ်းပြည်နယ်';
const MON = 'မွန်ပြည်နယ်';
const TOWNSHIPS: Record<string, string[]> = {
  [SHAN]: ['တောင်ကြီး', 'ကလော', 'ညောင်ရွှေ'],
  [MON]: ['မော်လမြိုင်'],
};
const P = T.CHOOSE_PLACE;
const LICENSE = BizLicenseModel.fromJson({ ID: 300, LicenseType: 'ကုန်စုံဆိုင်', IsApplyAllow: true });

let removeObserverStub: () => void;
beforeAll(() => {
  removeObserverStub = installIntersectionObserverStub();
});
afterAll(() => removeObserverStub());
afterEach(async () => {
  await closeDialogs();
  vi.restoreAllMocks();
});

async function openForm(look: PlatformLook) {
  const kit = await setUpLicence(look);
  await fillLocations(TOWNSHIPS);
  vi.spyOn(ServiceHelper.prototype, 'getApplyBizPhotoList').mockResolvedValue(
    reply({ Photo: [], IsValid: false }),
  );
  kit.open(<ApplyBizLicenseFormScreen license={LICENSE} />, 'Apply biz license form screen');
  await screen.findByText(T.BIZ_SECTION);
  return kit;
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

/** The wheel texts (iOS) or the drop-down's options (Android) of a picker. */
function items(which: 'state' | 'township'): string[] {
  const box = screen.getByTestId(`${which}-picker`);
  return Array.from(box.querySelectorAll('ion-select-option')).map((o) => o.textContent ?? '');
}
/** The text a picker shows. */
const shown = (which: 'state' | 'township') => {
  const box = screen.getByTestId(`${which}-picker`);
  const wheelText = box.querySelector('.vesora-ios-picker-text');
  if (wheelText) return wheelText.textContent ?? '';
  return String((box.querySelector('ion-select') as unknown as { value?: string }).value ?? '');
};

/** Chooses `value` once the picker holds `list`. */
async function choose(look: PlatformLook, which: 'state' | 'township', value: string, list: string[]) {
  const box = screen.getByTestId(`${which}-picker`);
  if (look === 'android') {
    await waitFor(() => expect(items(which)).toEqual(list));
    act(() => {
      box
        .querySelector('ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    });
    return;
  }
  const sheet = await waitFor(() => {
    fireEvent.click(box.querySelector('.vesora-ios-picker-text')!);
    const s = openModals().at(-1);
    const options = Array.from(s?.querySelectorAll('ion-picker-column-option') ?? []).map(
      (o) => o.textContent,
    );
    expect(options).toEqual(list);
    return s!;
  });
  if (list.indexOf(value) > 0)
    act(() => {
      sheet
        .querySelector('ion-picker-column')!
        .dispatchEvent(
          new CustomEvent('ionChange', { detail: { value: list.indexOf(value) }, bubbles: true }),
        );
    });
  await act(async () => within(sheet).getByText(WidgetTexts.CHOOSE).click());
  await waitFor(() => expect(openModals()).toHaveLength(0));
}

async function fillAll(look: PlatformLook, skip: string[] = []) {
  const values: [string, string][] = [
    [T.BIZ_NAME, 'ရွှေ ကုန်စုံ'],
    [T.BIZ_TYPE, '  '],
    ['length', '20'],
    ['width', '10.5'],
    [`biz ${T.NUMBER}`, '၁၂'],
    [`biz ${T.STREET}`, 'ဗိုလ်ချုပ်လမ်း'],
    [`biz ${T.WARD}`, 'ရပ်ကွက် ၁'],
    [T.OWNER_NAME, 'ဦးအောင်ကျော်'],
    [T.NRC_NO, '၁၃/တကန(နိုင်)၁၂၃၄၅၆'],
    [T.PHONE_NO, '09420000001'],
  ];
  for (const [label, value] of values) if (!skip.includes(label)) type(label, value);
  await choose(look, 'state', SHAN, [P, SHAN, MON]);
  await choose(look, 'township', 'ကလော', [P, ...TOWNSHIPS[SHAN]]);
}

const send = () => fireEvent.click(screen.getByText(T.APPLY));
const overlay = () => screen.queryByTestId('progress-overlay');

describe('readDecimal', () => {
  it.each([
    ['20', 20],
    ['10.5', 10.5],
    ['.5', 0.5],
    ['7.', 7],
    [' 12 ', 12],
    ['1e3', null],
    ['-5', null],
    ['0x10', null],
    ['1,5', null],
    ['၂၀', null],
    ['Infinity', null],
    ['', null],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe.each(['android', 'ios'] as const)('licence application form (%s)', (look) => {
  it('sends the application once and replaces itself with its documents after the dialog', async () => {
    const kit = await openForm(look);
    expect(screen.getByLabelText(`biz ${T.STATE}`)).toHaveValue(SHAN);
    expect(screen.getByLabelText(`biz ${T.TOWNSHIP}`)).toHaveValue('Orvelမြို့');
    await fillAll(look);
    const answer = held<unknown>();
    const post = vi
      .spyOn(ServiceHelper.prototype, 'postApplyBizLicense')
      .mockReturnValue(answer.promise.then(reply));
    send();
    send();
    await waitFor(() => expect(overlay()).not.toBeNull());
    expect(post).toHaveBeenCalledTimes(1);
    const body = (post.mock.calls[0][0] as ApplyBizLicenseModel).toJson();
    expect(body).toMatchObject({
      ID: 0,
      LicenseType: 'ကုန်စုံဆိုင်',
      LicenseTypeID: 300,
      BizType: '  ',
      Length: 20,
      Width: 10.5,
      Area: 210,
      BizState: SHAN,
      BizTownship: 'Orvelမြို့',
      State: SHAN,
      Township: 'ကလော',
      RegionNo: '',
      StreetName: '',
      BlockNo: '',
      Remark: '',
      RequiredData: null,
      IsDeleted: null,
      IsValid: false,
      UniqueKey: USER_KEY,
      UserName: 'ဦးအောင်ကျော်',
      RegionCode: 'ORV',
      Source: 'app',
    });
    expect(kit.taps).toEqual([
      ['Apply biz license form screen', 'Biz license applied click event', USER_KEY],
    ]);

    await act(async () => answer.resolve({ ...body, ID: 5010 }));
    expect(overlay()).toBeNull();
    const button = await screen.findByText(T.UPLOAD_PHOTO);
    expect(screen.getByText(T.DOCUMENTS)).toBeInTheDocument();
    send();
    expect(post).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    await screen.findByText(T.DOCUMENTS_TITLE);
    await waitFor(() => expect(ServiceHelper.prototype.getApplyBizPhotoList).toHaveBeenCalledWith(5010));
    expect(kit.routeNames()).toEqual(['Home', null]);
  });

  it('resets the township when the state changes; a late list of an earlier state is dropped', async () => {
    await openForm(look);
    await choose(look, 'state', SHAN, [P, SHAN, MON]);
    await choose(look, 'township', 'ညောင်ရွှေ', [P, ...TOWNSHIPS[SHAN]]);
    expect(shown('township')).toContain('ညောင်ရွှေ');

    const slow = held<string[] | null>();
    const real = LocationDb.prototype.getTownshipByState;
    vi.spyOn(LocationDb.prototype, 'getTownshipByState').mockImplementation(function (this: LocationDb, s) {
      return s === SHAN ? slow.promise : real.call(this, s);
    });
    await choose(look, 'state', MON, [P, SHAN, MON]);
    expect(shown('township')).toContain(P);
    await choose(look, 'state', SHAN, [P, SHAN, MON]);
    await choose(look, 'state', MON, [P, SHAN, MON]);
    await act(async () => slow.resolve(TOWNSHIPS[SHAN]));
    // The wheel opens at its first item: "ရွေးမည်" at once takes the placeholder, not a stale position.
    if (look === 'ios') {
      await choose(look, 'township', P, [P, 'မော်လမြိုင်']);
      expect(shown('township')).toContain(P);
    } else {
      await waitFor(() => expect(items('township')).toEqual([P, 'မော်လမြိုင်']));
    }
  });

  it.each([
    ['every entry empty', async () => {}],
    ['the business ward missing', (look: PlatformLook) => fillAll(look, [`biz ${T.WARD}`])],
    [
      'a length that is no plain number',
      async (look: PlatformLook) => {
        await fillAll(look);
        type('length', '1e3');
      },
    ],
  ])('shows one message for %s and sends nothing', async (_name, fill) => {
    const kit = await openForm(look);
    await fill(look);
    const post = vi.spyOn(ServiceHelper.prototype, 'postApplyBizLicense');
    send();
    await waitFor(() => expect(kit.warnings).toEqual([T.FILL_REQUIRED]));
    expect(overlay()).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('without a connection says so and sends nothing', async () => {
    const kit = await openForm(look);
    await fillAll(look);
    kit.net.connected = false;
    const post = vi.spyOn(ServiceHelper.prototype, 'postApplyBizLicense');
    send();
    await waitFor(() => expect(kit.warnings).toEqual([T.CHECK_CONNECTION]));
    expect(overlay()).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => Promise.reject(new ServiceError('status', 'status 500'))],
    ['an empty reply', () => Promise.resolve(reply(''))],
    ['a reply that is no application', () => Promise.resolve(reply('OK'))],
    ['an application without an id', () => Promise.resolve(reply({ LicenseTypeID: 300 }))],
  ])('after %s asks to try again, keeps the inputs and can send again', async (_name, answer) => {
    const kit = await openForm(look);
    await fillAll(look);
    const post = vi.spyOn(ServiceHelper.prototype, 'postApplyBizLicense').mockImplementation(answer);
    send();
    await waitFor(() => expect(kit.warnings).toEqual([T.TRY_AGAIN]));
    expect(overlay()).toBeNull();
    expect(screen.queryByText(T.UPLOAD_PHOTO)).toBeNull();
    expect(screen.getByLabelText(T.BIZ_NAME)).toHaveValue('ရွှေ ကုန်စုံ');
    send();
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });

  it('dismisses the notice for as long as the form is open', async () => {
    await openForm(look);
    expect(screen.getByText(T.REQUIRED_NOTICE)).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('close notice'));
    expect(screen.queryByText(T.REQUIRED_NOTICE)).toBeNull();
  });
});
