import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceError, ServiceHelper, type ServiceReply } from '../core/helper/ServiceHelper';
import { RecordTypeError } from '../core/model/json';
import { payBill, getSmartWaterMeterUnit } from './api';
import { historyKyat, invoiceKyat, kyat, meterKyat } from './formatters';
import { shareText, taxUseSlices, PieChartColorHelper } from './PieChartColorHelper';
import {
  PaymentLogModel,
  SmartWaterMeterAccountModel,
  TaxUserModel,
  TopUpLogModel,
  UserBillAmountViewModel,
} from './records';
import { TaxUseBudgetYearHelper } from './TaxUseBudgetYearHelper';

const reply = (data: unknown): ServiceReply => ({ status: 200, headers: {}, data });

describe('payment record', () => {
  it('writes the twelve keys in order, the unset ones as null and the amount as a whole number', () => {
    const body = new PaymentLogModel({
      uniqueKey: 'u-1',
      useAmount: 45000,
      taxType: 'PropertyTax',
      invoiceNo: 'PT-0001',
    }).toJson();
    expect(Object.keys(body)).toEqual([
      'ID',
      'UniqueKey',
      'MsgID',
      'PrepaidCode',
      'UseTime',
      'TotalAmount',
      'UseAmount',
      'RemainAmount',
      'Accesstime',
      'IsDeleted',
      'TaxType',
      'InvoiceNo',
    ]);
    expect(JSON.stringify(body)).toBe(
      '{"ID":null,"UniqueKey":"u-1","MsgID":null,"PrepaidCode":null,"UseTime":null,"TotalAmount":null,' +
        '"UseAmount":45000,"RemainAmount":null,"Accesstime":null,"IsDeleted":null,"TaxType":"PropertyTax","InvoiceNo":"PT-0001"}',
    );
  });

  it('reads a history row without "UseAmount" as 0, and fails the bill on a row of the wrong type', () => {
    const bill = UserBillAmountViewModel.fromJson({ Name: 'A', Log: [{ TaxType: 'WheelTax' }] });
    expect(bill.totalAmount).toBe(0);
    expect(bill.payments()[0].useAmount).toBe(0);
    expect(UserBillAmountViewModel.fromJson({ Name: 'A' }).payments()).toEqual([]);
    expect(() => UserBillAmountViewModel.fromJson({ Log: [{ UseAmount: '5000' }] })).toThrow(RecordTypeError);
    expect(() => UserBillAmountViewModel.fromJson({ TotalAmount: 1.5 })).toThrow(RecordTypeError);
    expect(() => UserBillAmountViewModel.fromJson('')).toThrow(RecordTypeError);
  });

  it('reads absent top-up amounts as 0 and refuses a text amount', () => {
    const [row] = TopUpLogModel.listFromJson([{ Amount: 5000, TotalAmount: 6200 }]);
    expect([row.amount, row.leftAmount, row.totalAmount]).toEqual([5000, 0, 6200]);
    expect(() => TopUpLogModel.listFromJson([{ Amount: '5000' }])).toThrow(RecordTypeError);
  });

  it('reads the meter account and refuses a log that is not a list', () => {
    const account = SmartWaterMeterAccountModel.fromJson({
      Amount: 125000,
      Log: [{ Unit: 37, Amount: 5000 }],
    });
    expect(account.amount).toBe(125000);
    expect(account.log?.[0].unit).toBe(37);
    expect(SmartWaterMeterAccountModel.fromJson({}).log).toEqual([]);
    expect(() => SmartWaterMeterAccountModel.fromJson({ Log: {} })).toThrow(RecordTypeError);
  });
});

describe('payment outcome', () => {
  const payment = new PaymentLogModel({
    uniqueKey: 'u-1',
    useAmount: 45000,
    taxType: 'PropertyTax',
    invoiceNo: 'PT-0001',
  });
  const stored = { ID: 7, UniqueKey: 'u-1', UseAmount: 45000, TaxType: 'PropertyTax', InvoiceNo: 'PT-0001' };
  const status = (code: number) =>
    new ServiceError('status', `Payment/PayBill: status ${code}`, { status: code, headers: {}, data: {} });

  afterEach(() => vi.restoreAllMocks());

  // Only the record of this payment is a payment; an empty body is a refusal; anything else may have
  // taken the money without saying so.
  it.each<[string, unknown, string]>([
    ['the stored record of this payment', stored, 'paid'],
    ['the record without the keys it need not repeat', { InvoiceNo: 'PT-0001', UseAmount: 45000 }, 'paid'],
    ['an empty body', '', 'refused'],
    ['JSON null', null, 'refused'],
    ['an empty object', {}, 'unknown'],
    ['an empty list', [], 'unknown'],
    ['a list holding the record', [stored], 'unknown'],
    ['an error report', { code: '404', message: 'no unpaid invoice' }, 'unknown'],
    ['an object that says it failed', { IsSuccess: false, Message: 'no' }, 'unknown'],
    ['the record of another invoice', { ...stored, InvoiceNo: 'PT-0002' }, 'unknown'],
    ['the record of another amount', { ...stored, UseAmount: 4500 }, 'unknown'],
    ['the record of another tax type', { ...stored, TaxType: 'WheelTax' }, 'unknown'],
    ['the record of another user', { ...stored, UniqueKey: 'u-2' }, 'unknown'],
    ['a record with a value of the wrong type', { ...stored, UseAmount: '45000' }, 'unknown'],
    ['a text', 'OK', 'unknown'],
    ['true', true, 'unknown'],
    ['false', false, 'unknown'],
  ])('a reply of %s: %s', async (_name, data, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const post = vi.spyOn(ServiceHelper.prototype, 'postPayment').mockResolvedValue(reply(data));
    await expect(payBill(payment)).resolves.toBe(outcome);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new ServiceError('timeout', 'Payment/PayBill: receive time-out'), 'unknown'],
    [new ServiceError('network', 'Payment/PayBill: no reply'), 'unknown'],
    [new ServiceError('decode', 'Payment/PayBill: not JSON'), 'unknown'],
    [status(500), 'unknown'],
    [status(503), 'unknown'],
    [status(400), 'refused'],
    [status(402), 'refused'],
    [status(404), 'refused'],
  ] as const)('a failure %s ends as %s, sent once', async (error, outcome) => {
    const post = vi.spyOn(ServiceHelper.prototype, 'postPayment').mockRejectedValue(error);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(payBill(payment)).resolves.toBe(outcome);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a units reply must be a whole number; an empty one gives no count', async () => {
    const units = vi.spyOn(ServiceHelper.prototype, 'getSmartWaterMeterUnit');
    units.mockResolvedValue(reply(37));
    await expect(getSmartWaterMeterUnit('M')).resolves.toBe(37);
    units.mockResolvedValue(reply(''));
    await expect(getSmartWaterMeterUnit('M')).resolves.toBeNull();
    units.mockResolvedValue(reply('37'));
    await expect(getSmartWaterMeterUnit('M')).rejects.toThrow(RecordTypeError);
    vi.restoreAllMocks();
  });
});

describe('tax use', () => {
  it.each([
    [2021, '၂၀၂၀ - ၂၀၂၁'],
    [2019, '၂၀၁၈ - ၂၀၁၉'],
    [2018, '၂၀၁၈ - ၂၀၁၈'],
    [2017, '၂၀၁၇ - ၂၀၁၈'],
  ])('the budget year of %i is %s', (year, label) => {
    expect(TaxUseBudgetYearHelper.getBudgetYear(year)).toBe(label);
  });

  it("sums the amounts of a repeated title into one slice in the first one's place", () => {
    const items = TaxUserModel.listFromJson([
      { TaxTitle: 'A', Amount: 100 },
      { TaxTitle: 'B', Amount: 200 },
      { TaxTitle: 'A', Amount: 100.5 },
    ]);
    const slices = taxUseSlices(items);
    expect(slices.map((s) => [s.title, s.amount])).toEqual([
      ['A', 200.5],
      ['B', 200],
    ]);
    expect(slices.map((s) => s.colour)).toEqual(PieChartColorHelper.defaultColorList.slice(0, 2));
    expect(shareText(200.5, 400.5)).toBe('50.1%');
  });

  it('gives every item after the tenth a colour of the list again', () => {
    const items = TaxUserModel.listFromJson(
      Array.from({ length: 12 }, (_, i) => ({ TaxTitle: `t${i}`, Amount: 1 })),
    );
    const slices = taxUseSlices(items);
    expect(slices).toHaveLength(12);
    expect(slices[10].colour).toBe(PieChartColorHelper.defaultColorList[0]);
    expect(PieChartColorHelper.defaultColorList).toHaveLength(10);
  });

  it('fails a list whose item holds a key of another type', () => {
    expect(() => TaxUserModel.listFromJson([{ TaxTitle: 'A', Amount: '1' }])).toThrow(RecordTypeError);
  });
});

describe('money', () => {
  it('writes each amount in its own form', () => {
    expect(kyat(125000)).toBe('၁၂၅,၀၀၀ ကျပ်');
    expect(kyat(null)).toBe('၀ ကျပ်');
    expect(historyKyat(5000)).toBe('၅,၀၀၀  ကျပ်');
    expect(invoiceKyat(45000)).toBe('၄၅၀၀၀ ကျပ်');
    expect(meterKyat(5000)).toBe('5000  ကျပ်');
  });
});
