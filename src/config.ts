/**
 * Deployment settings. Each value comes from a Vite environment variable at build time (see README);
 * without one it points at the stand-in back-end on the origin that serves the app.
 */

import { STAND_IN_API_KEY } from './standInApiKey';

interface AppConfig {
  cityApiUrl: string;
  newsFeedApiUrl: string;
  smsVerificationApiUrl: string;
  taxPaymentApiUrl: string;
  backOfficeApiUrl: string;
  referralApiUrl: string;
  /** File-storage base address, ending in "/". */
  contentStorageUrl: string;
  privacyPolicyUrl: string;
  /** Prefix of the referral-detail page; a phone number is appended. */
  referralDetailUrl: string;
  /** Access key for the "APIKey" header. Never log it. */
  apiKey: string;
  /** Browser build only: the stand-in back-end's stream of push messages. */
  pushEventsUrl: string;
  /** Address of the map's tile pictures, with {z}, {x} and {y}. */
  mapTileUrl: string;
}

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function defaults(): AppConfig {
  const env = import.meta.env;
  const o = origin();
  return {
    cityApiUrl: setting(env.VITE_CITY_API_URL, `${o}/city/api/`),
    newsFeedApiUrl: setting(env.VITE_NEWS_FEED_API_URL, `${o}/newsfeed/api/`),
    smsVerificationApiUrl: setting(env.VITE_SMS_VERIFICATION_API_URL, `${o}/sms/api/`),
    taxPaymentApiUrl: setting(env.VITE_TAX_PAYMENT_API_URL, `${o}/payment/api/`),
    backOfficeApiUrl: setting(env.VITE_BACK_OFFICE_API_URL, `${o}/backoffice/api/`),
    referralApiUrl: setting(env.VITE_REFERRAL_API_URL, `${o}/referral/api/`),
    contentStorageUrl: setting(env.VITE_CONTENT_STORAGE_URL, `${o}/storage/`),
    privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${o}/web/Privacy/privacypolicy`),
    referralDetailUrl: setting(
      env.VITE_REFERRAL_DETAIL_URL,
      `${o}/web/Referral/TorvaneReferralDetail?referralpno=`,
    ),
    apiKey: setting(env.VITE_API_KEY, STAND_IN_API_KEY),
    pushEventsUrl: setting(env.VITE_PUSH_EVENTS_URL, `${o}/push/events`),
    mapTileUrl: setting(env.VITE_MAP_TILE_URL, `${o}/tiles/{z}/{x}/{y}.png`),
  };
}

let current: AppConfig = defaults();

export function getConfig(): Readonly<AppConfig> {
  return current;
}

/** Replaces some settings (tests point the app at a stand-in back-end on another port). */
export function configure(partial: Partial<AppConfig>): void {
  current = { ...current, ...partial };
}

export function resetConfig(): void {
  current = defaults();
}
