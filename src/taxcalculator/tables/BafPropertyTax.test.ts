import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BAF_BUILDING_TYPES,
  BRICK_BUILDING,
  BRICK_NOGGING_BUILDING,
  BafPropertyTax,
  HUT,
  MASONRY_GROUND_FLOOR_BUILDING,
  ONE_STOREY,
  RC_BUILDING,
  THREE_STOREYS,
  TIMBER_PLANK_BUILDING,
  TWO_STOREYS,
  bafInputsFor,
  calculateBafPropertyTax,
  gradeOfArea,
  parseWholeFeet,
  type BafPropertyTaxForm,
} from './BafPropertyTax';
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
import { MYANMAR_AMOUNT, amountOf, my } from './testKit';

afterEach(() => vi.restoreAllMocks());

/** A form as the screen hands it over: the inputs shown are those the type asks for. */
function form(buildingType: string, storeys: string, length: string, width: string): BafPropertyTaxForm {
  const inputs = bafInputsFor(buildingType);
  return {
    buildingType,
    storeys,
    length,
    width,
    storeysShown: inputs?.asksStoreys ?? true,
    sizeShown: inputs?.asksSize ?? true,
  };
}

describe('BAF property-tax lists', () => {
  it.each([
    [RC_BUILDING, [ONE_STOREY, TWO_STOREYS, THREE_STOREYS], true, true],
    [BRICK_BUILDING, [ONE_STOREY, TWO_STOREYS], true, true],
    [BRICK_NOGGING_BUILDING, [ONE_STOREY, TWO_STOREYS], true, true],
    [TIMBER_PLANK_BUILDING, [ONE_STOREY, TWO_STOREYS], true, true],
    [MASONRY_GROUND_FLOOR_BUILDING, [], false, true],
    [HUT, [], false, false],
  ])('%s offers its storeys and inputs', (type, storeys, asksStoreys, asksSize) => {
    expect(bafInputsFor(type)).toEqual({ storeys, asksStoreys, asksSize });
  });

  it('lists six building types and leaves the form alone for "not set"', () => {
    expect(BAF_BUILDING_TYPES).toHaveLength(6);
    expect(bafInputsFor(NOT_SET)).toBeUndefined();
    expect(bafInputsFor('toString')).toBeUndefined();
  });

  it('has an amount for every type, offered storeys and grade', () => {
    for (const type of BAF_BUILDING_TYPES) {
      const storeys = bafInputsFor(type)!.storeys;
      for (const s of storeys.length ? storeys : [NOT_SET]) {
        for (const grade of [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE]) {
          expect(BafPropertyTax.getTax(type, grade, s), `${type} ${s} ${grade}`).toMatch(MYANMAR_AMOUNT);
        }
      }
    }
  });
});

describe('BAF grading by floor area', () => {
  it.each([
    [-20, THIRD_GRADE],
    [0, THIRD_GRADE],
    [600, THIRD_GRADE],
    [601, SECOND_GRADE],
    [800, SECOND_GRADE],
    [801, FIRST_GRADE],
    [1000, FIRST_GRADE],
    [1001, SPECIAL_RATE],
  ])('%i square feet is %s', (area, grade) => expect(gradeOfArea(area)).toBe(grade));

  it.each([
    ['25', 25],
    ['0', 0],
    ['-4', -4],
    ['12.5', null],
    ['', null],
    [' 3', null],
    ['1e3', null],
    ['3.', null],
  ])('reads %j as %j whole feet', (text, feet) => expect(parseWholeFeet(text)).toBe(feet));
});

describe('calculateBafPropertyTax', () => {
  it.each([
    ['RC, three storeys, 25 by 24 (third grade)', RC_BUILDING, THREE_STOREYS, '25', '24', '360,000'],
    ['RC, three storeys, 20 by 40 (second grade)', RC_BUILDING, THREE_STOREYS, '20', '40', '432,000'],
    ['RC, three storeys, 25 by 40 (first grade)', RC_BUILDING, THREE_STOREYS, '25', '40', '528,000'],
    ['RC, one storey, length 0', RC_BUILDING, ONE_STOREY, '0', '50', '144,000'],
    ['brick nogging, two storeys, 20 by 35', BRICK_NOGGING_BUILDING, TWO_STOREYS, '20', '35', '67,200'],
    ['timber plank, one storey, 30 by 30', TIMBER_PLANK_BUILDING, ONE_STOREY, '30', '30', '19,200'],
    [
      'masonry ground floor, no storeys, 10 by 10',
      MASONRY_GROUND_FLOOR_BUILDING,
      NOT_SET,
      '10',
      '10',
      '36,000',
    ],
    ['the hut with text left in its hidden fields', HUT, NOT_SET, '100', '100', '4,800'],
    ['the hut with empty fields', HUT, NOT_SET, '', '', '4,800'],
  ])('%s gives %s', (_, type, storeys, length, width, western) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const outcome = calculateBafPropertyTax(form(type, storeys, length, width));
    expect(outcome).toEqual({ kind: 'amount', title: TAX_RATE_TITLE, amount: my(western) });
    expect(BafPropertyTax._taxRange).toBe(western);
  });

  it('gives the special rate above 1000 square feet for every type but the hut', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const type of BAF_BUILDING_TYPES.filter((t) => t !== HUT)) {
      const storeys = bafInputsFor(type)!.storeys[0] ?? NOT_SET;
      expect(calculateBafPropertyTax(form(type, storeys, '7', '143')), type).toEqual({
        kind: 'specialGrade',
      });
    }
    expect(amountOf(calculateBafPropertyTax(form(HUT, NOT_SET, '7', '143')))).toBe(my('4,800'));
  });

  it.each([
    ['nothing chosen', form(NOT_SET, NOT_SET, '', ''), CHOOSE_BUILDING_TYPE_MESSAGE],
    ['no storeys', form(RC_BUILDING, NOT_SET, '20', '20'), CHOOSE_STOREYS_MESSAGE],
    ['no length', form(RC_BUILDING, ONE_STOREY, '', '20'), SIZE_REQUIRED_MESSAGE],
    ['no width', form(BRICK_BUILDING, ONE_STOREY, '20', ''), SIZE_REQUIRED_MESSAGE],
    [
      'a masonry ground floor without sizes',
      form(MASONRY_GROUND_FLOOR_BUILDING, NOT_SET, '', ''),
      SIZE_REQUIRED_MESSAGE,
    ],
    ['a decimal length', form(RC_BUILDING, ONE_STOREY, '20.5', '20'), SIZE_REQUIRED_MESSAGE],
    ['a width of two points', form(RC_BUILDING, ONE_STOREY, '20', '1.2.3'), SIZE_REQUIRED_MESSAGE],
    [
      '"not set" after the hut, both inputs hidden',
      { ...form(HUT, NOT_SET, '', ''), buildingType: NOT_SET },
      CHOOSE_BUILDING_TYPE_MESSAGE,
    ],
  ])('%s warns', (_, f, message) => {
    expect(calculateBafPropertyTax(f)).toEqual({ kind: 'warning', message });
  });

  it('logs the area and the grade it worked out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    calculateBafPropertyTax(form(RC_BUILDING, ONE_STOREY, '20', '40'));
    expect(log).toHaveBeenCalledWith(`area : 800, grade : ${SECOND_GRADE}`);
  });
});
