import { anyValue, custom, defineRecord, flag, listOf, real, text, whole } from '../core/model/record';
import { RecordTypeError } from '../core/model/json';
import { TaxPaymentTexts } from './taxPaymentTexts';

/** One spending item of the city's tax use in a budget year. */
export class TaxUserModel extends defineRecord('TaxUserModel', {
  id: whole('ID'),
  taxTitle: text('TaxTitle'),
  amount: real('Amount'),
  budgetYear: text('BudgetYear'),
  photoUrl: text('PhotoUrl'),
  regionCode: text('RegionCode'),
  postedDate: text('PostedDate'),
  adminId: whole('AdminID'),
  adminName: text('AdminName'),
  accesstime: text('Accesstime'),
  isDeleted: flag('IsDeleted'),
}) {}

/**
 * One payment: the body of the pay-bill request (twelve keys in this order, unset ones as null) and one
 * row of the payment history. A history row without "UseAmount" reads as 0.
 */
export class PaymentLogModel extends defineRecord('PaymentLogModel', {
  id: anyValue('ID'),
  uniqueKey: text('UniqueKey'),
  msgId: anyValue('MsgID'),
  prepaidCode: anyValue('PrepaidCode'),
  useTime: anyValue('UseTime'),
  totalAmount: anyValue('TotalAmount'),
  useAmount: whole('UseAmount', { absent: 0 }),
  remainAmount: anyValue('RemainAmount'),
  accesstime: anyValue('Accesstime'),
  isDeleted: anyValue('IsDeleted'),
  taxType: text('TaxType'),
  invoiceNo: text('InvoiceNo'),
}) {}

/** The user's bill: the name, the balance (absent reads as 0) and the past payments. */
export class UserBillAmountViewModel extends defineRecord('UserBillAmountViewModel', {
  name: text('Name'),
  totalAmount: whole('TotalAmount', { absent: 0 }),
  log: listOf('Log', PaymentLogModel),
}) {
  payments(): PaymentLogModel[] {
    // The list holds PaymentLogModel objects: each item was read by PaymentLogModel.fromJson.
    return (this.log ?? []) as PaymentLogModel[];
  }
}

/** The amount of one invoice as the back office gives it; "TotalAmt" 0 when the invoice is unknown. */
export class InvoiceModel extends defineRecord('InvoiceModel', {
  taxType: text('TaxType'),
  ownerName: text('OwnerName'),
  invoiceNo: text('InvoiceNo'),
  blockNo: text('BlockNo'),
  totalAmt: whole('TotalAmt'),
}) {}

/** One top-up of the prepaid water meter; absent amounts read as 0. */
export class TopUpLogModel extends defineRecord('TopUpLogModel', {
  id: whole('ID'),
  uniqueKey: text('UniqueKey'),
  msgID: text('MsgID'),
  meterNo: text('MeterNo'),
  phoneNo: text('PhoneNo'),
  prepaidCode: text('PrepaidCode'),
  date: text('Date'),
  amount: whole('Amount', { absent: 0 }),
  leftAmount: whole('LeftAmount', { absent: 0 }),
  totalAmount: whole('TotalAmount', { absent: 0 }),
}) {}

/** One charge of the smart water meter. */
export class SmartWaterMeterLogModel extends defineRecord('SmartWaterMeterLogModel', {
  id: whole('ID'),
  uniqueKey: text('UniqueKey'),
  msgId: text('MsgID'),
  phoneNo: text('PhoneNo'),
  userName: text('UserName'),
  date: text('Date'),
  unit: whole('Unit'),
  amount: whole('Amount'),
  meterNo: text('MeterNo'),
  accesstime: text('Accesstime'),
}) {}

/** The meter account: its balance (absent until the server gives one) and the log of charges. */
export class SmartWaterMeterAccountModel extends defineRecord('SmartWaterMeterAccountModel', {
  amount: whole('Amount'),
  log: custom(
    'Log',
    (v, r) => {
      if (!Array.isArray(v)) throw new RecordTypeError(r, 'Log', 'a list', v);
      return v.map((item) => SmartWaterMeterLogModel.fromJson(item));
    },
    [] as SmartWaterMeterLogModel[],
    (v) => v.map((item) => item.toJson()),
  ),
}) {}

/** The six tax types: the code the requests carry and the name the user reads. */
export const TAX_TYPES = [
  ['PropertyTax', TaxPaymentTexts.PROPERTY_TAX],
  ['BizLicense', TaxPaymentTexts.BIZ_LICENSE],
  ['WaterMeter', TaxPaymentTexts.WATER_METER],
  ['MarketTax', TaxPaymentTexts.MARKET_TAX],
  ['WheelTax', TaxPaymentTexts.WHEEL_TAX],
  ['SignboardTax', TaxPaymentTexts.SIGNBOARD_TAX],
] as const;

/** The name of a tax-type code; null for a code outside the six. */
export function taxTypeName(code: string | null | undefined): string | null {
  return TAX_TYPES.find(([c]) => c === code)?.[1] ?? null;
}

/** The code of a tax-type name; null for the placeholder or any other text. */
export function taxTypeCode(name: string | null | undefined): string | null {
  return TAX_TYPES.find(([, n]) => n === name)?.[0] ?? null;
}
