import { anyValue, defineRecord, text } from '../core/model/record';

const ReferralRecord = defineRecord('ReferralModel', {
  referId: anyValue('ReferId'),
  referPhNo: text('ReferralPhoneNumber'),
  userPhNo: text('UserPhoneNumber'),
  balance: anyValue('Balance'),
  paid: anyValue('Paid'),
  application: text('Application'),
  validity: anyValue('Validity'),
  accesstime: anyValue('Accesstime'),
  isDeleted: anyValue('IsDeleted'),
  createDate: anyValue('CreateDate'),
  referDate: text('ReferDate'),
  imei: text('IMEI'),
});

/**
 * One referral as the referral service takes it: the scanning user's phone number, the scanned user's
 * number and device id, the app's name and the local time of the scan. The service fills the other
 * keys; they go out as null.
 */
export class ReferralModel extends ReferralRecord {}

const ReferralResponseRecord = defineRecord('ReferralResponseModel', {
  code: text('code'),
  message: text('message'),
});

/** The referral service's answer; its message is shown to the user. */
export class ReferralResponseModel extends ReferralResponseRecord {}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS", the form the referral service reads. */
export function referDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The referral service's name of this app. */
const REFERRAL_APPLICATION = 'Torvane';

/** The scanned text as a referral by `referrer`, or null unless it is one number and one id joined by "-". */
export function referralFromScan(scanned: string, referrer: string | null, now: Date): ReferralModel | null {
  const parts = scanned.split('-');
  if (parts.length !== 2) return null;
  return new ReferralModel({
    referPhNo: referrer,
    userPhNo: parts[0],
    referDate: referDateText(now),
    imei: parts[1],
    application: REFERRAL_APPLICATION,
  });
}
