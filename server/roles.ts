/** Where each server role of the app is answered on the stand-in back-end. */
export const ROLE_PREFIXES = {
  city: '/city/api/',
  newsFeed: '/newsfeed/api/',
  smsVerification: '/sms/api/',
  taxPayment: '/payment/api/',
  backOffice: '/backoffice/api/',
  referral: '/referral/api/',
} as const;

export type RoleName = keyof typeof ROLE_PREFIXES;

/** The file storage and the web pages. */
export const STORAGE_PREFIX = '/storage/';
export const WEB_PREFIX = '/web/';

/** The six folders of the file storage. */
export const STORAGE_FOLDERS = [
  'city/Member/',
  'city/NewsFeed/',
  'city/AboutDAO/',
  'city/ApplyBiz/',
  'city/TaxRecord/',
  'city/Contribute/',
] as const;

export type StorageFolder = (typeof STORAGE_FOLDERS)[number];
