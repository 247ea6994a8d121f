import { parsePhoneNumberWithError, type MetadataJson } from 'libphonenumber-js/core';
// Myanmar's numbering plan only (tools/generate-phone-metadata.ts), not every country's.
import metadata from './phoneMetadata.json';

/** Region of the numbers typed at sign-in. */
const PHONE_REGION = 'MM';

/**
 * The number in E.164 form for region "MM", or null when it is not a Myanmar number of a possible
 * length. Only Myanmar's numbering plan is loaded, so another country's code does not parse at all.
 */
export function toE164(text: string): string | null {
  try {
    const number = parsePhoneNumberWithError(text, PHONE_REGION, metadata as MetadataJson);
    return number.country === PHONE_REGION && number.isPossible() ? number.number : null;
  } catch {
    return null;
  }
}
