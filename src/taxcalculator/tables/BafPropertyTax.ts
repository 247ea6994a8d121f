import { NumConvertHelper } from '../../core/helper/NumConvertHelper';
import {
  CHOOSE_BUILDING_TYPE_MESSAGE,
  CHOOSE_STOREYS_MESSAGE,
  FIRST_GRADE,
  NOT_SET,
  SECOND_GRADE,
  SIZE_REQUIRED_MESSAGE,
  SPECIAL_RATE,
  TAX_RATE_TITLE,
  THIRD_GRADE,
} from '../taxCalculatorTexts';
import type { CalculatorOutcome } from './outcome';
import { log } from '../../core/helper/log';

export const RC_BUILDING = 'RC';
export const BRICK_BUILDING = 'အုတ်တိုက်';
export const BRICK_NOGGING_BUILDING = 'အုတ်ညှပ်';
export const MASONRY_GROUND_FLOOR_BUILDING = 'တိုက်ခံ';
export const TIMBER_PLANK_BUILDING = 'ပျဉ်ထောင်';
export const HUT = 'တဲအိမ်';

export const ONE_STOREY = '(၁) ထပ်';
export const TWO_STOREYS = '(၂) ထပ်';
export const THREE_STOREYS = '(၃) ထပ်';

/** The building types after the "not set" item. */
export const BAF_BUILDING_TYPES: readonly string[] = [
  RC_BUILDING,
  BRICK_BUILDING,
  BRICK_NOGGING_BUILDING,
  MASONRY_GROUND_FLOOR_BUILDING,
  TIMBER_PLANK_BUILDING,
  HUT,
];

interface BafBuildingInputs {
  /** The storeys offered after the "not set" item. */
  storeys: readonly string[];
  asksStoreys: boolean;
  asksSize: boolean;
}

/** What each building type asks for. */
const INPUTS: Readonly<Record<string, BafBuildingInputs>> = {
  [RC_BUILDING]: { storeys: [ONE_STOREY, TWO_STOREYS, THREE_STOREYS], asksStoreys: true, asksSize: true },
  [BRICK_BUILDING]: { storeys: [ONE_STOREY, TWO_STOREYS], asksStoreys: true, asksSize: true },
  [BRICK_NOGGING_BUILDING]: { storeys: [ONE_STOREY, TWO_STOREYS], asksStoreys: true, asksSize: true },
  [TIMBER_PLANK_BUILDING]: { storeys: [ONE_STOREY, TWO_STOREYS], asksStoreys: true, asksSize: true },
  [MASONRY_GROUND_FLOOR_BUILDING]: { storeys: [], asksStoreys: false, asksSize: true },
  [HUT]: { storeys: [], asksStoreys: false, asksSize: false },
};

/** The inputs a building type asks for; undefined for "not set", which leaves the form as it is. */
export function bafInputsFor(buildingType: string): BafBuildingInputs | undefined {
  return Object.hasOwn(INPUTS, buildingType) ? INPUTS[buildingType] : undefined;
}

type Row = readonly [
  buildingType: string,
  storeys: string | null,
  first: string,
  second: string,
  third: string,
];

// Amounts in kyat as written on the rate sheet; a null storeys cell is not consulted.
const ROWS: readonly Row[] = [
  [RC_BUILDING, ONE_STOREY, '240,000', '192,000', '144,000'],
  [RC_BUILDING, TWO_STOREYS, '360,000', '288,000', '240,000'],
  [RC_BUILDING, THREE_STOREYS, '528,000', '432,000', '360,000'],
  [BRICK_BUILDING, ONE_STOREY, '120,000', '96,000', '72,000'],
  [BRICK_BUILDING, TWO_STOREYS, '144,000', '132,000', '120,000'],
  [BRICK_NOGGING_BUILDING, ONE_STOREY, '60,000', '55,200', '48,000'],
  [BRICK_NOGGING_BUILDING, TWO_STOREYS, '72,000', '67,200', '60,000'],
  [MASONRY_GROUND_FLOOR_BUILDING, null, '48,000', '43,200', '36,000'],
  [TIMBER_PLANK_BUILDING, ONE_STOREY, '19,200', '12,000', '9,600'],
  [TIMBER_PLANK_BUILDING, TWO_STOREYS, '36,000', '28,800', '21,600'],
  [HUT, null, '4,800', '4,800', '4,800'],
];

/** The grade of a floor area in square feet. */
export function gradeOfArea(area: number): string {
  if (area <= 600) return THIRD_GRADE;
  if (area <= 800) return SECOND_GRADE;
  if (area <= 1000) return FIRST_GRADE;
  return SPECIAL_RATE;
}

/** A size in whole feet, or null when the text is not a whole number. */
export function parseWholeFeet(text: string): number | null {
  return /^-?[0-9]+$/.test(text) ? Number(text) : null;
}

/** The property tax of the BAF rate sheet (UDN uses it too). */
export class BafPropertyTax {
  /** The amount of the last lookup as the sheet writes it (Western digits). */
  static _taxRange = '';

  /**
   * The amount for a building type, grade and storeys, in Myanmar digits with its commas. The storeys
   * are not read for the types that have no storeys, the grade not for the hut. A combination the
   * sheet does not hold (the special rate among them) throws.
   */
  static getTax(buildingType: string, grade: string, storeys: string): string {
    const row = ROWS.find((r) => r[0] === buildingType && (r[1] === null || r[1] === storeys));
    const index = buildingType === HUT ? 0 : [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE].indexOf(grade);
    if (!row || index < 0) throw new RangeError(`no rate for ${buildingType} / ${grade} / ${storeys}`);
    BafPropertyTax._taxRange = [row[2], row[3], row[4]][index];
    return NumConvertHelper.getMyanNumString(BafPropertyTax._taxRange);
  }
}

export interface BafPropertyTaxForm {
  buildingType: string;
  storeys: string;
  length: string;
  width: string;
  /** Whether the storeys input is on the form. */
  storeysShown: boolean;
  /** Whether the length and width input is on the form. */
  sizeShown: boolean;
}

/**
 * Checks the inputs on the form in their order and gives the first warning, the amount, or the special
 * rate for a building above 1000 square feet. A size that is not a whole number of feet is reported as
 * missing: no grade can be worked out from it.
 */
export function calculateBafPropertyTax(form: BafPropertyTaxForm): CalculatorOutcome {
  if (form.buildingType === NOT_SET) return { kind: 'warning', message: CHOOSE_BUILDING_TYPE_MESSAGE };
  if (form.storeysShown && form.storeys === NOT_SET) {
    return { kind: 'warning', message: CHOOSE_STOREYS_MESSAGE };
  }
  if (form.buildingType === HUT) {
    return { kind: 'amount', title: TAX_RATE_TITLE, amount: BafPropertyTax.getTax(HUT, NOT_SET, NOT_SET) };
  }
  const length = parseWholeFeet(form.length);
  const width = parseWholeFeet(form.width);
  if (length === null || width === null) {
    return { kind: 'warning', message: SIZE_REQUIRED_MESSAGE };
  }
  const area = length * width;
  const grade = gradeOfArea(area);
  log(`area : ${area}, grade : ${grade}`);
  if (grade === SPECIAL_RATE) return { kind: 'specialGrade' };
  const amount = BafPropertyTax.getTax(form.buildingType, grade, form.storeys);
  return { kind: 'amount', title: TAX_RATE_TITLE, amount };
}
