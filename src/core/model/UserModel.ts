import { DbHelper as T } from '../helper/DbHelper';
import { defineRecord, flag, text, whole, type FieldsOf } from './record';

const UserRecord = defineRecord(
  'UserModel',
  {
    uniqueKey: text('UniqueKey', { column: T.COLUMN_USER_UNIQUE }),
    name: text('Name', { column: T.COLUMN_USER_NAME }),
    phoneNo: text('PhoneNo', { column: T.COLUMN_USER_PHONE_NO }),
    photoUrl: text('PhotoUrl', { column: T.COLUMN_USER_PHOTO_URL }),
    state: text('State', { column: T.COLUMN_USER_STATE }),
    township: text('Township', { column: T.COLUMN_USER_TOWNSHIP }),
    address: text('Address', { column: T.COLUMN_USER_ADDRESS }),
    registeredDate: text('RegisteredDate', { column: T.COLUMN_USER_REGISTERED_DATE }),
    accesstime: text('Accesstime', { column: T.COLUMN_USER_ACCESSTIME }),
    isDeleted: flag('IsDeleted', { column: T.COLUMN_USER_ISDELETED }),
    resource: text('Resource', { column: T.COLUMN_USER_RESOURCE }),
    androidToken: text('AndroidToken', { column: T.COLUMN_USER_ANDROID_TOKEN }),
    currentRegionCode: text('CurrentRegionCode', { column: T.COLUMN_USER_CURRENT_REGION_CODE }),
    pinCode: whole('PinCode', { column: T.COLUMN_USER_PIN_CODE }),
    amount: whole('Amount', { column: T.COLUMN_USER_AMOUNT }),
    isWardAdmin: flag('IsWardAdmin', { column: T.COLUMN_USER_IS_WARD_ADMIN, absent: false }),
    wardName: text('WardName', { column: T.COLUMN_USER_WARD_NAME }),
    meterNo: text('MeterNo', { column: T.COLUMN_USER_METER_NO }),
    memberType: text('MemberType', { column: T.COLUMN_USER_MEMBER_TYPE }),
    isActive: flag('IsActive', { column: T.COLUMN_USER_IS_ACTIVE, absent: false }),
  },
  {
    // The table keeps "isDeleted" before "accesstime"; the server sends them the other way round.
    columnOrder: [
      'uniqueKey',
      'name',
      'phoneNo',
      'photoUrl',
      'state',
      'township',
      'address',
      'registeredDate',
      'isDeleted',
      'accesstime',
      'resource',
      'androidToken',
      'currentRegionCode',
      'pinCode',
      'amount',
      'isWardAdmin',
      'wardName',
      'meterNo',
      'memberType',
      'isActive',
    ],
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
