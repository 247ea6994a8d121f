import { defineRecord, text, whole } from './record';

const TaxRecordRecord = defineRecord('TaxRecordModel', {
  id: whole('ID'),
  photoUrl: text('PhotoUrl'),
  subject: text('Subject'),
  accesstime: text('Accesstime'),
});

// Every key of a listed record, in the server's order: each is type-checked, only four are kept.
const ListedTaxRecord = defineRecord('TaxRecordModel', {
  id: whole('ID'),
  photoUrl: text('PhotoUrl'),
  subject: text('Subject'),
  postedDate: text('PostedDate'),
  uniqueKey: text('UniqueKey'),
  userName: text('UserName'),
  regionCode: text('RegionCode'),
  accesstime: text('Accesstime'),
});

/**
 * One tax record the user has uploaded, as the city API lists it: its id (what the delete takes), the
 * photo's file name in the "city/TaxRecord/" folder of the file storage, the title given at upload and
 * the access time. A listed item whose "PostedDate", "UniqueKey", "UserName" or "RegionCode" is of the
 * wrong type fails too, although those keys are not kept.
 */
export class TaxRecordModel extends TaxRecordRecord {
  static override fromJson<T>(this: new () => T, json: unknown): T {
    ListedTaxRecord.fromJson(json);
    return TaxRecordRecord.fromJson.call(this, json) as T;
  }
}
