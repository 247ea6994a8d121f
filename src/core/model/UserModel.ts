import { asObject, Reader, type JsonMap } from './json';

/** The signed-in user as the city API sends and receives it and as the user store keeps it. */
export interface UserFields {
  uniqueKey: string | null;
  name: string | null;
  phoneNo: string | null;
  photoUrl: string | null;
  state: string | null;
  township: string | null;
  address: string | null;
  registeredDate: string | null;
  accesstime: string | null;
  isDeleted: boolean | null;
  resource: string | null;
  androidToken: string | null;
  currentRegionCode: string | null;
  pinCode: number | null;
  amount: number | null;
  isWardAdmin: boolean | null;
  wardName: string | null;
  meterNo: string | null;
  memberType: string | null;
  isActive: boolean | null;
}

export class UserModel implements UserFields {
  uniqueKey: string | null = null;
  name: string | null = null;
  phoneNo: string | null = null;
  photoUrl: string | null = null;
  state: string | null = null;
  township: string | null = null;
  address: string | null = null;
  registeredDate: string | null = null;
  accesstime: string | null = null;
  isDeleted: boolean | null = null;
  resource: string | null = null;
  androidToken: string | null = null;
  currentRegionCode: string | null = null;
  pinCode: number | null = null;
  amount: number | null = null;
  isWardAdmin: boolean | null = null;
  wardName: string | null = null;
  meterNo: string | null = null;
  memberType: string | null = null;
  isActive: boolean | null = null;

  /** An empty record (every field absent), or one with the given fields set. */
  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Builds the record from the server's user object. A value of the wrong JSON type throws a
   * `RecordTypeError`; "IsWardAdmin" and "IsActive" read as false when absent or null.
   */
  static fromJson(json: unknown): UserModel {
    const r = new Reader('UserModel', asObject('UserModel', json));
    const u = new UserModel();
    u.uniqueKey = r.text('UniqueKey');
    u.name = r.text('Name');
    u.phoneNo = r.text('PhoneNo');
    u.photoUrl = r.text('PhotoUrl');
    u.state = r.text('State');
    u.township = r.text('Township');
    u.address = r.text('Address');
    u.registeredDate = r.text('RegisteredDate');
    u.accesstime = r.text('Accesstime');
    u.isDeleted = r.flag('IsDeleted');
    u.resource = r.text('Resource');
    u.androidToken = r.text('AndroidToken');
    u.currentRegionCode = r.text('CurrentRegionCode');
    u.pinCode = r.whole('PinCode');
    u.amount = r.whole('Amount');
    u.isWardAdmin = r.flag('IsWardAdmin') ?? false;
    u.wardName = r.text('WardName');
    u.meterNo = r.text('MeterNo');
    u.memberType = r.text('MemberType');
    u.isActive = r.flag('IsActive') ?? false;
    return u;
  }

  /** Builds the record from a row of "UserTable" (column name → value). */
  static fromDb(row: JsonMap): UserModel {
    const r = new Reader('UserModel row', row);
    const u = new UserModel();
    u.uniqueKey = r.text('uniqueKey');
    u.name = r.text('name');
    u.phoneNo = r.text('phoneNo');
    u.photoUrl = r.text('photoUrl');
    u.state = r.text('state');
    u.township = r.text('township');
    u.address = r.text('address');
    u.registeredDate = r.text('registeredDate');
    u.isDeleted = r.dbFlag('isDeleted');
    u.accesstime = r.text('accesstime');
    u.resource = r.text('resource');
    u.androidToken = r.text('androidToken');
    u.currentRegionCode = r.text('currentRegionCode');
    u.pinCode = r.whole('pinCode');
    u.amount = r.whole('amount');
    u.isWardAdmin = r.dbFlag('isWardAdmin');
    u.wardName = r.text('wardName');
    u.meterNo = r.text('meterNo');
    u.memberType = r.text('memberType');
    u.isActive = r.dbFlag('isActive');
    return u;
  }

  /** The 20 keys in the server's order; absent fields (flags included) as null. */
  toJson(): JsonMap {
    return {
      UniqueKey: this.uniqueKey,
      Name: this.name,
      PhoneNo: this.phoneNo,
      PhotoUrl: this.photoUrl,
      State: this.state,
      Township: this.township,
      Address: this.address,
      RegisteredDate: this.registeredDate,
      Accesstime: this.accesstime,
      IsDeleted: this.isDeleted,
      Resource: this.resource,
      AndroidToken: this.androidToken,
      CurrentRegionCode: this.currentRegionCode,
      PinCode: this.pinCode,
      Amount: this.amount,
      IsWardAdmin: this.isWardAdmin,
      WardName: this.wardName,
      MeterNo: this.meterNo,
      MemberType: this.memberType,
      IsActive: this.isActive,
    };
  }
}
