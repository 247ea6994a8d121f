import { describe, expect, it } from 'vitest';
import { ApplyBizLicenseModel } from './ApplyBizLicenseModel';
import { RecordTypeError } from './json';

const KEYS = [
  'ID',
  'LicenseType',
  'LicenseTypeID',
  'BizName',
  'BizType',
  'Length',
  'Width',
  'Area',
  'BizRegionNo',
  'BizStreetName',
  'BizBlockNo',
  'BizTownship',
  'BizState',
  'OwnerName',
  'NRCNo',
  'PhoneNo',
  'RegionNo',
  'StreetName',
  'BlockNo',
  'Township',
  'State',
  'Remark',
  'RequiredData',
  'ApplyDate',
  'UniqueKey',
  'UserName',
  'RegionCode',
  'Accesstime',
  'IsDeleted',
  'IsValid',
  'Source',
];

describe('ApplyBizLicenseModel', () => {
  it('reads an empty object as all empty but not valid, and writes the 31 keys in order', () => {
    const empty = ApplyBizLicenseModel.fromJson({});
    expect(empty.isValid).toBe(false);
    expect(empty.id).toBeNull();
    const json = empty.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['IsValid', false]]);
  });

  it('writes a record holding only its id with nulls elsewhere and "IsValid" false', () => {
    const json = new ApplyBizLicenseModel({ id: 5002 }).toJson();
    expect(json.ID).toBe(5002);
    expect(json.IsValid).toBe(false);
    expect(Object.values(json).filter((v) => v !== null)).toEqual([5002, false]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads "IsValid" %s as %s', (value, expected) => {
    expect(ApplyBizLicenseModel.fromJson({ IsValid: value }).isValid).toBe(expected);
  });

  it('reads a whole reply back unchanged, whole numbers under the real keys included', () => {
    const reply = Object.fromEntries(KEYS.map((k) => [k, `${k} text`])) as Record<string, unknown>;
    Object.assign(reply, {
      ID: 5001,
      LicenseTypeID: 301,
      Length: 20,
      Width: 10.5,
      Area: 210,
      IsDeleted: false,
      IsValid: true,
    });
    const record = ApplyBizLicenseModel.fromJson(reply);
    expect(record.licensetypeId).toBe(301);
    expect(record.length).toBe(20);
    expect(record.toJson()).toEqual(reply);
  });

  it.each([
    ['ID', '5001'],
    ['ID', 1.5],
    ['BizName', 12],
    ['Length', '20'],
    ['IsValid', 'true'],
  ])('fails on a wrong type under %s (%s)', (key, value) => {
    expect(() => ApplyBizLicenseModel.fromJson({ [key]: value })).toThrow(RecordTypeError);
  });
});
