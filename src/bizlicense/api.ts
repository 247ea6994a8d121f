import { ServiceHelper, type ServiceReply } from '../core/helper/ServiceHelper';
import { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { asObject, RecordTypeError } from '../core/model/json';
import { ApplyBizLicensePhotoModel, BizLicenseModel } from './records';
import { log } from '../core/helper/log';

export const PAGE_SIZE = 10;

/** Whether the server sent a body at all (an empty reply reads as the empty text). */
function hasData(reply: ServiceReply): boolean {
  return reply.data !== null && reply.data !== undefined && reply.data !== '';
}

/** One page of the city's licence kinds; an empty list ends the catalogue. */
export async function getBizLicensePage(regionCode: string | null, page: number): Promise<BizLicenseModel[]> {
  const reply = await new ServiceHelper().getBizLicense(regionCode, page, PAGE_SIZE);
  const results = asObject('licence page', reply.data).Results;
  if (results === undefined || results === null) return [];
  if (!Array.isArray(results)) throw new RecordTypeError('licence page', 'Results', 'a list', results);
  return BizLicenseModel.listFromJson(results);
}

/**
 * Sends an application. Answers the stored application as the server returned it, or null when the
 * reply is no application with an id of its own (nothing to attach documents to).
 */
export async function postApplyBizLicense(
  application: ApplyBizLicenseModel,
): Promise<ApplyBizLicenseModel | null> {
  const reply = await new ServiceHelper().postApplyBizLicense(application);
  if (!hasData(reply)) return null;
  let stored: ApplyBizLicenseModel;
  try {
    stored = ApplyBizLicenseModel.fromJson(reply.data);
  } catch (e) {
    log(`application reply: ${String(e)}`);
    return null;
  }
  return stored.id === null ? null : stored;
}

/** Every application of the user in the city, in the server's order. */
export async function getApplications(
  regionCode: string | null,
  userKey: string | null,
): Promise<ApplyBizLicenseModel[]> {
  const reply = await new ServiceHelper().getAllApplyBizLicenseByUser(regionCode, userKey);
  return hasData(reply) ? ApplyBizLicenseModel.listFromJson(reply.data) : [];
}

/** The documents of one application; null when the server sent nothing. */
export async function getDocuments(id: number | null): Promise<ApplyBizLicensePhotoModel | null> {
  const reply = await new ServiceHelper().getApplyBizPhotoList(id);
  return hasData(reply) ? ApplyBizLicensePhotoModel.fromJson(reply.data) : null;
}

/** Uploads one document photo under its title; true when the server kept it. */
export async function uploadDocument(photoPath: string, id: number | null, title: string): Promise<boolean> {
  const reply = await new ServiceHelper().uploadApplyBizPhoto(photoPath, id, title);
  return hasData(reply);
}
