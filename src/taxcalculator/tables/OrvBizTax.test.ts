import { describe, expect, it } from 'vitest';
import {
  ABOVE_10000_SQUARE_FEET,
  BELOW_10000_SQUARE_FEET,
  DEPARTMENT_STORE_KIND,
  FAMILY_ROOM,
  GRAIN_TRADE_KIND,
  LODGING_HOUSE_KIND,
  ONE_PERSON_ROOM,
  ORV_FLOOR_AREAS,
  ORV_LICENCE_TYPES,
  ORV_LODGING_LICENCE,
  ORV_ROOM_TYPES,
  OrvBizTax,
  TWO_PERSON_ROOM,
  calculateOrvBizTax,
  orvKindsFor,
  type OrvBizTaxForm,
} from './OrvBizTax';
import {
  CHOOSE_FLOOR_AREA_MESSAGE,
  CHOOSE_GRADE_MESSAGE,
  CHOOSE_KIND_MESSAGE,
  CHOOSE_LICENCE_MESSAGE,
  NOT_SET,
  RESTAURANT_LICENCE,
  TAX_RATE_TITLE,
} from '../taxCalculatorTexts';
import { MYANMAR_AMOUNT, amountOf, my } from './testKit';

const kinds = ORV_LICENCE_TYPES.flatMap(orvKindsFor);
/** Kind n as the rate sheet numbers them, from 1. */
const kind = (n: number) => kinds[n - 1];
const tax = (k: string, room = NOT_SET, area = NOT_SET) => OrvBizTax.getTax(k, room, area);

describe('ORV business-tax lists', () => {
  it('offers six licence types with 39 distinct kinds in all', () => {
    expect(ORV_LICENCE_TYPES).toHaveLength(6);
    expect(ORV_LICENCE_TYPES.map((t) => orvKindsFor(t).length)).toEqual([13, 19, 2, 1, 3, 1]);
    expect(new Set(kinds).size).toBe(39);
    expect(orvKindsFor(NOT_SET)).toEqual([]);
    expect(orvKindsFor(ORV_LODGING_LICENCE)).toEqual([LODGING_HOUSE_KIND, kind(34)]);
  });

  it('has an amount for every kind, room type and floor area', () => {
    for (const k of kinds) {
      if (k === LODGING_HOUSE_KIND) for (const r of ORV_ROOM_TYPES) expect(tax(k, r)).toMatch(MYANMAR_AMOUNT);
      else if (k === DEPARTMENT_STORE_KIND)
        for (const f of ORV_FLOOR_AREAS) expect(tax(k, NOT_SET, f)).toBeTruthy();
      else expect(tax(k), k).toMatch(MYANMAR_AMOUNT);
    }
  });

  it('holds the zero-width space in kind 30 only, before its last word', () => {
    expect(kind(30)).toBe(GRAIN_TRADE_KIND);
    expect(kinds.filter((k) => k.includes('\u200b'))).toEqual([GRAIN_TRADE_KIND]);
    expect(GRAIN_TRADE_KIND.split('\u200b')[1]).toBe('ရောင်းဝယ်ရေး');
    expect(tax(GRAIN_TRADE_KIND)).toBe(my('၃၀,၀၀၀ - ၃၀၀,၀၀၀'));
    expect(() => tax(GRAIN_TRADE_KIND.replace('\u200b', ''))).toThrow(RangeError);
  });
});

describe('OrvBizTax.getTax', () => {
  it.each([
    ['kind 1', kind(1), NOT_SET, NOT_SET, '၁၅,၀၀၀ - ၁၀၀,၀၀၀'],
    ['kind 13', kind(13), NOT_SET, NOT_SET, '၅၀,၀၀၀'],
    ['kind 22', kind(22), NOT_SET, NOT_SET, '၈,၀၀၀ - ၁၅,၀၀၀'],
    ['kind 27', kind(27), NOT_SET, NOT_SET, '၂၀၀,၀၀၀ - ၅၀၀,၀၀၀'],
    ['the lodging house, one-person room', LODGING_HOUSE_KIND, ONE_PERSON_ROOM, NOT_SET, '၈,၀၀၀'],
    ['the lodging house, two-person room', LODGING_HOUSE_KIND, TWO_PERSON_ROOM, NOT_SET, '၁၀,၀၀၀'],
    ['the lodging house, family room', LODGING_HOUSE_KIND, FAMILY_ROOM, NOT_SET, '၁၂,၀၀၀'],
    ['kind 34 whatever room is passed', kind(34), TWO_PERSON_ROOM, NOT_SET, '၄,၀၀၀'],
    [
      'the department store above 10,000',
      DEPARTMENT_STORE_KIND,
      NOT_SET,
      ABOVE_10000_SQUARE_FEET,
      '၁ စတုရန်းပေလျှင် ၅၀',
    ],
    [
      'the department store below 10,000',
      DEPARTMENT_STORE_KIND,
      NOT_SET,
      BELOW_10000_SQUARE_FEET,
      '၁ စတုရန်းပေလျှင် ၁၀၀',
    ],
    ['kind 39', kind(39), NOT_SET, NOT_SET, '၁၀၀,၀၀၀ - ၃၀၀,၀၀၀'],
  ])('%s gives %s', (_, k, room, area, want) => {
    expect(tax(k, room, area)).toBe(want);
    expect(OrvBizTax._taxRange).toBe(want);
  });

  it('gives kinds 2 and 6 one range, and kinds 35 and 36 another', () => {
    expect(tax(kind(6))).toBe(tax(kind(2)));
    expect(tax(kind(35))).toBe(tax(kind(36)));
    expect(tax(kind(35))).not.toBe(tax(kind(2)));
  });
});

describe('calculateOrvBizTax', () => {
  const base: OrvBizTaxForm = { licenceType: NOT_SET, kind: NOT_SET, roomType: NOT_SET, floorArea: NOT_SET };
  it.each([
    ['nothing chosen', {}, CHOOSE_LICENCE_MESSAGE],
    ['a licence type only', { licenceType: RESTAURANT_LICENCE }, CHOOSE_KIND_MESSAGE],
    [
      'a lodging house without room type',
      { licenceType: ORV_LODGING_LICENCE, kind: LODGING_HOUSE_KIND },
      CHOOSE_GRADE_MESSAGE,
    ],
    [
      'a department store without floor area, a room type left over',
      { licenceType: ORV_LICENCE_TYPES[4], kind: DEPARTMENT_STORE_KIND, roomType: FAMILY_ROOM },
      CHOOSE_FLOOR_AREA_MESSAGE,
    ],
  ])('%s warns', (_, f, message) => {
    expect(calculateOrvBizTax({ ...base, ...f })).toEqual({ kind: 'warning', message });
  });

  it('asks no room type for the boarding house and gives the amount', () => {
    const outcome = calculateOrvBizTax({ ...base, licenceType: ORV_LODGING_LICENCE, kind: kind(34) });
    expect(outcome).toEqual({ kind: 'amount', title: TAX_RATE_TITLE, amount: '၄,၀၀၀' });
  });

  it('gives the department store rate per square foot', () => {
    const f = {
      ...base,
      licenceType: ORV_LICENCE_TYPES[4],
      kind: DEPARTMENT_STORE_KIND,
      floorArea: BELOW_10000_SQUARE_FEET,
    };
    expect(amountOf(calculateOrvBizTax(f))).toBe('၁ စတုရန်းပေလျှင် ၁၀၀');
  });
});
