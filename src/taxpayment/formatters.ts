import { NumConvertHelper } from '../core/helper/NumConvertHelper';
import { NumberFormatterHelper } from '../core/helper/NumberFormatterHelper';
import { TaxPaymentTexts } from './taxPaymentTexts';

/** A balance or top-up amount: grouped by thousands, Myanmar digits, one blank and "ကျပ်". */
export function kyat(amount: number | null | undefined): string {
  return `${NumConvertHelper.getMyanNumString(NumberFormatterHelper.numberFormat(String(amount ?? 0)))} ${TaxPaymentTexts.KYAT}`;
}

/** An amount of the payment history: grouped, Myanmar digits, two blanks and "ကျပ်". */
export function historyKyat(amount: number | null | undefined): string {
  return `${NumConvertHelper.getMyanNumString(NumberFormatterHelper.numberFormat(String(amount ?? 0)))}  ${TaxPaymentTexts.KYAT}`;
}

/** The amount of an invoice: Myanmar digits without separators, one blank and "ကျပ်". */
export function invoiceKyat(amount: number): string {
  return `${NumConvertHelper.getMyanNumInt(amount)} ${TaxPaymentTexts.KYAT}`;
}

/** An amount of the meter log: Western digits without separators, two blanks and "ကျပ်". */
export function meterKyat(amount: number | null | undefined): string {
  return `${amount ?? 0}  ${TaxPaymentTexts.KYAT}`;
}
