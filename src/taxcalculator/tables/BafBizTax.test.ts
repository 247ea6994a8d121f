import { describe, expect, it } from 'vitest';
import {
  BAF_BIZ_KINDS,
  BAF_LICENCE_GROUPS,
  BafBizTax,
  COSMETICS_KIND,
  GOLDSMITH_KIND,
  HARMFUL_LICENCE,
  LARGE_RESTAURANT_KIND,
  PHARMACY_KIND,
  STORE_KIND,
  bafGradesFor,
  calculateBafBizTax,
} from './BafBizTax';
import {
  CHOOSE_GRADE_MESSAGE,
  CHOOSE_KIND_MESSAGE,
  CHOOSE_LICENCE_MESSAGE,
  FIRST_GRADE,
  FOURTH_GRADE,
  NOT_SET,
  RESTAURANT_LICENCE,
  SECOND_GRADE,
  SPECIAL_RATE,
  TAX_RATE_TITLE,
  THIRD_GRADE,
} from '../taxCalculatorTexts';
import { MYANMAR_AMOUNT, amountOf, my } from './testKit';

const restaurant = BAF_BIZ_KINDS[RESTAURANT_LICENCE];
const harmful = BAF_BIZ_KINDS[HARMFUL_LICENCE];
const ZWNJ = '\u200c';

describe('BAF business-tax lists', () => {
  it('offers two groups with 9 and 86 distinct kinds', () => {
    expect(BAF_LICENCE_GROUPS).toEqual([RESTAURANT_LICENCE, HARMFUL_LICENCE]);
    expect(restaurant).toHaveLength(9);
    expect(harmful).toHaveLength(86);
    expect(new Set([...restaurant, ...harmful]).size).toBe(95);
  });

  it('starts exactly the goldsmith, store and pharmacy kinds with a zero-width non-joiner', () => {
    expect([harmful[0], harmful[1], harmful[19]]).toEqual([GOLDSMITH_KIND, STORE_KIND, PHARMACY_KIND]);
    const marked = [...restaurant, ...harmful].filter((k) => k.includes(ZWNJ));
    expect(marked).toEqual([GOLDSMITH_KIND, STORE_KIND, PHARMACY_KIND]);
    for (const k of marked) expect(k.startsWith(ZWNJ)).toBe(true);
  });

  it.each([
    [LARGE_RESTAURANT_KIND, [SPECIAL_RATE, FIRST_GRADE, SECOND_GRADE, THIRD_GRADE]],
    [COSMETICS_KIND, [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE, FOURTH_GRADE]],
    [STORE_KIND, [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE]],
    [NOT_SET, [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE]],
  ])('offers the grades of %s', (kind, grades) => expect(bafGradesFor(kind)).toEqual(grades));

  it('has an amount for every kind and every grade the list offers', () => {
    for (const group of BAF_LICENCE_GROUPS) {
      for (const kind of BAF_BIZ_KINDS[group]) {
        for (const grade of bafGradesFor(kind)) {
          expect(BafBizTax.getTaxValue(kind, grade, group), `${kind} ${grade}`).toMatch(MYANMAR_AMOUNT);
        }
      }
    }
  });
});

describe('BafBizTax.getTaxValue', () => {
  const tv = harmful.find((k) => k.startsWith('TV'))!;
  it.each([
    ['the first restaurant kind, first grade', restaurant[0], FIRST_GRADE, RESTAURANT_LICENCE, '44,000'],
    [
      'the large restaurant, special rate',
      LARGE_RESTAURANT_KIND,
      SPECIAL_RATE,
      RESTAURANT_LICENCE,
      '120,000',
    ],
    ['the large restaurant, third grade', LARGE_RESTAURANT_KIND, THIRD_GRADE, RESTAURANT_LICENCE, '45,000'],
    ['the last restaurant kind, third grade', restaurant[8], THIRD_GRADE, RESTAURANT_LICENCE, '16,500'],
    ['cosmetics, fourth grade', COSMETICS_KIND, FOURTH_GRADE, HARMFUL_LICENCE, '27,500'],
    ['cosmetics, first grade', COSMETICS_KIND, FIRST_GRADE, HARMFUL_LICENCE, '55,000'],
    ['the store, first grade', STORE_KIND, FIRST_GRADE, HARMFUL_LICENCE, '100,000'],
    ['the goldsmith, second grade', GOLDSMITH_KIND, SECOND_GRADE, HARMFUL_LICENCE, '55,000'],
    ['the pharmacy, third grade', PHARMACY_KIND, THIRD_GRADE, HARMFUL_LICENCE, '33,000'],
    ['the Latin-letter kind, first grade', tv, FIRST_GRADE, HARMFUL_LICENCE, '80,000'],
    ['the car showroom, first grade', harmful[77], FIRST_GRADE, HARMFUL_LICENCE, '300,000'],
    ['the last kind, second grade', harmful[85], SECOND_GRADE, HARMFUL_LICENCE, '33,500'],
  ])('%s gives %s', (_, kind, grade, group, western) => {
    expect(BafBizTax.getTaxValue(kind, grade, group)).toBe(my(western));
    expect(BafBizTax._taxRange).toBe(western);
  });

  it.each([
    ['a kind of the other group', STORE_KIND, FIRST_GRADE, RESTAURANT_LICENCE],
    ['a grade the kind lacks', STORE_KIND, FOURTH_GRADE, HARMFUL_LICENCE],
    ['the special rate of an ordinary kind', restaurant[0], SPECIAL_RATE, RESTAURANT_LICENCE],
    ['the store without its leading mark', STORE_KIND.slice(1), FIRST_GRADE, HARMFUL_LICENCE],
  ])('refuses %s', (_, kind, grade, group) => {
    expect(() => BafBizTax.getTaxValue(kind, grade, group)).toThrow(RangeError);
  });
});

describe('calculateBafBizTax', () => {
  it.each([
    [NOT_SET, NOT_SET, NOT_SET, CHOOSE_LICENCE_MESSAGE],
    [NOT_SET, STORE_KIND, FIRST_GRADE, CHOOSE_LICENCE_MESSAGE],
    [HARMFUL_LICENCE, NOT_SET, FIRST_GRADE, CHOOSE_KIND_MESSAGE],
    [HARMFUL_LICENCE, STORE_KIND, NOT_SET, CHOOSE_GRADE_MESSAGE],
  ])('%s / %s / %s warns %s', (licenceGroup, kind, grade, message) => {
    expect(calculateBafBizTax({ licenceGroup, kind, grade })).toEqual({ kind: 'warning', message });
  });

  it('puts the zero-width non-joiner inside the last word of the kind and grade messages', () => {
    for (const m of [CHOOSE_KIND_MESSAGE, CHOOSE_GRADE_MESSAGE]) {
      expect(m.split(ZWNJ)).toHaveLength(2);
      expect(m.split(' ').at(-1)).toContain(ZWNJ);
    }
    expect(CHOOSE_LICENCE_MESSAGE).not.toContain(ZWNJ);
  });

  it('gives the amount with the rate title', () => {
    const outcome = calculateBafBizTax({
      licenceGroup: HARMFUL_LICENCE,
      kind: STORE_KIND,
      grade: FIRST_GRADE,
    });
    expect(outcome).toEqual({ kind: 'amount', title: TAX_RATE_TITLE, amount: my('100,000') });
    expect(amountOf(outcome)).toBe('၁၀၀,၀၀၀');
  });
});
