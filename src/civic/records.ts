import { custom, defineRecord, flag, listOf, nested, text, whole } from '../core/model/record';
import type { JsonMap } from '../core/model/json';

const DaoRecord = defineRecord('DAO', {
  id: whole('ID'),
  title: text('Title'),
  description: text('Description'),
  display: text('Display'),
  serial: whole('Serial'),
  icon: text('Icon'),
  regionCode: text('RegionCode'),
  contact: text('Contact'),
  remark: text('Remark'),
  postedDate: text('PostedDate'),
  adminID: whole('AdminID'),
  adminName: text('AdminName'),
  accesstime: text('Accesstime'),
  isDeleted: flag('IsDeleted'),
  deptType: text('DeptType'),
});

/** One information entry or department; "Icon" names its picture in the storage folder "city/AboutDAO/". */
class DAO extends DaoRecord {}

const DaoPhotoRecord = defineRecord('DaoViewModel.Photo', {
  id: whole('ID'),
  daoId: whole('DAOID'),
  photoUrl: text('PhotoUrl'),
  accesstime: text('Accesstime'),
  isDeleted: flag('IsDeleted'),
});

/** One photo of an entry, its file in the storage folder "city/AboutDAO/". */
export class DaoPhoto extends DaoPhotoRecord {}

const DaoViewRecord = defineRecord('DaoViewModel', {
  photos: listOf('Photo', { fromJson: (j: unknown): DaoPhoto => DaoPhoto.fromJson(j) }),
  dao: nested('DAO', { fromJson: (j: unknown): DAO => DAO.fromJson(j) }),
});

/** One entry as the server lists it: the entry under "DAO" and its photos under "Photo" (either may be absent). */
export class DaoViewModel extends DaoViewRecord {
  /** Absent photos or entry are left out, not written as null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.photos !== null) out.Photo = this.photos.map((p) => p.toJson());
    if (this.dao !== null) out.DAO = this.dao.toJson();
    return out;
  }
}

/** A key whose JSON type is checked (a wrong one fails the record) but whose value is not kept. */
const checked = (key: string, expected: 'text' | 'whole') => {
  const reader = expected === 'text' ? text(key) : whole(key);
  return custom<null>(
    key,
    (v, record) => {
      reader.read(v, record);
      return null;
    },
    null,
  );
};

const FaqRecord = defineRecord('FaqModel', {
  id: checked('ID', 'whole'),
  question: text('Question'),
  answer: text('Answer'),
  reference: checked('Reference', 'text'),
  postedDate: checked('PostedDate', 'text'),
  regionCode: checked('RegionCode', 'text'),
  adminID: checked('AdminID', 'whole'),
  adminName: checked('AdminName', 'text'),
  accesstime: checked('Accesstime', 'text'),
});

/** One common question with its answer; the other keys of an item are checked and dropped. */
export class FaqModel extends FaqRecord {}

const FormRecord = defineRecord('FormModel', {
  id: checked('ID', 'whole'),
  formName: text('FormName'),
  formUrl: text('FormUrl'),
});

/** One downloadable form: its name and the address of its page. */
export class FormModel extends FormRecord {}
