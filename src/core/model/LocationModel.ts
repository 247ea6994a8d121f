import { DbHelper as T } from '../helper/DbHelper';
import { defineRecord, text, whole } from './record';

const LocationRecord = defineRecord('LocationModel', {
  id: whole('LocationID', { column: T.COLUMN_LOCATION_ID }),
  stateDivision: text('StateDivision', { column: T.COLUMN_STATE_DIVISION }),
  stateDivisionUnicode: text('StateDivision_Unicode', { column: T.COLUMN_STATE_DIVISION_UNICODE }),
  stateDivisionCode: text('StateDivisionCode', { column: T.COLUMN_STATE_DIVISION_CODE }),
  township: text('Township', { column: T.COLUMN_TOWNHIP }),
  townshipUnicode: text('Township_Unicode', { column: T.COLUMN_TOWNSHIP_UNICODE }),
  townshipCode: text('TownshipCode', { column: T.COLUMN_TOWNSHIP_CODE }),
});

/** One state-and-township row of the location list behind the address pickers. */
export class LocationModel extends LocationRecord {}
