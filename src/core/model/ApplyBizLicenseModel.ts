import { defineRecord, flag, real, text, whole } from './record';

const ApplyBizLicenseRecord = defineRecord('ApplyBizLicenseModel', {
  id: whole('ID'),
  licenseType: text('LicenseType'),
  licensetypeId: whole('LicenseTypeID'),
  bizName: text('BizName'),
  bizType: text('BizType'),
  length: real('Length'),
  width: real('Width'),
  area: real('Area'),
  bizRegionNo: text('BizRegionNo'),
  bizStreetName: text('BizStreetName'),
  bizBlockNo: text('BizBlockNo'),
  bizTownship: text('BizTownship'),
  bizState: text('BizState'),
  ownerName: text('OwnerName'),
  nrcNo: text('NRCNo'),
  phoneNo: text('PhoneNo'),
  regionNo: text('RegionNo'),
  streetName: text('StreetName'),
  blockNo: text('BlockNo'),
  township: text('Township'),
  state: text('State'),
  remark: text('Remark'),
  requiredData: text('RequiredData'),
  applyDate: text('ApplyDate'),
  uniqueKey: text('UniqueKey'),
  userName: text('UserName'),
  regionCode: text('RegionCode'),
  accesstime: text('Accesstime'),
  isDeleted: flag('IsDeleted'),
  isValid: flag('IsValid', { absent: false, emptyAs: false }),
  source: text('Source'),
});

/**
 * One business-licence application as the city API exchanges it (31 keys, "ID" first, "Source" last).
 * The application form fills it, the applications list reads it, and a licence notification opens the
 * documents of one by its id. "IsValid" reads and writes as false when empty.
 */
export class ApplyBizLicenseModel extends ApplyBizLicenseRecord {}
