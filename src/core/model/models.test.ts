import { describe, expect, it } from 'vitest';
import { UserModel } from './UserModel';
import { LocationModel } from './LocationModel';
import { NotificationModel } from './NotificationModel';
import { RecordTypeError } from './json';

const USER_KEYS = [
  'UniqueKey',
  'Name',
  'PhoneNo',
  'PhotoUrl',
  'State',
  'Township',
  'Address',
  'RegisteredDate',
  'Accesstime',
  'IsDeleted',
  'Resource',
  'AndroidToken',
  'CurrentRegionCode',
  'PinCode',
  'Amount',
  'IsWardAdmin',
  'WardName',
  'MeterNo',
  'MemberType',
  'IsActive',
];

const fullUser = {
  UniqueKey: 'key-1',
  Name: 'မောင်မောင်',
  PhoneNo: '+959420012345',
  PhotoUrl: 'p.png',
  State: 'ရန်ကုန်တိုင်းဒေသကြီး',
  Township: 'ဗဟန်း',
  Address: 'No. 5',
  RegisteredDate: '2024-01-02T03:04:05',
  Accesstime: '2024-02-03T04:05:06',
  IsDeleted: false,
  Resource: 'Android',
  AndroidToken: 'tok',
  CurrentRegionCode: 'ORV',
  PinCode: 1234,
  Amount: 5000,
  IsWardAdmin: true,
  WardName: 'ward 3',
  MeterNo: 'M-1',
  MemberType: 'WardAdmin',
  IsActive: true,
};

describe('UserModel', () => {
  it('reads every key and writes the 20 keys back in order', () => {
    const json = UserModel.fromJson(fullUser).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json).toEqual(fullUser);
  });

  it('reads absent flags as false but leaves an absent IsDeleted absent', () => {
    const u = UserModel.fromJson({ UniqueKey: 'k', IsWardAdmin: null });
    expect(u.isWardAdmin).toBe(false);
    expect(u.isActive).toBe(false);
    expect(u.isDeleted).toBeNull();
    expect(u.toJson()).toMatchObject({ IsWardAdmin: false, IsActive: false, IsDeleted: null, PinCode: null });
  });

  it('writes all 20 keys as null for a new record', () => {
    const json = new UserModel().toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['PinCode', '1234'],
    ['PinCode', 12.5],
    ['Amount', true],
    ['Name', 42],
    ['IsActive', 'true'],
    ['IsDeleted', 0],
  ])('rejects %s given as %j', (key, value) => {
    expect(() => UserModel.fromJson({ ...fullUser, [key]: value })).toThrow(RecordTypeError);
    expect(() => UserModel.fromJson({ ...fullUser, [key]: value })).toThrow(`"${key}"`);
  });

  it('names a mistyped key without its value, which the log would print', () => {
    expect(() => UserModel.fromJson({ UniqueKey: 'k', PinCode: '4321' })).toThrow(
      'UserModel: "PinCode" must be a whole number, got a text of 4 characters',
    );
    expect(() => UserModel.fromJson({ UniqueKey: 'k', PhoneNo: 959420000001 })).toThrow(
      /"PhoneNo" must be .*, got a number$/,
    );
  });

  it('rejects a reply that is not an object', () => {
    expect(() => UserModel.fromJson('')).toThrow(RecordTypeError);
    expect(() => UserModel.fromJson(null)).toThrow(RecordTypeError);
    expect(() => UserModel.fromJson([fullUser])).toThrow(RecordTypeError);
  });

  it('builds from a local row; a flag column reads true only for 1', () => {
    const row = {
      uniqueKey: 'k',
      name: 'n',
      phoneNo: '+959',
      photoUrl: null,
      state: null,
      township: null,
      address: null,
      registeredDate: null,
      isDeleted: null,
      accesstime: null,
      resource: 'Ios',
      androidToken: null,
      currentRegionCode: 'ESK',
      pinCode: 4321,
      amount: null,
      isWardAdmin: 2,
      wardName: null,
      meterNo: null,
      memberType: null,
      isActive: 1,
    };
    const u = UserModel.fromDb(row);
    expect(u).toMatchObject({
      uniqueKey: 'k',
      pinCode: 4321,
      amount: null,
      isDeleted: false,
      isWardAdmin: false,
      isActive: true,
    });
    expect(UserModel.fromDb({ ...row, isWardAdmin: 0, isActive: null })).toMatchObject({
      isWardAdmin: false,
      isActive: false,
    });
    // A row of an older file has no memberType and isActive columns at all.
    const { memberType: _m, isActive: _a, ...old } = row;
    expect(UserModel.fromDb(old)).toMatchObject({ memberType: null, isActive: false });
  });
});

describe('LocationModel', () => {
  const asset = {
    LocationID: 7,
    StateDivision: 'Yangon',
    StateDivision_Unicode: 'ရန်ကုန်',
    StateDivisionCode: 'YGN',
    Township: 'Bahan',
    Township_Unicode: 'ဗဟန်း',
    TownshipCode: 'BHN',
  };

  it('reads an asset record and writes it back in order', () => {
    const l = LocationModel.fromJson(asset);
    expect(l).toMatchObject({ id: 7, stateDivisionUnicode: 'ရန်ကုန်', townshipCode: 'BHN' });
    expect(Object.keys(l.toJson())).toEqual(Object.keys(asset));
    expect(LocationModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(asset).map((k) => [k, null])),
    );
  });

  it('rejects mistyped values', () => {
    expect(() => LocationModel.fromJson({ ...asset, LocationID: '7' })).toThrow(/LocationID/);
    expect(() => LocationModel.fromJson({ ...asset, Township: 1 })).toThrow(RecordTypeError);
  });

  it('builds from a local row', () => {
    const l = LocationModel.fromDb({
      id: 7,
      state_division: 'Yangon',
      state_division_unicode: 'ရန်ကုန်',
      state_devision_code: 'YGN',
      township: 'Bahan',
      township_unicode: 'ဗဟန်း',
      township_code: 'BHN',
    });
    expect(l.toJson()).toEqual(asset);
  });
});

describe('NotificationModel', () => {
  const noti = {
    ID: 12,
    Message: 'အသိပေးချက်',
    UniqueKey: 'k',
    PostedDate: '2024-03-01T08:00:00',
    AdminID: 3,
    AdminName: 'admin',
    Accesstime: '2024-03-01T08:00:00',
    IsDeleted: false,
    BizID: 9,
    IsRead: true,
  };

  it('reads a notification and writes its ten keys in order', () => {
    expect(NotificationModel.fromJson(noti).toJson()).toEqual(noti);
    expect(Object.keys(NotificationModel.fromJson(noti).toJson())).toEqual(Object.keys(noti));
  });

  it('reads an absent or null read flag as unread', () => {
    expect(NotificationModel.fromJson({ ID: 1 })).toMatchObject({
      isRead: false,
      isDeleted: false,
      bizID: null,
    });
    expect(NotificationModel.fromJson({ ID: 1, IsRead: null }).isRead).toBe(false);
  });

  it.each([
    ['ID', '12'],
    ['BizID', 1.5],
    ['IsRead', 1],
    ['Message', {}],
  ])('rejects %s given as %j', (key, value) => {
    expect(() => NotificationModel.fromJson({ ...noti, [key]: value })).toThrow(RecordTypeError);
  });
});
