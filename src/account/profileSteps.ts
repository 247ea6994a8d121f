import { BaseUrl } from '../core/helper/BaseUrl';
import { ServiceError } from '../core/helper/ServiceHelper';
import { RecordTypeError } from '../core/model/json';

export { checkConnection } from './signInSteps';

/** The placeholder of a user without a photo. */
export const PROFILE_PLACEHOLDER = 'images/profile_placeholder.png';

/** The address of the user's photo in the file storage, or the placeholder when he has none. */
export function memberPhoto(photoUrl: string | null | undefined): string {
  return photoUrl ? BaseUrl.MEMBER_CONTENT_URL + photoUrl : PROFILE_PLACEHOLDER;
}

/**
 * What a failure is, for the log: the operation's path or the record key that was wrong, never a value
 * (a reply may carry the PIN or the push token).
 */
export function describeFailure(error: unknown): string {
  if (error instanceof ServiceError) return `${error.name}: ${error.message}`;
  if (error instanceof RecordTypeError) return `${error.record}: "${error.key}" has the wrong type`;
  return error instanceof Error ? error.name : 'failure';
}
