import { anyValue, defineRecord, flag, listOf, text, whole } from '../core/model/record';

const BizLicenseRecord = defineRecord('BizLicenseModel', {
  id: whole('ID'),
  licenseType: text('LicenseType'),
  requirements: text('Requirements'),
  serial: whole('Serial'),
  adminId: whole('AdminID'),
  adminName: text('AdminName'),
  regionCode: text('RegionCode'),
  reference: text('Reference'),
  postedDate: text('PostedDate'),
  accesstime: text('Accesstime'),
  isApplyAllow: flag('IsApplyAllow'),
});

/**
 * One kind of business licence of the city's catalogue. Every key the server sends is type-checked;
 * the screens use the id, the name, the requirements (an HTML fragment) and whether it can be applied
 * for in the app (a null flag counts as not allowed).
 */
export class BizLicenseModel extends BizLicenseRecord {
  get canApply(): boolean {
    return this.isApplyAllow === true;
  }
}

const PhotoRecord = defineRecord('ApplyBizLicensePhotoModel.Photo', {
  id: whole('ID'),
  apBizID: whole('ApBizID'),
  title: text('Title'),
  photoUrl: text('PhotoUrl'),
  accesstime: text('Accesstime'),
  // Carried as the server sends it: some servers send null, others false.
  isDeleted: anyValue('IsDeleted'),
});

/** One document photo of an application; its file lies in the storage folder "city/ApplyBiz/". */
export class ApplyBizLicensePhoto extends PhotoRecord {}

const PhotoListRecord = defineRecord('ApplyBizLicensePhotoModel', {
  photo: listOf('Photo', {
    fromJson: (j: unknown): ApplyBizLicensePhoto => ApplyBizLicensePhoto.fromJson(j),
  }),
  isValid: flag('IsValid'),
});

/** The documents of one application and whether the city has declared it valid (null when not said). */
export class ApplyBizLicensePhotoModel extends PhotoListRecord {}
