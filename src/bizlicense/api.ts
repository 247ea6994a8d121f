import { ServiceHelper } from '../core/helper/ServiceHelper';
import { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { answerList, answerRecord, hasData, isAnswer, listUnder, requireRecord } from '../core/model/reply';
import { ApplyBizLicensePhotoModel, BizLicenseModel } from './records';
import { log } from '../core/helper/log';

const PAGE_SIZE = 10;

/** One page of the city's licence kinds under "Results"; an empty list ends the catalogue. */
export async function getBizLicensePage(regionCode: string | null, page: number): Promise<BizLicenseModel[]> {
  const reply = await new ServiceHelper().getBizLicense(regionCode, page, PAGE_SIZE);
  return BizLicenseModel.listFromJson(listUnder('licence page', reply.data, 'Results'));
}

/**
 * Sends an application. Answers the stored application as the server returned it, or null when the
 * reply is no application with an id of its own (nothing to attach documents to).
 */
export async function postApplyBizLicense(
  application: ApplyBizLicenseModel,
): Promise<ApplyBizLicenseModel | null> {
  const reply = await new ServiceHelper().postApplyBizLicense(application);
  try {
    return answerRecord(ApplyBizLicenseModel, reply.data, (stored) => stored.id !== null);
  } catch (e) {
    log(`application reply: ${String(e)}`);
    return null;
  }
}

/** Every application of the user in the city, in the server's order. */
export async function getApplications(
  regionCode: string | null,
  userKey: string | null,
): Promise<ApplyBizLicenseModel[]> {
  const reply = await new ServiceHelper().getAllApplyBizLicenseByUser(regionCode, userKey);
  return answerList(ApplyBizLicenseModel, reply.data);
}

/** The documents of one application; null when the server sent nothing. Any other reply must be them. */
export async function getDocuments(id: number | null): Promise<ApplyBizLicensePhotoModel | null> {
  const reply = await new ServiceHelper().getApplyBizPhotoList(id);
  return hasData(reply.data) ? requireRecord(ApplyBizLicensePhotoModel, reply.data) : null;
}

/** Uploads one document photo under its title; true when the server answered that it kept it. */
export async function uploadDocument(photoPath: string, id: number | null, title: string): Promise<boolean> {
  const reply = await new ServiceHelper().uploadApplyBizPhoto(photoPath, id, title);
  return isAnswer(reply.data);
}
