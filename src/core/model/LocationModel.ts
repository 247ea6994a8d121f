import { asObject, Reader, type JsonMap } from './json';

/** One state-and-township row of the location list behind the address pickers. */
export interface LocationFields {
  id: number | null;
  stateDivision: string | null;
  stateDivisionUnicode: string | null;
  stateDivisionCode: string | null;
  township: string | null;
  townshipUnicode: string | null;
  townshipCode: string | null;
}

export class LocationModel implements LocationFields {
  id: number | null = null;
  stateDivision: string | null = null;
  stateDivisionUnicode: string | null = null;
  stateDivisionCode: string | null = null;
  township: string | null = null;
  townshipUnicode: string | null = null;
  townshipCode: string | null = null;

  constructor(fields: Partial<LocationFields> = {}) {
    Object.assign(this, fields);
  }

  /** Builds the record from one record of the location asset; a mistyped value throws. */
  static fromJson(json: unknown): LocationModel {
    const r = new Reader('LocationModel', asObject('LocationModel', json));
    const l = new LocationModel();
    l.id = r.whole('LocationID');
    l.stateDivision = r.text('StateDivision');
    l.stateDivisionUnicode = r.text('StateDivision_Unicode');
    l.stateDivisionCode = r.text('StateDivisionCode');
    l.township = r.text('Township');
    l.townshipUnicode = r.text('Township_Unicode');
    l.townshipCode = r.text('TownshipCode');
    return l;
  }

  /** Builds the record from a row of "LocationTable" (column name → value). */
  static fromDb(row: JsonMap): LocationModel {
    const r = new Reader('LocationModel row', row);
    const l = new LocationModel();
    l.id = r.whole('id');
    l.stateDivision = r.text('state_division');
    l.stateDivisionUnicode = r.text('state_division_unicode');
    l.stateDivisionCode = r.text('state_devision_code');
    l.township = r.text('township');
    l.townshipUnicode = r.text('township_unicode');
    l.townshipCode = r.text('township_code');
    return l;
  }

  /** The asset's seven keys in their order. */
  toJson(): JsonMap {
    return {
      LocationID: this.id,
      StateDivision: this.stateDivision,
      StateDivision_Unicode: this.stateDivisionUnicode,
      StateDivisionCode: this.stateDivisionCode,
      Township: this.township,
      Township_Unicode: this.townshipUnicode,
      TownshipCode: this.townshipCode,
    };
  }
}
