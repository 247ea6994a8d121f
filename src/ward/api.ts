import { ServiceHelper, type WardAdminSuggestion } from '../core/helper/ServiceHelper';
import { answerList, isAnswer, listUnder } from '../core/model/reply';
import { ContributionModel, WardModel } from './records';
import { log, recordId } from '../core/helper/log';

const CONTRIBUTION_PAGE_SIZE = 10;

/** The wards of a township (no township: the server answers for none). */
export async function getWards(township: string | null): Promise<WardModel[]> {
  const reply = await new ServiceHelper().getWards(township);
  return answerList(WardModel, reply.data);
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
  return ContributionModel.listFromJson(listUnder('ContributionModel page', reply.data, 'Results'));
}

/** The user's flood reports; a reply without a body is an empty list. */
export async function getFloodLevelReportList(
  regionCode: string | null,
  uniqueKey: string | null,
): Promise<ContributionModel[]> {
  const reply = await new ServiceHelper().getFloodLevelReportList(regionCode, uniqueKey);
  return answerList(ContributionModel, reply.data);
}

/** False only when the server answers that the user is no longer an active administrator. */
export async function isWardAdminActive(uniqueKey: string | null): Promise<boolean> {
  const reply = await new ServiceHelper().isWardAdminActive(uniqueKey);
  return reply.data !== false;
}

/** Sends a suggestion or flood report; true when the server answered that it kept it. */
export async function sendWardAdminSuggestion(values: WardAdminSuggestion): Promise<boolean> {
  const reply = await new ServiceHelper().sendWardAdminSuggestion(values);
  const data = reply.data;
  // The stored record by its id: it holds the sender's name, number and address.
  log(`sendsuggest: ${recordId(data)}`);
  return isAnswer(data);
}
