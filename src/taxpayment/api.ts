import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import { RecordTypeError } from '../core/model/json';
import { answerList, answerRecord, hasData, isAnswer, requireRecord } from '../core/model/reply';
import { UserModel } from '../core/model/UserModel';
import {
  InvoiceModel,
  PaymentLogModel,
  SmartWaterMeterAccountModel,
  TaxUserModel,
  TopUpLogModel,
  UserBillAmountViewModel,
} from './records';
import { log } from '../core/helper/log';

/** The city's spending items of one budget year (an empty reply is an empty list). */
export async function getTaxUse(regionCode: string | null, budgetYear: string): Promise<TaxUserModel[]> {
  const reply = await new ServiceHelper().getTaxUser(regionCode, budgetYear);
  return answerList(TaxUserModel, reply.data);
}

/** Uploads a tax-record photo under its title; true when the server kept it. */
export async function uploadTaxRecord(photoPath: string, title: string, user: UserModel): Promise<boolean> {
  const reply = await new ServiceHelper().uploadTaxRecord(
    photoPath,
    title,
    user.uniqueKey,
    user.name,
    user.currentRegionCode,
  );
  return isAnswer(reply.data);
}

/** The user's record as the city API has it now; null when the reply is no record of this user. */
export async function getUserInfo(userKey: string | null): Promise<UserModel | null> {
  const reply = await new ServiceHelper().getUserInfo(userKey);
  return answerRecord(UserModel, reply.data, (u) => u.uniqueKey === userKey);
}

/** The balance and the past payments. */
export async function getUserBillAmount(userKey: string | null): Promise<UserBillAmountViewModel> {
  const reply = await new ServiceHelper().getUserBillAmount(userKey);
  return requireRecord(UserBillAmountViewModel, reply.data);
}

/** What the back office says one invoice costs. */
export async function getInvoice(taxType: string, invoiceNo: string): Promise<InvoiceModel> {
  const reply = await new ServiceHelper().getAmountFromInvoiceNo(taxType, invoiceNo);
  return requireRecord(InvoiceModel, reply.data);
}

/**
 * How a payment ended: taken ("paid": the server handed back the record of this payment), not taken
 * ("refused": the server said no, or answered with an empty body), or not known ("unknown": the request
 * timed out, the connection broke, the server failed, or it answered something that is not this payment,
 * so the money may have gone all the same).
 */
type PaymentOutcome = 'paid' | 'refused' | 'unknown';

/**
 * Whether a reply confirms this payment: it is the payment record for the same invoice and amount (and,
 * where the reply names them, the same tax type and user).
 */
function paymentConfirmed(payment: PaymentLogModel, data: unknown): boolean {
  let stored: PaymentLogModel | null;
  try {
    stored = answerRecord(PaymentLogModel, data);
  } catch {
    return false;
  }
  return (
    stored !== null &&
    stored.invoiceNo === payment.invoiceNo &&
    stored.useAmount === payment.useAmount &&
    (stored.taxType === null || stored.taxType === payment.taxType) &&
    (stored.uniqueKey === null || stored.uniqueKey === payment.uniqueKey)
  );
}

/** Sends one payment, once; it is never repeated here. */
export async function payBill(payment: PaymentLogModel): Promise<PaymentOutcome> {
  try {
    const reply = await new ServiceHelper().postPayment(payment);
    if (!hasData(reply.data)) return 'refused';
    if (paymentConfirmed(payment, reply.data)) return 'paid';
    log('payment outcome unknown: the reply is not the record of this payment');
    return 'unknown';
  } catch (e) {
    // A refusal in words (4xx) takes nothing. A server error (5xx) may come after the money was
    // taken, as may a time-out, a broken connection or a reply that cannot be read.
    const status = e instanceof ServiceError && e.kind === 'status' ? e.status : undefined;
    if (status !== undefined && status >= 400 && status < 500) return 'refused';
    log(`payment outcome unknown: ${e instanceof Error ? e.message : String(e)}`);
    return 'unknown';
  }
}

/** The top-ups of a meter (an empty reply is an empty list). */
export async function getTopUpLogList(meterNo: string | null): Promise<TopUpLogModel[]> {
  const reply = await new ServiceHelper().getTopUpLogList(meterNo);
  return answerList(TopUpLogModel, reply.data);
}

/** The meter's final unit count; null when the reply carries none. */
export async function getSmartWaterMeterUnit(meterNo: string | null): Promise<number | null> {
  const reply = await new ServiceHelper().getSmartWaterMeterUnit(meterNo);
  if (!hasData(reply.data)) return null;
  if (typeof reply.data !== 'number' || !Number.isInteger(reply.data))
    throw new RecordTypeError('SmartWaterMeterUnit', '(reply)', 'a whole number', reply.data);
  return reply.data;
}

/** The meter account's balance and its log of charges. */
export async function getSmartWaterMeterLog(meterNo: string | null): Promise<SmartWaterMeterAccountModel> {
  const reply = await new ServiceHelper().getSmartWaterMeterLog(meterNo);
  return requireRecord(SmartWaterMeterAccountModel, reply.data);
}
