import { ServiceHelper } from '../core/helper/ServiceHelper';
import { UserModel } from '../core/model/UserModel';
import { TaxRecordModel } from '../core/model/TaxRecordModel';
import { answerRecord, listUnder } from '../core/model/reply';
import { ReferralResponseModel, type ReferralModel } from './records';
import { smsAutofillPort } from '../platform/smsAutofill';

/** What a reply of the SMS-verification service says. */
export type VerificationReply = 'none' | 'ok' | 'refused';

/** The service answers with an object whose "code" is "002" on success; anything else is refused. */
export function readVerificationReply(data: unknown): VerificationReply {
  // No data, or a reply that is not an object (a text, say), cannot be read: the request failed.
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return 'none';
  return (data as Record<string, unknown>).code === '002' ? 'ok' : 'refused';
}

/** Asks the SMS-verification service to send a code to `phoneNumber`, with the app's signature. */
export async function requestOtpCode(phoneNumber: string): Promise<VerificationReply> {
  const signature = await smsAutofillPort().getAppSignature();
  const reply = await new ServiceHelper().getOtpCode(phoneNumber, signature);
  return readVerificationReply(reply.data);
}

/** Asks the SMS-verification service whether `otp` is the code sent to the number. */
export async function verifyOtp(phoneNumber: string, otp: string): Promise<VerificationReply> {
  const reply = await new ServiceHelper().verifyOtp(phoneNumber, otp);
  return readVerificationReply(reply.data);
}

/**
 * Logs the verified number in; the user's record, or null when the reply is no user record. A record of
 * the wrong shape throws.
 */
export async function userLogin(
  phoneNumber: string,
  regionCode: string,
  token: string,
  resource: string,
): Promise<UserModel | null> {
  const reply = await new ServiceHelper().userLogin(phoneNumber, regionCode, token, resource);
  return answerRecord(UserModel, reply.data);
}

/** The record of the user `uniqueKey`, as the reply holds it; null for any other reply. */
const userRecordOf = (data: unknown, uniqueKey: string | null) =>
  answerRecord(UserModel, data, (u) => u.uniqueKey !== null && u.uniqueKey === uniqueKey);

/** The server's copy of the user, or null when the reply is no record of this user. */
export async function getUserInfo(uniqueKey: string | null): Promise<UserModel | null> {
  const reply = await new ServiceHelper().getUserInfo(uniqueKey);
  return userRecordOf(reply.data, uniqueKey);
}

/** Sends the user record; the record the server stored, or null when the reply is no record of this user. */
export async function updateUserInfo(user: UserModel): Promise<UserModel | null> {
  const reply = await new ServiceHelper().updateUserInfo(user);
  return userRecordOf(reply.data, user.uniqueKey);
}

/** Uploads the profile photo at `filePath`; the user record with its new photo, or null for any other reply. */
export async function uploadProfilePhoto(
  filePath: string,
  uniqueKey: string | null,
): Promise<UserModel | null> {
  const reply = await new ServiceHelper().uploadProfilePhoto(filePath, uniqueKey);
  return userRecordOf(reply.data, uniqueKey);
}

/**
 * The user's tax records (the first 100) under "Results"; a reply without that list (an error report,
 * say) fails, and so does one bad item.
 */
export async function getAllTaxRecord(
  regionCode: string | null,
  uniqueKey: string | null,
): Promise<TaxRecordModel[]> {
  const reply = await new ServiceHelper().getAllTaxRecord(1, 100, regionCode, uniqueKey);
  return TaxRecordModel.listFromJson(listUnder('tax records', reply.data, 'Results'));
}

/** Deletes one tax record; resolves once the server answered (what it says is not read). */
export async function deleteTaxRecord(id: number | null): Promise<void> {
  await new ServiceHelper().deleteTaxRecord(id);
}

/**
 * Posts a referral; the service's answer (its "code" and the "message" shown to the user), or null when
 * the reply is no answer with a message.
 */
export async function postReferral(referral: ReferralModel): Promise<ReferralResponseModel | null> {
  const reply = await new ServiceHelper().postReferral(referral);
  return answerRecord(ReferralResponseModel, reply.data, (r) => r.message !== null);
}
