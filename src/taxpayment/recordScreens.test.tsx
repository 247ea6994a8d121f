import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeCompletely } from '../core/database/storeTestKit';
import { UserDb } from '../core/database/UserDb';
import { NavigatorHelper } from '../core/helper/NavigatorHelper';
import { ServiceHelper } from '../core/helper/ServiceHelper';
import { imagePickerPort } from '../platform/imagePicker';
import { overridePort } from '../platform/registry';
import { closeDialogs } from '../widgets/testing';
import NewTaxRecordScreen from './NewTaxRecordScreen';
import { PieChartColorHelper } from './PieChartColorHelper';
import TaxUserScreen from './TaxUserScreen';
import { held, reply, signedInDevice, USER_KEY, type Device } from './screenTestKit';
import { TaxPaymentTexts as T } from './taxPaymentTexts';

// jsdom draws no canvas: the chart shows its slices as text.
vi.mock('./TaxUseChart', () => ({
  TaxUseChart: ({ slices }: { slices: { title: string; amount: number }[] }) => (
    <p data-testid="chart">{slices.map((s) => `${s.title}=${s.amount}`).join(' ')}</p>
  ),
}));

let device: Device;

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tax use by budget year', () => {
  let taxUse: MockInstance<ServiceHelper['getTaxUser']>;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 5, 1));
    device = await signedInDevice();
    taxUse = vi.spyOn(ServiceHelper.prototype, 'getTaxUser').mockResolvedValue(
      reply([
        { TaxTitle: 'A', Amount: 100 },
        { TaxTitle: 'B', Amount: 50 },
        { TaxTitle: 'A', Amount: 25.5 },
      ]),
    );
  });

  const back = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'earlier year' })));
  const forward = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'later year' })));
  const label = () => screen.getByTestId('budget-year').textContent;

  it('starts at the year ending now, steps back without a limit and forward to now only', async () => {
    device.mount(<TaxUserScreen />);
    await screen.findByTestId('chart');
    expect(label()).toBe('၂၀၂၀ - ၂၀၂၁');
    expect(taxUse).toHaveBeenLastCalledWith('ORV', '၂၀၂၀ - ၂၀၂၁');
    await forward();
    expect(taxUse).toHaveBeenCalledTimes(1);
    for (const expected of ['၂၀၁၉ - ၂၀၂၀', '၂၀၁၈ - ၂၀၁၉', '၂၀၁၈ - ၂၀၁၈', '၂၀၁၇ - ၂၀၁၈']) {
      await back();
      expect(label()).toBe(expected);
      await waitFor(() => expect(taxUse).toHaveBeenLastCalledWith('ORV', expected));
    }
    await forward();
    await waitFor(() => expect(taxUse).toHaveBeenLastCalledWith('ORV', '၂၀၁၈ - ၂၀၁၈'));
  });

  it('draws one slice and one legend row, in its colour, for a repeated title', async () => {
    device.mount(<TaxUserScreen />);
    expect(await screen.findByTestId('chart')).toHaveTextContent('A=125.5 B=50');
    const rows = screen.getAllByTestId('legend-row');
    expect(rows.map((r) => r.textContent)).toEqual(['A', 'B']);
    const colour = rows[1].querySelector<HTMLElement>('.taxpayment-legend-colour')!.style.background;
    const probe = document.createElement('span');
    probe.style.background = PieChartColorHelper.defaultColorList[1];
    expect(colour).toBe(probe.style.background);
  });

  it('shows the empty view for an empty year and the no-connection view for a bad reply', async () => {
    taxUse.mockResolvedValue(reply([]));
    device.mount(<TaxUserScreen />);
    expect(await screen.findByText(T.NO_DATA)).toBeInTheDocument();
    taxUse.mockResolvedValue(reply([{ TaxTitle: 'A', Amount: '100' }]));
    await back();
    expect(await screen.findByText(T.CHECK_CONNECTION)).toBeInTheDocument();
  });
});

describe('new tax record', () => {
  let upload: MockInstance<ServiceHelper['uploadTaxRecord']>;
  let picks: (string | null)[];
  let closedWith: unknown[];
  beforeEach(async () => {
    device = await signedInDevice();
    upload = vi.spyOn(ServiceHelper.prototype, 'uploadTaxRecord').mockResolvedValue(reply({ ID: 1 }));
    picks = [];
    overridePort(imagePickerPort, { pick: async () => picks.shift() ?? null });
    closedWith = [];
  });

  async function openForm(look: 'android' | 'ios' = 'android') {
    device.mount(<p>profile</p>, { look });
    act(() => {
      void NavigatorHelper.myNavigatorPush(
        device.nav(),
        <NewTaxRecordScreen />,
        'New tax record screen',
      ).then((r) => void closedWith.push(r));
    });
    await screen.findByText(T.UPLOAD_TAX_RECORD);
  }

  const titleField = () => screen.getByLabelText(T.RECORD_NAME_LABEL);
  const send = () => act(async () => void fireEvent.click(screen.getByText(T.UPLOAD_TAX_RECORD)));
  const pick = async (path: string, button: string) => {
    picks.push(path);
    await act(async () => void fireEvent.click(screen.getByText(button)));
    await waitFor(() => expect(screen.getByTestId('record-preview')).toHaveAttribute('src', path));
  };

  it.each([
    ['offline, even with an empty form', false, '', T.CHECK_CONNECTION],
    ['no title and no photo', true, '', T.TITLE_REQUIRED],
    ['a title and no photo', true, 'ပြေစာ', T.PHOTO_REQUIRED],
  ])('stops at the first failing check: %s', async (_name, connected, title, warning) => {
    await openForm();
    device.net.connected = connected;
    fireEvent.change(titleField(), { target: { value: title } });
    await send();
    await waitFor(() => expect(device.warnings).toEqual([warning]));
    expect(upload).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)(
    'sends the second photo chosen once for a double tap and closes with a refresh (%s)',
    async (look) => {
      const sent = held<ReturnType<typeof reply>>();
      upload.mockReturnValue(sent.promise);
      await openForm(look);
      fireEvent.change(titleField(), { target: { value: '  ' } });
      await pick('blob:first', T.CAMERA_BUTTON);
      await pick('blob:second', T.GALLERY_BUTTON);
      await act(async () => {
        fireEvent.click(screen.getByText(T.UPLOAD_TAX_RECORD));
        fireEvent.click(screen.getByText(T.UPLOAD_TAX_RECORD));
      });
      await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
      expect(upload).toHaveBeenCalledWith('blob:second', '  ', USER_KEY, 'ဦးအောင်ကျော်', 'ORV');
      sent.resolve(reply({ ID: 1 }));
      await screen.findByText(T.NEW_TAX_RECORD_SUCCESS);
      fireEvent.click(screen.getByText(T.CLOSE).closest('ion-button, button')!);
      await waitFor(() => expect(closedWith).toEqual([{ isRefresh: true }]));
      expect(upload).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a reply without data', () => upload.mockResolvedValueOnce(reply(''))],
    ['a failed request', () => upload.mockRejectedValueOnce(new Error('offline'))],
  ])('keeps the form after %s so the user can send again', async (_name, fault) => {
    fault();
    await openForm();
    fireEvent.change(titleField(), { target: { value: 'ပြေစာ' } });
    await pick('blob:photo', T.CAMERA_BUTTON);
    await send();
    await waitFor(() => expect(device.warnings).toEqual([T.TRY_AGAIN]));
    expect(titleField()).toHaveValue('ပြေစာ');
    await send();
    await screen.findByText(T.NEW_TAX_RECORD_SUCCESS);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
