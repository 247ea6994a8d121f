import { defineRecord, flag, real, text, whole } from '../core/model/record';

/** One ward of a township, as the city API lists it. */
const WardRecord = defineRecord('WardModel', {
  id: whole('ID'),
  wardName: text('WardName'),
  township: text('Township'),
  stateDivision: text('StateDivision'),
});
export class WardModel extends WardRecord {}

/**
 * One suggestion or flood report as the server lists it. A flood report carries a water level other than
 * 0; a suggestion carries 0. The JSON is written with "Remark" before "BlockNo".
 */
const ContributionRecord = defineRecord('ContributionModel', {
  id: whole('ID'),
  subject: text('Subject'),
  message: text('Message'),
  photoUrl: text('PhotoUrl'),
  uniqueKey: text('UniqueKey'),
  userName: text('UserName'),
  userPhoneNo: text('UserPhoneNo'),
  latitude: text('Latitude'),
  longitude: text('Longitude'),
  source: text('Source'),
  // Any JSON number: a server writes 30.0 as 30.
  floodLevel: real('FloodLevel'),
  regionCode: text('RegionCode'),
  isRead: flag('IsRead'),
  fixed: flag('Fixed'),
  accesstime: text('Accesstime'),
  isDeleted: flag('IsDeleted'),
  isWardAdmin: flag('IsWardAdmin'),
  wardName: text('WardName'),
  houseNo: text('HouseNo'),
  streetName: text('StreetName'),
  remark: text('Remark'),
  blockNo: text('BlockNo'),
});
export class ContributionModel extends ContributionRecord {
  /** A flood report has a level other than 0; an absent level counts as one too. */
  isFloodReport(): boolean {
    return this.floodLevel !== 0;
  }
}
