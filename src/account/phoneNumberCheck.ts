import { parsePhoneNumberWithError, type MetadataJson } from 'libphonenumber-js/core';
// Myanmar's numbering plan only (tools/generate-phone-metadata.ts), not every country's.
import metadata from './phoneMetadata.json';

/** Region of the numbers typed at sign-in. */
export const PHONE_REGION = 'MM';

/** The number in E.164 form for region "MM", or null when it cannot be read as a phone number. */
export function toE164(text: string): string | null {
  try {
    return parsePhoneNumberWithError(text, PHONE_REGION, metadata as MetadataJson).number;
  } catch {
    return null;
  }
}
