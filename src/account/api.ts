import { ServiceHelper } from '../core/helper/ServiceHelper';
import { UserModel } from '../core/model/UserModel';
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
 * Logs the verified number in; the user's record, or null when the reply carries none. A record of the
 * wrong shape throws.
 */
export async function userLogin(
  phoneNumber: string,
  regionCode: string,
  token: string,
  resource: string,
): Promise<UserModel | null> {
  const reply = await new ServiceHelper().userLogin(phoneNumber, regionCode, token, resource);
  const data = reply.data;
  if (data === null || data === undefined || data === '') return null;
  return UserModel.fromJson(data);
}
