import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CLASS_A,
  CLASS_B,
  CLASS_C,
  MAIN_ROAD,
  NARROW_ROAD,
  ORV_BUILDING_CLASSES,
  ORV_ROADS,
  ORV_WARDS,
  OrvPropertyTax,
  WIDE_ROAD,
  calculateOrvPropertyTax,
  isPlainNumber,
  roadTypeOf,
  zoneOf,
  type OrvPropertyTaxForm,
} from './OrvPropertyTax';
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
import { amountOf, my } from './testKit';

afterEach(() => vi.restoreAllMocks());

const ZONE_1 = ORV_WARDS[1];
const ZONE_2 = ORV_WARDS[2];
const ZONE_3 = ORV_WARDS[0];

function compute(f: Partial<OrvPropertyTaxForm>) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return calculateOrvPropertyTax({
    buildingClass: CLASS_A,
    storeys: '1',
    road: MAIN_ROAD,
    ward: ZONE_1,
    length: '10',
    width: '10',
    isGovernment: false,
    ...f,
  });
}

describe('ORV property-tax lists', () => {
  it('offers three classes, three roads and 24 wards in three zones', () => {
    expect(ORV_BUILDING_CLASSES).toEqual([CLASS_A, CLASS_B, CLASS_C]);
    expect(ORV_ROADS.map(roadTypeOf)).toEqual([1, 2, 3]);
    expect(roadTypeOf(NOT_SET)).toBe(3);
    expect(ORV_WARDS).toHaveLength(24);
    expect(new Set(ORV_WARDS).size).toBe(24);
    const zones = ORV_WARDS.map(zoneOf);
    expect([1, 2, 3].map((z) => zones.filter((x) => x === z).length)).toEqual([13, 7, 4]);
    expect(zones.slice(0, 5)).toEqual([3, 1, 2, 1, 2]);
    expect(zones.slice(-2)).toEqual([1, 1]);
    expect(zoneOf('elsewhere')).toBe(1);
  });
});

describe('OrvPropertyTax.getArv', () => {
  it.each([
    [
      'first class, main road, zone 1, 20 by 30, 2 storeys',
      {
        buildingClass: CLASS_A,
        road: MAIN_ROAD,
        ward: ZONE_1,
        length: '20',
        width: '30',
        storeys: '2',
      },
      112,
      134_400,
      '10,752',
    ],
    [
      'second class, main road, zone 1, government, 15 by 50, 3 storeys',
      {
        buildingClass: CLASS_B,
        road: MAIN_ROAD,
        ward: ZONE_1,
        isGovernment: true,
        length: '15',
        width: '50',
        storeys: '3',
      },
      87.5,
      196_875,
      '15,752',
    ],
    [
      'second class, wide road, zone 2, 25 by 40, 1 storey',
      {
        buildingClass: CLASS_B,
        road: WIDE_ROAD,
        ward: ZONE_2,
        length: '25',
        width: '40',
      },
      77,
      77_000,
      '6,160',
    ],
    [
      'third class, narrow road, zone 3, government, 10 by 10 (the minimum)',
      {
        buildingClass: CLASS_C,
        road: NARROW_ROAD,
        ward: ZONE_3,
        isGovernment: true,
      },
      3.5,
      350,
      '2,000',
    ],
    [
      'first class, narrow road, zone 1, 10 by 12.5 (the minimum)',
      {
        road: NARROW_ROAD,
        width: '12.5',
      },
      105,
      13_125,
      '2,000',
    ],
    ['zero storeys (the minimum)', { storeys: '0' }, 112, 0, '2,000'],
  ])('%s', (_, f, rate, arv, western) => {
    expect(compute(f)).toEqual({ kind: 'amount', title: TAX_TITLE, amount: my(western) });
    expect(OrvPropertyTax.rentalRate).toBeCloseTo(rate, 10);
    expect(OrvPropertyTax.arv).toBeCloseTo(arv, 6);
    expect(OrvPropertyTax.tax).toBe(0.04);
  });

  // At 3.5 kyat a square foot the rental value of a 1-foot-wide building is 3.5 times its length.
  it.each([
    ['remainder 49 rounds down', '38414', 134_449, '10,752'],
    ['remainder 50 rounds up', '38500', 134_750, '10,784'],
    ['a half rounds up before the hundreds', '38357', 134_249.5, '10,744'],
  ])('%s', (_, length, arv, western) => {
    const f = {
      buildingClass: CLASS_C,
      road: NARROW_ROAD,
      ward: ZONE_3,
      isGovernment: true,
      length,
      width: '1',
    };
    expect(amountOf(compute(f))).toBe(my(western));
    expect(OrvPropertyTax.arv).toBeCloseTo(arv, 6);
  });

  it('writes one console line with the numbers in their plain form', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    OrvPropertyTax.getArv(CLASS_A, false, '20', 1, 2, '30', 1);
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'rentalRate : 112.0 , tax : 0.04, buildingValue : 0.0, finalvalue: 10752',
    );
  });

  it('keeps the factors of the last computation for a class it does not know', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    OrvPropertyTax.getArv(CLASS_B, false, '10', 1, 1, '10', 1);
    OrvPropertyTax.getArv('other', false, '10', 9, 1, '10', 9);
    expect([OrvPropertyTax.buildingValue, OrvPropertyTax.roadValue, OrvPropertyTax.zoneValue]).toEqual([
      -0.2, 0.1, 0.5,
    ]);
  });
});

describe('calculateOrvPropertyTax checks', () => {
  const empty: OrvPropertyTaxForm = {
    buildingClass: NOT_SET,
    storeys: '',
    road: NOT_SET,
    ward: NOT_SET,
    length: '',
    width: '',
    isGovernment: false,
  };
  it.each([
    ['nothing filled in', {}, CHOOSE_BUILDING_TYPE_MESSAGE],
    ['a class only', { buildingClass: CLASS_A }, STOREYS_REQUIRED_MESSAGE],
    ['class and storeys', { buildingClass: CLASS_A, storeys: '2' }, CHOOSE_ROAD_MESSAGE],
    ['no ward', { buildingClass: CLASS_A, storeys: '2', road: MAIN_ROAD }, CHOOSE_WARD_MESSAGE],
    [
      'no length',
      { buildingClass: CLASS_A, storeys: '2', road: MAIN_ROAD, ward: ZONE_1, width: '3' },
      LENGTH_REQUIRED_MESSAGE,
    ],
    [
      'no width',
      { buildingClass: CLASS_A, storeys: '2', road: MAIN_ROAD, ward: ZONE_1, length: '3' },
      WIDTH_REQUIRED_MESSAGE,
    ],
  ])('%s warns first', (_, f, message) => {
    expect(calculateOrvPropertyTax({ ...empty, ...f })).toEqual({ kind: 'warning', message });
  });

  it.each([
    ['storeys', { storeys: 'abc' }, STOREYS_REQUIRED_MESSAGE],
    ['storeys', { storeys: ' ' }, STOREYS_REQUIRED_MESSAGE],
    ['length', { length: '1..2' }, LENGTH_REQUIRED_MESSAGE],
    ['length', { length: '1.2.3' }, LENGTH_REQUIRED_MESSAGE],
    ['width', { width: '12 ' }, WIDTH_REQUIRED_MESSAGE],
    ['width', { width: '-5' }, WIDTH_REQUIRED_MESSAGE],
  ])('a %s that is not a plain number gets its own message: %j', (_, f, message) => {
    expect(compute(f)).toEqual({ kind: 'warning', message });
  });

  it.each([
    ['2', true],
    ['2.5', true],
    ['.5', true],
    ['2.', true],
    ['0', true],
    ['', false],
    ['.', false],
    ['1e3', false],
    ['1,000', false],
    ['٣', false],
  ])('%j is a plain number: %s', (text, plain) => expect(isPlainNumber(text)).toBe(plain));
});
