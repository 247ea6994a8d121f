import { NumConvertHelper } from '../../core/helper/NumConvertHelper';
import { NumberFormatterHelper } from '../../core/helper/NumberFormatterHelper';
import {
  CHOOSE_BUILDING_TYPE_MESSAGE,
  CHOOSE_STOREYS_MESSAGE,
  NOT_SET,
  TAX_RATE_TITLE,
} from '../taxCalculatorTexts';
import type { CalculatorOutcome } from './outcome';

export const RC_BUILDING = 'RC';
const BRICK_NOGGING_BUILDING = 'အုတ်ညှပ်';
const MASONRY_ZINC_ROOF_BUILDING = 'တိုက်ခံသွပ်မိုး';
export const TIMBER_PLANK_BUILDING = 'ပျဉ်ထောင်';
const TIMBER_ZINC_ROOF_BUILDING = 'ပျဉ်ထောင်သွပ်မိုး';
const MASONRY_TIMBER_BUILDING = 'တိုက်ခံပျဉ်ထောင်';
const TIMBER_LEAF_ROOF_BUILDING = 'ပျဉ်ထောင်ဖက်မိုး';
const BAMBOO_ZINC_ROOF_BUILDING = 'ထရံကာသွပ်မိုး';
export const BAMBOO_LEAF_ROOF_BUILDING = 'ထရံကာဖက်မိုး';

export const SIX_STOREYS_AND_ABOVE = '၆ ထပ် နှင့်အထက်';
export const FOUR_TO_SIX_STOREYS = '၄ ထပ် မှ ၆ ထပ်';
const THREE_STOREYS = '၃ ထပ်';
export const TWO_STOREYS = '၂ ထပ်';
export const ONE_STOREY = '၁ ထပ်';

/** The building types after the "not set" item. */
export const ESK_BUILDING_TYPES: readonly string[] = [
  RC_BUILDING,
  BRICK_NOGGING_BUILDING,
  MASONRY_ZINC_ROOF_BUILDING,
  TIMBER_PLANK_BUILDING,
  TIMBER_ZINC_ROOF_BUILDING,
  MASONRY_TIMBER_BUILDING,
  TIMBER_LEAF_ROOF_BUILDING,
  BAMBOO_ZINC_ROOF_BUILDING,
  BAMBOO_LEAF_ROOF_BUILDING,
];

/** The storeys offered for each building type, after the "not set" item. */
const STOREYS: Readonly<Record<string, readonly string[]>> = {
  [RC_BUILDING]: [SIX_STOREYS_AND_ABOVE, FOUR_TO_SIX_STOREYS, THREE_STOREYS, TWO_STOREYS, ONE_STOREY],
  [BRICK_NOGGING_BUILDING]: [TWO_STOREYS, ONE_STOREY],
  [TIMBER_ZINC_ROOF_BUILDING]: [TWO_STOREYS, ONE_STOREY],
  [MASONRY_ZINC_ROOF_BUILDING]: [TWO_STOREYS],
  [TIMBER_PLANK_BUILDING]: [TWO_STOREYS],
  [MASONRY_TIMBER_BUILDING]: [TWO_STOREYS],
  [TIMBER_LEAF_ROOF_BUILDING]: [ONE_STOREY],
  [BAMBOO_ZINC_ROOF_BUILDING]: [ONE_STOREY],
  [BAMBOO_LEAF_ROOF_BUILDING]: [ONE_STOREY],
};

/** The storeys offered for a building type; none for "not set". */
export function eskStoreysFor(buildingType: string): readonly string[] {
  return Object.hasOwn(STOREYS, buildingType) ? STOREYS[buildingType] : [];
}

type Row = readonly [buildingTypes: readonly string[], storeys: string | null, lower: number, upper: number];

// Lower and upper amounts in kyat; a null storeys cell is not consulted.
const ROWS: readonly Row[] = [
  [[RC_BUILDING], SIX_STOREYS_AND_ABOVE, 2_500_000, 5_000_000],
  [[RC_BUILDING], FOUR_TO_SIX_STOREYS, 800_000, 3_000_000],
  [[RC_BUILDING], THREE_STOREYS, 100_000, 1_200_000],
  [[RC_BUILDING], TWO_STOREYS, 30_000, 800_000],
  [[RC_BUILDING], ONE_STOREY, 20_000, 100_000],
  [[BRICK_NOGGING_BUILDING], TWO_STOREYS, 25_000, 50_000],
  [[BRICK_NOGGING_BUILDING], ONE_STOREY, 15_000, 40_000],
  [[TIMBER_ZINC_ROOF_BUILDING], TWO_STOREYS, 25_000, 50_000],
  [[TIMBER_ZINC_ROOF_BUILDING], ONE_STOREY, 15_000, 40_000],
  [[MASONRY_ZINC_ROOF_BUILDING, TIMBER_PLANK_BUILDING, MASONRY_TIMBER_BUILDING], null, 25_000, 50_000],
  [[TIMBER_LEAF_ROOF_BUILDING, BAMBOO_ZINC_ROOF_BUILDING, BAMBOO_LEAF_ROOF_BUILDING], null, 2_500, 10_000],
];

const inMyanmar = (amount: number) =>
  NumConvertHelper.getMyanNumString(NumberFormatterHelper.numberFormat(amount));

/** The property tax range of the ESK rate sheet. */
export class EskPropertyTax {
  /** The lower amount of the last lookup. */
  static _taxRange = 0;
  /** The upper amount of the last lookup. */
  static _taxRange1 = 0;

  /** The range for a building type and storeys, grouped and in Myanmar digits; throws for a pair the sheet lacks. */
  static getTax(buildingType: string, storeys: string): string {
    const row = ROWS.find((r) => r[0].includes(buildingType) && (r[1] === null || r[1] === storeys));
    if (!row) throw new RangeError(`no rate for ${buildingType} / ${storeys}`);
    EskPropertyTax._taxRange = row[2];
    EskPropertyTax._taxRange1 = row[3];
    return `${inMyanmar(row[2])} - ${inMyanmar(row[3])}`;
  }
}

interface EskPropertyTaxForm {
  buildingType: string;
  storeys: string;
}

/** Checks the form in its order and gives the first warning or the range. */
export function calculateEskPropertyTax(form: EskPropertyTaxForm): CalculatorOutcome {
  if (form.buildingType === NOT_SET) return { kind: 'warning', message: CHOOSE_BUILDING_TYPE_MESSAGE };
  if (form.storeys === NOT_SET) return { kind: 'warning', message: CHOOSE_STOREYS_MESSAGE };
  return {
    kind: 'amount',
    title: TAX_RATE_TITLE,
    amount: EskPropertyTax.getTax(form.buildingType, form.storeys),
  };
}
