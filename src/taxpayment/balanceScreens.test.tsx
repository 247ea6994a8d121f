import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeCompletely } from '../core/database/storeTestKit';
import { UserDb } from '../core/database/UserDb';
import { ServiceHelper } from '../core/helper/ServiceHelper';
import { UserModel } from '../core/model/UserModel';
import { closeDialogs } from '../widgets/testing';
import OnlineTaxScreen from './OnlineTaxScreen';
import SmartWaterMeterScreen from './SmartWaterMeterScreen';
import TopUpRecordListScreen from './TopUpRecordListScreen';
import { held, pinPass, reply, signedInDevice, userJson, type Device } from './screenTestKit';
import { TaxPaymentTexts as T } from './taxPaymentTexts';

let device: Device;

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

/** Pulls the page down. */
async function pull() {
  const refresher = document.querySelector('ion-refresher')!;
  await act(async () => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });
}

const texts = (testId: string) => screen.getAllByTestId(testId).map((e) => e.textContent);

describe('online tax home', () => {
  let bill: MockInstance<ServiceHelper['getUserBillAmount']>;
  beforeEach(async () => {
    device = await signedInDevice(userJson({ PhotoUrl: null }));
    bill = vi.spyOn(ServiceHelper.prototype, 'getUserBillAmount').mockResolvedValue(
      reply({
        Name: 'ဦးအောင်ကျော်',
        TotalAmount: 125000,
        Log: [
          { TaxType: 'WheelTax', UseAmount: 5000 },
          { TaxType: 'NoSuchTax', UseAmount: 1200 },
          { TaxType: 'PropertyTax' },
        ],
      }),
    );
  });

  it('shows the balance card above the payments in reply order, each in its form', async () => {
    device.mount(<OnlineTaxScreen pass={pinPass()} />);
    expect(await screen.findByTestId('balance')).toHaveTextContent('၁၂၅,၀၀၀ ကျပ်');
    const rows = texts('payment-row');
    expect(rows[0]).toBe(`${T.TAX_TYPE}${T.WHEEL_TAX}${T.TAX_AMOUNT}၅,၀၀၀  ကျပ်`);
    expect(rows[1]).toBe(`${T.TAX_TYPE}${T.TAX_AMOUNT}၁,၂၀၀  ကျပ်`);
    expect(rows[2]).toBe(`${T.TAX_TYPE}${T.PROPERTY_TAX}${T.TAX_AMOUNT}၀  ကျပ်`);
    expect(document.querySelector('.taxpayment-avatar')).toHaveAttribute(
      'src',
      'images/profile_placeholder.png',
    );
  });

  it('reads an absent balance as 0 and shows the card alone without payments', async () => {
    bill.mockResolvedValue(reply({ Name: 'A' }));
    device.mount(<OnlineTaxScreen pass={pinPass()} />);
    expect(await screen.findByTestId('balance')).toHaveTextContent('၀ ကျပ်');
    expect(screen.queryAllByTestId('payment-row')).toHaveLength(0);
  });

  it('keeps the page when pulled offline, and a pull replaces the payments', async () => {
    device.mount(<OnlineTaxScreen pass={pinPass()} />);
    await screen.findByTestId('balance');
    device.net.connected = false;
    await pull();
    expect(device.warnings).toEqual([T.CHECK_CONNECTION]);
    expect(screen.getAllByTestId('payment-row')).toHaveLength(3);
    device.net.connected = true;
    const slow = held<ReturnType<typeof reply>>();
    bill.mockReturnValueOnce(slow.promise);
    await pull();
    slow.resolve(reply({ Name: 'A', TotalAmount: 1, Log: [{ TaxType: 'WheelTax', UseAmount: 1 }] }));
    // The new list replaces the old one.
    await waitFor(() => expect(screen.getAllByTestId('payment-row')).toHaveLength(1));
    expect(screen.getByTestId('balance')).toHaveTextContent('၁ ကျပ်');
  });

  it.each([
    ['of the wrong shape', { Name: 'A', TotalAmount: '125000' }],
    ['an empty object', {}],
    ['an error report', { code: '404', message: 'no such user' }],
  ])('shows the no-connection view, never a balance of 0, when the bill is %s', async (_name, data) => {
    bill.mockResolvedValue(reply(data));
    device.mount(<OnlineTaxScreen pass={pinPass()} />);
    expect(await screen.findByText(T.CHECK_CONNECTION)).toBeInTheDocument();
    expect(screen.queryByTestId('balance')).toBeNull();
  });
});

describe('smart water meter', () => {
  let units: MockInstance<ServiceHelper['getSmartWaterMeterUnit']>;
  let log: MockInstance<ServiceHelper['getSmartWaterMeterLog']>;
  let topUps: MockInstance<ServiceHelper['getTopUpLogList']>;
  beforeEach(async () => {
    device = await signedInDevice(userJson({ Name: 'stored name', MeterNo: 'STORED-METER' }));
    units = vi.spyOn(ServiceHelper.prototype, 'getSmartWaterMeterUnit').mockResolvedValue(reply(37));
    log = vi.spyOn(ServiceHelper.prototype, 'getSmartWaterMeterLog').mockResolvedValue(
      reply({
        Amount: 125000,
        Log: [
          { Date: '2020-05-01T10:22:33.12', Unit: 42, Amount: 5000 },
          { Date: '2020-06-01T10:00:00', Unit: 38, Amount: 4180 },
        ],
      }),
    );
    topUps = vi.spyOn(ServiceHelper.prototype, 'getTopUpLogList').mockResolvedValue(reply([]));
  });

  const opener = (fields: Record<string, unknown> = {}) =>
    UserModel.fromJson(userJson({ MeterNo: 'SWM-ORV-0001', ...fields }));

  it('asks for the units, then for the log, and shows both in their forms', async () => {
    const unitsReply = held<ReturnType<typeof reply>>();
    units.mockReturnValueOnce(unitsReply.promise);
    device.mount(<SmartWaterMeterScreen user={opener()} pass={pinPass()} />);
    await waitFor(() => expect(units).toHaveBeenCalledWith('SWM-ORV-0001'));
    expect(log).not.toHaveBeenCalled();
    unitsReply.resolve(reply(37));
    expect(await screen.findByTestId('units')).toHaveTextContent('37');
    expect(log).toHaveBeenCalledWith('SWM-ORV-0001');
    expect(screen.getByTestId('meter-no')).toHaveTextContent('SWM-ORV-0001');
    expect(screen.getByTestId('balance')).toHaveTextContent('၁၂၅,၀၀၀ ကျပ်');
    expect(screen.getByText('stored name')).toBeInTheDocument();
    expect(texts('meter-log-row')).toEqual([
      `${T.DATE}01 May 2020${T.UNIT}42${T.CHARGE}5000  ကျပ်`,
      `${T.DATE}01 June 2020${T.UNIT}38${T.CHARGE}4180  ကျပ်`,
    ]);
  });

  it("opens the top-ups with the stored record, not the opener's", async () => {
    device.mount(<SmartWaterMeterScreen user={opener()} pass={pinPass()} />);
    await screen.findByTestId('units');
    await act(async () => void fireEvent.click(screen.getByText(T.TOP_UP_RECORDS)));
    await waitFor(() => expect(device.nav().routes().at(-1)?.name).toBe('Top up record list screen'));
    await waitFor(() => expect(topUps).toHaveBeenCalledWith('STORED-METER'));
  });

  it('shows the notice to a user without a meter and asks nothing', async () => {
    device.mount(<SmartWaterMeterScreen user={opener({ MeterNo: null })} pass={pinPass()} />);
    expect(await screen.findByText(T.NOT_REGISTERED)).toBeInTheDocument();
    expect(units).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed units request', () => units.mockRejectedValue(new Error('offline'))],
    ['units that are not a number', () => units.mockResolvedValue(reply({ Unit: 37 }))],
    ['a log whose "Log" is not a list', () => log.mockResolvedValue(reply({ Amount: 1, Log: 'x' }))],
    [
      'a log that is an error report',
      () => log.mockResolvedValue(reply({ code: '404', message: 'no meter' })),
    ],
  ])('shows the no-connection view after %s', async (_name, fault) => {
    fault();
    device.mount(<SmartWaterMeterScreen user={opener()} pass={pinPass()} />);
    expect(await screen.findByText(T.CHECK_CONNECTION)).toBeInTheDocument();
    if (_name === 'a failed units request') expect(log).not.toHaveBeenCalled();
  });

  it('leaves the meter number empty while the units reply has no count', async () => {
    units.mockResolvedValue(reply(''));
    device.mount(<SmartWaterMeterScreen user={opener()} pass={pinPass()} />);
    expect(await screen.findByTestId('units')).toHaveTextContent('0');
    expect(screen.getByTestId('meter-no')).toHaveTextContent('');
  });
});

describe('top-up records', () => {
  let topUps: MockInstance<ServiceHelper['getTopUpLogList']>;
  beforeEach(async () => {
    device = await signedInDevice();
    topUps = vi.spyOn(ServiceHelper.prototype, 'getTopUpLogList');
  });

  it('shows each top-up in reply order, an absent amount as 0, and a pull reloads without doubles', async () => {
    topUps.mockResolvedValue(
      reply([
        { ID: 1, Amount: 5000, LeftAmount: 1200, TotalAmount: 6200 },
        { ID: 2, Amount: 3000, TotalAmount: 3000 },
      ]),
    );
    device.mount(<TopUpRecordListScreen user={UserModel.fromJson(userJson())} />, { look: 'ios' });
    await screen.findAllByTestId('top-up-row');
    expect(topUps).toHaveBeenCalledWith('SWM-ORV-0001');
    expect(texts('top-up-row')).toEqual([
      `${T.TOP_UP_CARD_VALUE}၅,၀၀၀ ကျပ်${T.LEFT_AMOUNT}၁,၂၀၀ ကျပ်${T.TOPPED_UP_VALUE}၆,၂၀၀ ကျပ်`,
      `${T.TOP_UP_CARD_VALUE}၃,၀၀၀ ကျပ်${T.LEFT_AMOUNT}၀ ကျပ်${T.TOPPED_UP_VALUE}၃,၀၀၀ ကျပ်`,
    ]);
    await pull();
    await waitFor(() => expect(topUps).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('top-up-row')).toHaveLength(2));
  });

  it.each([
    ['an empty list', [], T.NO_TOP_UP_RECORDS],
    ['an empty body', '', T.NO_TOP_UP_RECORDS],
    ['a text amount', [{ Amount: '5000' }], T.CHECK_CONNECTION],
  ])('shows %s as its view', async (_name, data, text) => {
    topUps.mockResolvedValue(reply(data));
    device.mount(<TopUpRecordListScreen user={UserModel.fromJson(userJson())} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
