/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CITY_API_URL?: string;
  readonly VITE_NEWS_FEED_API_URL?: string;
  readonly VITE_SMS_VERIFICATION_API_URL?: string;
  readonly VITE_TAX_PAYMENT_API_URL?: string;
  readonly VITE_BACK_OFFICE_API_URL?: string;
  readonly VITE_REFERRAL_API_URL?: string;
  readonly VITE_CONTENT_STORAGE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_REFERRAL_DETAIL_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_PUSH_EVENTS_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
}
