import { ServiceHelper, type WardAdminSuggestion } from '../core/helper/ServiceHelper';
import { RecordTypeError, type JsonMap } from '../core/model/json';
import { ContributionModel, WardModel } from './records';
import { log, recordId } from '../core/helper/log';

export const CONTRIBUTION_PAGE_SIZE = 10;

const isEmpty = (data: unknown) => data === null || data === undefined || data === '';

/** The wards of a township (no township: the server answers for none). */
export async function getWards(township: string | null): Promise<WardModel[]> {
  const reply = await new ServiceHelper().getWards(township);
  if (isEmpty(reply.data)) return [];
  return WardModel.listFromJson(reply.data);
}

/** One page of the region's contributions, decoded in full (one bad record fails the page). */
export async function getContributionList(
  regionCode: string | null,
  page: number,
  uniqueKey: string | null,
): Promise<ContributionModel[]> {
  const reply = await new ServiceHelper().getContributionList(
    regionCode,
    page,
    CONTRIBUTION_PAGE_SIZE,
    uniqueKey,
  );
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new RecordTypeError('ContributionModel', '(page)', 'an object with "Results"', data);
  const results = (data as JsonMap).Results;
  if (results === null || results === undefined) return [];
  return ContributionModel.listFromJson(results);
}

/** The user's flood reports; a reply without a body is an empty list. */
export async function getFloodLevelReportList(
  regionCode: string | null,
  uniqueKey: string | null,
): Promise<ContributionModel[]> {
  const reply = await new ServiceHelper().getFloodLevelReportList(regionCode, uniqueKey);
  if (isEmpty(reply.data)) return [];
  return ContributionModel.listFromJson(reply.data);
}

/** False only when the server answers that the user is no longer an active administrator. */
export async function isWardAdminActive(uniqueKey: string | null): Promise<boolean> {
  const reply = await new ServiceHelper().isWardAdminActive(uniqueKey);
  return reply.data !== false;
}

/** Sends a suggestion or flood report; true when the server's reply has a body. */
export async function sendWardAdminSuggestion(values: WardAdminSuggestion): Promise<boolean> {
  const reply = await new ServiceHelper().sendWardAdminSuggestion(values);
  const data = reply.data;
  // The stored record by its id: it holds the sender's name, number and address.
  log(`sendsuggest: ${recordId(data)}`);
  return !isEmpty(data);
}
