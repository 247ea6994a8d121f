import { NumConvertHelper } from '../../core/helper/NumConvertHelper';
import { NumberFormatterHelper } from '../../core/helper/NumberFormatterHelper';
import { doubleToString } from '../../core/helper/NumConvertHelper';
import {
  CHOOSE_BUILDING_TYPE_MESSAGE,
  CHOOSE_ROAD_MESSAGE,
  CHOOSE_WARD_MESSAGE,
  LENGTH_REQUIRED_MESSAGE,
  NOT_SET,
  STOREYS_REQUIRED_MESSAGE,
  TAX_TITLE,
  WIDTH_REQUIRED_MESSAGE,
} from '../taxCalculatorTexts';
import type { CalculatorOutcome } from './outcome';
import { log } from '../../core/helper/log';

export const CLASS_A = 'အမျိုးအစား (က)';
export const CLASS_B = 'အမျိုးအစား (ခ)';
export const CLASS_C = 'အမျိုးအစား (ဂ)';

export const MAIN_ROAD = 'လမ်းမကြီး';
export const WIDE_ROAD = 'လမ်းကျယ်';
export const NARROW_ROAD = 'လမ်းကျဉ်း';

/** The construction classes after the "not set" item. */
export const ORV_BUILDING_CLASSES: readonly string[] = [CLASS_A, CLASS_B, CLASS_C];

/** The kinds of road after the "not set" item: road types 1, 2 and 3. */
export const ORV_ROADS: readonly string[] = [MAIN_ROAD, WIDE_ROAD, NARROW_ROAD];

/** What each construction class stands for, shown under the form. */
export const ORV_CLASS_LEGEND: readonly string[] = [
  'အမျိုးအစား (က) = တိုက်နှင့် Steel Structure',
  'အမျိုးအစား (ခ) = နံကပ်',
  'အမျိုးအစား (ဂ) = သစ်၊ ပျဉ်၊ ဝါး၊ ဓနိ၊ ထရံ',
];

/** The wards of the city with their zones, in the order the list offers them. */
const WARD_ZONES: readonly (readonly [ward: string, zone: number])[] = [
  ['ကံကြီးရပ်ကွက်', 3],
  ['ကန်ရှေ့ရပ်ကွက်', 1],
  ['ကံသာရပ်ကွက်', 2],
  ['ကန်အောက်ရပ်ကွက်', 1],
  ['ကျောင်းကြီးစုရပ်ကွက်', 2],
  ['ချမ်းမြသာစည်ရပ်ကွက်', 2],
  ['ချမ်းသာရပ်ကွက်', 2],
  ['စဝ်စံထွန်းရပ်ကွက်', 3],
  ['စိန်ပန်းရပ်ကွက်', 3],
  ['ဈေးပိုင်းရပ်ကွက်', 1],
  ['ညောင်ဖြူစခန်းရပ်ကွက်', 2],
  ['ညောင်ရွှေဟော်ကုန်းရပ်ကွက်', 1],
  ['ပြည်တော်သာရပ်ကွက်', 1],
  ['ဘုရားဖြူရပ်ကွက်', 1],
  ['မင်္ဂလာဦးရပ်ကွက်', 2],
  ['မြို့မရပ်ကွက်', 1],
  ['ရတနာသီရိရပ်ကွက်', 2],
  ['ရွှေတောင်ရပ်ကွက်', 3],
  ['ရေအေးကွင်းရပ်ကွက်', 1],
  ['လမ်းမတော်ရပ်ကွက်', 1],
  ['သစ်တောရပ်ကွက်', 1],
  ['ဟော်ကုန်းရပ်ကွက်', 1],
  ['ရေအေးကွင်း ၁ ရပ်ကွက်', 1],
  ['ရေအေးကွင်း ၂ ရပ်ကွက်', 1],
];

/** The wards after the "not set" item. */
export const ORV_WARDS: readonly string[] = WARD_ZONES.map(([ward]) => ward);

/** The road type of a road: 1 main road, 2 wide road, 3 anything else. */
export function roadTypeOf(road: string): number {
  if (road === MAIN_ROAD) return 1;
  if (road === WIDE_ROAD) return 2;
  return 3;
}

/** The zone of a ward: 2 or 3 for the wards listed so, 1 for every other text. */
export function zoneOf(ward: string): number {
  const zone = WARD_ZONES.find(([w]) => w === ward)?.[1];
  return zone === 2 || zone === 3 ? zone : 1;
}

const CLASS_FACTORS: ReadonlyMap<string, number> = new Map([
  [CLASS_A, 0.0],
  [CLASS_B, -0.2],
  [CLASS_C, -0.8],
]);
const ROAD_FACTORS: ReadonlyMap<number, number> = new Map([
  [1, 0.1],
  [2, 0.05],
  [3, 0.0],
]);
const ZONE_FACTORS: ReadonlyMap<number, number> = new Map([
  [1, 0.5],
  [2, 0.25],
  [3, 0.0],
]);

const BASE_RATE = 70;
const GOVERNMENT_FACTOR = -0.15;
const TAX_RATE = 0.04;
const MINIMUM_TAX = 2000;

/** Rounds to the nearest whole number, halves away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The property tax of ORV, from the building's yearly rental value. */
export class OrvPropertyTax {
  static buildingValue = 0.0;
  static roadValue = 0.0;
  static zoneValue = 0.0;
  static rentalRate = 0.0;
  static arv = 0.0;
  static tax = 0.0;

  /**
   * The tax in kyat, grouped and in Myanmar digits. The rate per square foot and storey is 70 kyat
   * moved by the class, road and zone factors and lowered for a government building; the rental value
   * is rounded to the nearest 100 kyat, the tax is 8 % of it, and never less than 2,000 kyat.
   */
  static getArv(
    buildingClass: string,
    isGovernment: boolean,
    length: string,
    roadType: number,
    storeys: number,
    width: string,
    zone: number,
  ): string {
    OrvPropertyTax.buildingValue = CLASS_FACTORS.get(buildingClass) ?? OrvPropertyTax.buildingValue;
    OrvPropertyTax.roadValue = ROAD_FACTORS.get(roadType) ?? OrvPropertyTax.roadValue;
    OrvPropertyTax.zoneValue = ZONE_FACTORS.get(zone) ?? OrvPropertyTax.zoneValue;
    const baseRate =
      BASE_RATE +
      BASE_RATE * OrvPropertyTax.buildingValue +
      BASE_RATE * OrvPropertyTax.roadValue +
      BASE_RATE * OrvPropertyTax.zoneValue;
    OrvPropertyTax.rentalRate = isGovernment ? baseRate + BASE_RATE * GOVERNMENT_FACTOR : baseRate;
    OrvPropertyTax.arv = Number(length) * Number(width) * OrvPropertyTax.rentalRate * storeys;
    const rounded = roundHalfAway(OrvPropertyTax.arv);
    const remainder = ((rounded % 100) + 100) % 100;
    const value = remainder < 50 ? rounded - remainder : rounded + (100 - remainder);
    OrvPropertyTax.tax = TAX_RATE;
    const x = value * TAX_RATE;
    const finalValue = Math.max(roundHalfAway(x + x), MINIMUM_TAX);
    log(
      `rentalRate : ${doubleToString(OrvPropertyTax.rentalRate)} , tax : ${doubleToString(OrvPropertyTax.tax)}` +
        `, buildingValue : ${doubleToString(OrvPropertyTax.buildingValue)}, finalvalue: ${finalValue}`,
    );
    return NumConvertHelper.getMyanNumString(NumberFormatterHelper.numberFormat(finalValue));
  }
}

/** A plain decimal number: digits with at most one decimal point, nothing else (no blank, no sign). */
export function isPlainNumber(text: string): boolean {
  return /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text);
}

export interface OrvPropertyTaxForm {
  buildingClass: string;
  storeys: string;
  road: string;
  ward: string;
  length: string;
  width: string;
  isGovernment: boolean;
}

/**
 * Checks the form in its order and gives the first warning or the tax. A storeys, length or width text
 * that is not a plain number counts as missing and gets that field's message.
 */
export function calculateOrvPropertyTax(form: OrvPropertyTaxForm): CalculatorOutcome {
  const warn = (message: string): CalculatorOutcome => ({ kind: 'warning', message });
  if (form.buildingClass === NOT_SET) return warn(CHOOSE_BUILDING_TYPE_MESSAGE);
  if (!isPlainNumber(form.storeys)) return warn(STOREYS_REQUIRED_MESSAGE);
  if (form.road === NOT_SET) return warn(CHOOSE_ROAD_MESSAGE);
  if (form.ward === NOT_SET) return warn(CHOOSE_WARD_MESSAGE);
  if (!isPlainNumber(form.length)) return warn(LENGTH_REQUIRED_MESSAGE);
  if (!isPlainNumber(form.width)) return warn(WIDTH_REQUIRED_MESSAGE);
  const amount = OrvPropertyTax.getArv(
    form.buildingClass,
    form.isGovernment,
    form.length,
    roadTypeOf(form.road),
    Number(form.storeys),
    form.width,
    zoneOf(form.ward),
  );
  return { kind: 'amount', title: TAX_TITLE, amount };
}
