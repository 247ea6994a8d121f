import { getConfig } from '../../config';

/**
 * Server addresses, the file-storage folders, the two web pages, the map tiles and the push stream. Every value is read from the
 * settings at the time of use, so a changed configuration (tests, a deployment) takes effect at once.
 */
export class BaseUrl {
  static get CITY_API_URL(): string {
    return getConfig().cityApiUrl;
  }
  static get NEWS_FEED_API_URL(): string {
    return getConfig().newsFeedApiUrl;
  }
  static get SMS_VERIFICATION_API_URL(): string {
    return getConfig().smsVerificationApiUrl;
  }
  static get TAX_PAYMENT_API_URL(): string {
    return getConfig().taxPaymentApiUrl;
  }
  static get BACK_OFFICE_API_URL(): string {
    return getConfig().backOfficeApiUrl;
  }
  static get REFERRAL_API_URL(): string {
    return getConfig().referralApiUrl;
  }
  /** Value of the "APIKey" header. Never log it. */
  static get API_KEY(): string {
    return getConfig().apiKey;
  }

  /** File-storage base address, ending in "/". */
  static get CONTENT_STORAGE_URL(): string {
    return getConfig().contentStorageUrl;
  }
  /** Users' profile photos. */
  static get MEMBER_CONTENT_URL(): string {
    return BaseUrl.CONTENT_STORAGE_URL + 'city/Member/';
  }
  /** News-item photos, videos, audio and PDF files. */
  static get NEWS_FEED_CONTENT_URL(): string {
    return BaseUrl.CONTENT_STORAGE_URL + 'city/NewsFeed/';
  }
  /** Pictures of the city's departments. */
  static get ABOUT_DAO_CONTENT_URL(): string {
    return BaseUrl.CONTENT_STORAGE_URL + 'city/AboutDAO/';
  }
  /** Document photos of licence applications. */
  static get APPLY_BIZ_CONTENT_URL(): string {
    return BaseUrl.CONTENT_STORAGE_URL + 'city/ApplyBiz/';
  }
  /** Photos of uploaded tax records. */
  static get TAX_RECORD_CONTENT_URL(): string {
    return BaseUrl.CONTENT_STORAGE_URL + 'city/TaxRecord/';
  }
  /** Photos of suggestions and flood reports. */
  static get CONTRIBUTE_CONTENT_URL(): string {
    return BaseUrl.CONTENT_STORAGE_URL + 'city/Contribute/';
  }

  /** Full address of the privacy-policy page. */
  static get PRIVACY_POLICY_URL(): string {
    return getConfig().privacyPolicyUrl;
  }
  /** Prefix of the referral-detail page; the screen appends a phone number. */
  static get REFERRAL_DETAIL_URL(): string {
    return getConfig().referralDetailUrl;
  }

  /** Address of the map's tile pictures, with {z}, {x} and {y}. */
  static get MAP_TILE_URL(): string {
    return getConfig().mapTileUrl;
  }
  /** Browser build only: the stand-in back-end's stream of push messages. */
  static get PUSH_EVENTS_URL(): string {
    return getConfig().pushEventsUrl;
  }
}

/** The placeholder of a user without a photo. */
export const PROFILE_PLACEHOLDER = 'images/profile_placeholder.png';

/** The address of a user's photo in the file storage, or the placeholder when he has none. */
export function memberPhoto(photoUrl: string | null | undefined): string {
  return photoUrl ? BaseUrl.MEMBER_CONTENT_URL + photoUrl : PROFILE_PLACEHOLDER;
}
