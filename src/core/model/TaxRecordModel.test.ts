import { describe, expect, it } from 'vitest';
import { TaxRecordModel } from './TaxRecordModel';
import { RecordTypeError } from './json';

const listed = {
  ID: 7,
  PhotoUrl: 'tax_record_0001.png',
  Subject: 'ပစ္စည်းခွန် ၂၀၂၄',
  PostedDate: '2024-05-01T10:00:00',
  UniqueKey: 'key-1',
  UserName: 'မောင်မောင်',
  RegionCode: 'ORV',
  Accesstime: '2024-05-01T10:00:00',
};

describe('TaxRecordModel', () => {
  it('keeps the id, photo, subject and access time of a listed record', () => {
    const record = TaxRecordModel.fromJson(listed);
    expect(record).toBeInstanceOf(TaxRecordModel);
    expect(record.toJson()).toEqual({
      ID: 7,
      PhotoUrl: 'tax_record_0001.png',
      Subject: 'ပစ္စည်းခွန် ၂၀၂၄',
      Accesstime: '2024-05-01T10:00:00',
    });
    expect(record).not.toHaveProperty('uniqueKey');
  });

  it('reads absent and null keys as empty', () => {
    const record = TaxRecordModel.fromJson({ ID: 3, Subject: null });
    expect([record.id, record.photoUrl, record.subject, record.accesstime]).toEqual([3, null, null, null]);
  });

  it.each([
    ['ID', '7'],
    ['ID', 7.5],
    ['PhotoUrl', 1],
    ['PostedDate', 20240501],
    ['UniqueKey', true],
    ['UserName', {}],
    ['RegionCode', []],
    ['Accesstime', 0],
  ])('fails when %s is %j, kept or not', (key, value) => {
    expect(() => TaxRecordModel.fromJson({ ...listed, [key]: value })).toThrow(RecordTypeError);
  });

  it('fails the whole list on one bad item', () => {
    expect(TaxRecordModel.listFromJson([listed, { ...listed, ID: 8 }]).map((r) => r.id)).toEqual([7, 8]);
    expect(() => TaxRecordModel.listFromJson([listed, { ...listed, UserName: 5 }])).toThrow(RecordTypeError);
  });
});
