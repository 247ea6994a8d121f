import { defineRecord, flag, text, whole, type FieldsOf } from './record';

const UserRecord = defineRecord(
  'UserModel',
  {
    uniqueKey: text('UniqueKey'),
    name: text('Name'),
    phoneNo: text('PhoneNo'),
    photoUrl: text('PhotoUrl'),
    state: text('State'),
    township: text('Township'),
    address: text('Address'),
    registeredDate: text('RegisteredDate'),
    accesstime: text('Accesstime'),
    isDeleted: flag('IsDeleted'),
    resource: text('Resource'),
    androidToken: text('AndroidToken'),
    currentRegionCode: text('CurrentRegionCode'),
    pinCode: whole('PinCode'),
    amount: whole('Amount'),
    isWardAdmin: flag('IsWardAdmin', { absent: false }),
    wardName: text('WardName'),
    meterNo: text('MeterNo'),
    memberType: text('MemberType'),
    isActive: flag('IsActive', { absent: false }),
  },
  {
    // "UserTable" has a column for every field, named as the field.
    columnsByName: true,
    // The table keeps "isDeleted" before "accesstime"; the server sends them the other way round.
    columnBefore: { isDeleted: 'accesstime' },
  },
);

/** The signed-in user's fields. */
type UserFields = FieldsOf<typeof UserRecord.schema>;

/**
 * The signed-in user as the city API sends and receives it (20 keys, in the server's order) and as the
 * user store keeps it. "IsWardAdmin" and "IsActive" read as false when absent or null.
 */
export class UserModel extends UserRecord {
  /** A copy with some fields changed; the original is left as it was. */
  copyWith(fields: Partial<UserFields>): UserModel {
    return new UserModel({ ...(this as UserFields), ...fields });
  }
}
