import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '../core/model/json';
import { uploadFileName } from '../core/helper/ServiceHelper';
import { latLng } from '../platform/map';
import { ContributionModel, WardModel } from './records';
import { FloodLevelFtInHelper } from './FloodLevelFtInHelper';
import { contributionIconType } from './contributionIcons';
import { WARD_ADMIN_SUBJECTS, WardTexts as T } from './wardTexts';

describe('ContributionModel', () => {
  it('takes any JSON number as the flood level and only whole numbers as the id', () => {
    expect(ContributionModel.fromJson({ ID: 7, FloodLevel: 30 }).floodLevel).toBe(30);
    expect(ContributionModel.fromJson({ ID: 7, FloodLevel: 14.5 }).floodLevel).toBe(14.5);
    expect(() => ContributionModel.fromJson({ ID: 7.5 })).toThrow(RecordTypeError);
    expect(() => ContributionModel.fromJson({ FloodLevel: '30' })).toThrow(/FloodLevel/);
    expect(() => ContributionModel.fromJson({ IsRead: 'false' })).toThrow(/IsRead/);
    expect(() => ContributionModel.listFromJson([{ ID: 1 }, { ID: '2' }])).toThrow(/ID/);
  });

  it('writes its 22 keys with "Remark" before "BlockNo", and reads missing keys as null', () => {
    const keys = Object.keys(ContributionModel.fromJson({}).toJson());
    expect(keys).toHaveLength(22);
    expect(keys.slice(-3)).toEqual(['StreetName', 'Remark', 'BlockNo']);
    expect(ContributionModel.fromJson({}).subject).toBeNull();
  });

  it.each([
    [0, false],
    [30, true],
    [null, true],
  ])('with flood level %s is a flood report: %s', (level, flood) => {
    expect(ContributionModel.fromJson({ FloodLevel: level }).isFloodReport()).toBe(flood);
  });

  it('reads a ward and writes it back in the same keys', () => {
    const json = { ID: 3, WardName: 'w', Township: 't', StateDivision: 's' };
    expect(WardModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('FloodLevelFtInHelper.getFtInFromWaterLevel', () => {
  it.each([
    [30, '၂ ပေ ၆ လက်မ'],
    [30.5, '၂ ပေ ၆ လက်မ'],
    [12, '၁ ပေ '],
    [6, ' ၆ လက်မ'],
    [72, '၆ ပေ '],
    [0, ' '],
    [null, ' '],
    [undefined, ' '],
  ])('%s inches give %j', (level, text) => {
    expect(FloodLevelFtInHelper.getFtInFromWaterLevel(level)).toBe(text);
  });

  it('uses the units of the system', () => {
    expect(FloodLevelFtInHelper.getFtInFromWaterLevel(13)).toBe(`၁ ${T.FEET} ၁ ${T.INCH}`);
  });
});

describe('contribution subjects', () => {
  it('gives each subject its icon and any other subject the suggestion icon', () => {
    expect(contributionIconType(WARD_ADMIN_SUBJECTS[0])).toBe('fix_road_nocircle');
    expect(contributionIconType(WARD_ADMIN_SUBJECTS[9])).toBe('other_nocircle');
    expect(contributionIconType(WARD_ADMIN_SUBJECTS[12])).toBe('lockdown');
    expect(contributionIconType(T.SUBJECT_CRIME)).toBe('criminal_nocircle');
    expect(contributionIconType('something else')).toBe('suggestion');
    expect(contributionIconType(null)).toBe('suggestion');
  });
});

describe('map points and upload names', () => {
  it.each([
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 180, 10, 180],
    [10, 540, 10, -180],
  ])('latLng(%s, %s) is (%s, %s)', (lat, lng, eLat, eLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: eLat, longitude: eLng });
  });

  it('keeps quotes, line breaks and path separators out of a file name made from a subject', () => {
    expect(uploadFileName('a"b\r\nc/d\\e')).toBe('abcde');
    expect(uploadFileName(WARD_ADMIN_SUBJECTS[0])).toBe(WARD_ADMIN_SUBJECTS[0]);
    expect(uploadFileName('../"')).toBe('..');
    expect(uploadFileName(null)).toBe('photo');
  });
});
