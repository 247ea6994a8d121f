import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import { WidgetTexts } from '../widgets/widgetTexts';
import ApplyBizLicenseListScreen from './ApplyBizLicenseListScreen';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { reply, setUpLicence, USER_KEY } from './testKit';

const application = (fields: Record<string, unknown>) => ({
  ID: 5001,
  LicenseType: 'စားသောက်ဆိုင်',
  BizName: 'ရွှေလမင်း',
  BizType: 'စားသောက်ဆိုင်',
  Length: 20,
  Width: 12.5,
  BizRegionNo: '၁၂',
  BizStreetName: '',
  BizBlockNo: '',
  BizState: 'ရှမ်းပြည်နယ်',
  BizTownship: 'Orvelမြို့',
  OwnerName: 'ဦးအောင်ကျော်',
  NRCNo: '၁၃/တကန(နိုင်)၁၂၃၄၅၆',
  PhoneNo: '09420000001',
  RegionNo: '',
  StreetName: 'ဗိုလ်ချုပ်လမ်း',
  BlockNo: null,
  State: 'ရှမ်းပြည်နယ်',
  Township: 'တောင်ကြီး',
  Remark: '',
  ...fields,
});

afterEach(() => vi.restoreAllMocks());

// Each entry of the list is a button.
const rows = () => screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));

describe.each(['android', 'ios'] as const)('applications (%s)', (look) => {
  it('lists the applications in reply order with their marks and opens one with its documents', async () => {
    const kit = await setUpLicence(look);
    const list = vi
      .spyOn(ServiceHelper.prototype, 'getAllApplyBizLicenseByUser')
      .mockResolvedValue(
        reply([
          application({ ID: 1, BizName: '' }),
          application({ ID: 2, BizName: 'ငွေတောင်', IsValid: true }),
          application({ ID: 3, BizName: null, IsValid: null }),
        ]),
      );
    const photos = vi
      .spyOn(ServiceHelper.prototype, 'getApplyBizPhotoList')
      .mockResolvedValue(reply({ Photo: [], IsValid: false }));
    kit.open(<ApplyBizLicenseListScreen />, 'Apply biz license list screen');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(list).toHaveBeenCalledWith('ORV', USER_KEY);
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'images/pending.png',
      'images/isvalid.png',
      'images/pending.png',
    ]);
    expect(rows().map((r) => r.querySelector('.bizlicense-application-name')!.textContent)).toEqual([
      '---',
      'ငွေတောင်',
      '---',
    ]);
    // The section header is the page title and stands once above the rows.
    expect(screen.getAllByText(T.APPLIED_LICENSES)).toHaveLength(2);

    fireEvent.click(rows()[0]);
    const business = await screen.findByRole('region', { name: T.BIZ_SECTION });
    expect(kit.routeNames()).toEqual([
      'Home',
      'Apply biz license list screen',
      'Apply biz license detail screen',
    ]);
    const b = within(business);
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(b.getByText('၂၀.၀  ပေ', exact)).toBeInTheDocument();
    expect(b.getByText('၁၂.၅  ပေ', exact)).toBeInTheDocument();
    // Name, street and ward are empty: dashes; the number is shown as it is.
    expect(b.getAllByText(T.EMPTY_VALUE)).toHaveLength(3);
    expect(b.getByText('၁၂')).toBeInTheDocument();
    const owner = within(screen.getByRole('region', { name: T.OWNER_SECTION }));
    // Owner number, ward (not sent) and remark: dashes.
    expect(owner.getAllByText(T.EMPTY_VALUE)).toHaveLength(3);
    expect(owner.getByText('ဗိုလ်ချုပ်လမ်း')).toBeInTheDocument();

    const buttons = screen.getAllByText(T.DOCUMENTS);
    expect(buttons).toHaveLength(2);
    fireEvent.click(buttons[1]);
    await screen.findByText(T.DOCUMENTS_TITLE);
    await waitFor(() => expect(photos).toHaveBeenCalledWith(1));
    expect(kit.routeNames().at(-1)).toBe('Apply biz license photo list screen');
  });

  it.each([
    ['an empty list', reply([])],
    ['an empty body', reply('')],
  ])('shows the empty view for %s', async (_name, answer) => {
    const kit = await setUpLicence(look);
    vi.spyOn(ServiceHelper.prototype, 'getAllApplyBizLicenseByUser').mockResolvedValue(answer);
    kit.open(<ApplyBizLicenseListScreen />);
    await screen.findByText(T.NO_DATA);
    expect(screen.getAllByText(T.APPLIED_LICENSES)).toHaveLength(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(new ServiceError('timeout', 'time-out'))],
    ['a reply that is no list', () => Promise.resolve(reply({ ID: 1 }))],
    ['an application of the wrong shape', () => Promise.resolve(reply([application({ ID: '1' })]))],
  ])('shows the retry view after %s, and the retry loads again', async (_name, answer) => {
    const kit = await setUpLicence(look);
    const list = vi.spyOn(ServiceHelper.prototype, 'getAllApplyBizLicenseByUser').mockImplementation(answer);
    kit.open(<ApplyBizLicenseListScreen />);
    await screen.findByText(WidgetTexts.CHECK_CONNECTION);
    list.mockResolvedValue(reply([application({})]));
    await act(async () =>
      fireEvent.click(document.querySelector('.vesora-retry-view button, .vesora-retry-view ion-button')!),
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});
