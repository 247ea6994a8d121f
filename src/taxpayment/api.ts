import { UserDb } from '../core/database/UserDb';
import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import { RecordTypeError } from '../core/model/json';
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

/** A reply carries data unless its body was empty (or JSON null). */
export function hasData(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

/** The stored record of the signed-in user, read from the user store; null when there is none. */
export async function readStoredUser(userKey: string | null): Promise<UserModel | null> {
  const db = new UserDb();
  await db.openUserDb();
  try {
    return await db.getUserById(userKey);
  } finally {
    db.closeUserDb();
  }
}

/** The city's spending items of one budget year (an empty reply is an empty list). */
export async function getTaxUse(regionCode: string | null, budgetYear: string): Promise<TaxUserModel[]> {
  const reply = await new ServiceHelper().getTaxUser(regionCode, budgetYear);
  return hasData(reply.data) ? TaxUserModel.listFromJson(reply.data) : [];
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
  return hasData(reply.data);
}

/** The user's record as the city API has it now; null when the reply carries none. */
export async function getUserInfo(userKey: string | null): Promise<UserModel | null> {
  const reply = await new ServiceHelper().getUserInfo(userKey);
  return hasData(reply.data) ? UserModel.fromJson(reply.data) : null;
}

/** The balance and the past payments. */
export async function getUserBillAmount(userKey: string | null): Promise<UserBillAmountViewModel> {
  const reply = await new ServiceHelper().getUserBillAmount(userKey);
  return UserBillAmountViewModel.fromJson(reply.data);
}

/** What the back office says one invoice costs. */
export async function getInvoice(taxType: string, invoiceNo: string): Promise<InvoiceModel> {
  const reply = await new ServiceHelper().getAmountFromInvoiceNo(taxType, invoiceNo);
  return InvoiceModel.fromJson(reply.data);
}

/**
 * How a payment ended: taken ("paid"), not taken ("refused": the server said no, or answered nothing that
 * confirms it), or not known ("unknown": the request timed out or the connection broke, so the money may
 * have gone all the same).
 */
export type PaymentOutcome = 'paid' | 'refused' | 'unknown';

const SUCCESS_FLAGS = ['Success', 'IsSuccess', 'success', 'isSuccess'];

/**
 * A payment counts as taken only when the reply positively confirms it: a JSON object or list that does
 * not say it failed. An empty body, a text, false, null or a number confirms nothing.
 */
export function paymentConfirmed(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data)) return true;
  const map = data as Record<string, unknown>;
  return !SUCCESS_FLAGS.some((k) => map[k] === false);
}

/** Sends one payment, once; it is never repeated here. */
export async function payBill(payment: PaymentLogModel): Promise<PaymentOutcome> {
  try {
    const reply = await new ServiceHelper().postPayment(payment);
    return paymentConfirmed(reply.data) ? 'paid' : 'refused';
  } catch (e) {
    if (e instanceof ServiceError && (e.kind === 'status' || e.kind === 'decode')) return 'refused';
    // A time-out, a broken connection or anything unforeseen: the server may have taken it.
    log(`payment outcome unknown: ${e instanceof Error ? e.message : String(e)}`);
    return 'unknown';
  }
}

/** The top-ups of a meter (an empty reply is an empty list). */
export async function getTopUpLogList(meterNo: string | null): Promise<TopUpLogModel[]> {
  const reply = await new ServiceHelper().getTopUpLogList(meterNo);
  return hasData(reply.data) ? TopUpLogModel.listFromJson(reply.data) : [];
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
  return SmartWaterMeterAccountModel.fromJson(reply.data);
}
