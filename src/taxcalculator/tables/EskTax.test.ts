import { describe, expect, it } from 'vitest';
import {
  BAMBOO_LEAF_ROOF_BUILDING,
  ESK_BUILDING_TYPES,
  EskPropertyTax,
  FOUR_TO_SIX_STOREYS,
  ONE_STOREY,
  RC_BUILDING,
  SIX_STOREYS_AND_ABOVE,
  TIMBER_PLANK_BUILDING,
  TWO_STOREYS,
  calculateEskPropertyTax,
  eskStoreysFor,
} from './EskPropertyTax';
import {
  ESK_HARMFUL_LICENCE,
  ESK_HOME_SHOP_LICENCE,
  ESK_LICENCE_TYPES,
  EskBizTax,
  calculateEskBizTax,
  eskKindsFor,
} from './EskBizTax';
import {
  CHOOSE_BUILDING_TYPE_MESSAGE,
  CHOOSE_KIND_MESSAGE,
  CHOOSE_LICENCE_MESSAGE,
  CHOOSE_STOREYS_MESSAGE,
  NOT_SET,
  RESTAURANT_LICENCE,
  TAX_RATE_TITLE,
} from '../taxCalculatorTexts';
import { MYANMAR_AMOUNT, amountOf, my } from './testKit';

describe('ESK property tax', () => {
  it('offers nine building types, each with storeys that all have a range', () => {
    expect(ESK_BUILDING_TYPES).toHaveLength(9);
    expect(eskStoreysFor(NOT_SET)).toEqual([]);
    for (const type of ESK_BUILDING_TYPES) {
      expect(eskStoreysFor(type).length, type).toBeGreaterThan(0);
      for (const storeys of eskStoreysFor(type)) {
        expect(EskPropertyTax.getTax(type, storeys), `${type} ${storeys}`).toMatch(/ - /);
      }
    }
  });

  it.each([
    [RC_BUILDING, SIX_STOREYS_AND_ABOVE, 2_500_000, 5_000_000],
    [RC_BUILDING, FOUR_TO_SIX_STOREYS, 800_000, 3_000_000],
    [RC_BUILDING, ONE_STOREY, 20_000, 100_000],
    [TIMBER_PLANK_BUILDING, TWO_STOREYS, 25_000, 50_000],
    [BAMBOO_LEAF_ROOF_BUILDING, ONE_STOREY, 2_500, 10_000],
  ])('%s, %s gives %i - %i', (type, storeys, lower, upper) => {
    const text = `${lower.toLocaleString('en-US')} - ${upper.toLocaleString('en-US')}`;
    expect(amountOf(calculateEskPropertyTax({ buildingType: type, storeys }))).toBe(my(text));
    expect([EskPropertyTax._taxRange, EskPropertyTax._taxRange1]).toEqual([lower, upper]);
  });

  it('offers a single storeys item for the timber plank and the bamboo leaf roof', () => {
    expect(eskStoreysFor(TIMBER_PLANK_BUILDING)).toEqual([TWO_STOREYS]);
    expect(eskStoreysFor(BAMBOO_LEAF_ROOF_BUILDING)).toEqual([ONE_STOREY]);
    expect(eskStoreysFor(RC_BUILDING)).toHaveLength(5);
  });

  it.each([
    [NOT_SET, NOT_SET, CHOOSE_BUILDING_TYPE_MESSAGE],
    [NOT_SET, ONE_STOREY, CHOOSE_BUILDING_TYPE_MESSAGE],
    [RC_BUILDING, NOT_SET, CHOOSE_STOREYS_MESSAGE],
  ])('%s / %s warns %s', (buildingType, storeys, message) => {
    expect(calculateEskPropertyTax({ buildingType, storeys })).toEqual({ kind: 'warning', message });
  });
});

describe('ESK business tax', () => {
  const [a, b, c] = ESK_LICENCE_TYPES.map(eskKindsFor);

  it('offers three licence types with 8, 27 and 24 kinds, each with an amount', () => {
    expect(ESK_LICENCE_TYPES).toEqual([RESTAURANT_LICENCE, ESK_HARMFUL_LICENCE, ESK_HOME_SHOP_LICENCE]);
    expect([a.length, b.length, c.length]).toEqual([8, 27, 24]);
    expect(eskKindsFor(NOT_SET)).toEqual([]);
    for (const type of ESK_LICENCE_TYPES) {
      for (const kind of eskKindsFor(type)) expect(EskBizTax.getTax(type, kind)).toMatch(MYANMAR_AMOUNT);
    }
  });

  it.each([
    ['A1', RESTAURANT_LICENCE, a[0], '10,000 - 80,000'],
    ['A2', RESTAURANT_LICENCE, a[1], '10,000 - 60,000'],
    ['B7', ESK_HARMFUL_LICENCE, b[6], '20,000 - 400,000'],
    ['B9', ESK_HARMFUL_LICENCE, b[8], '10,000'],
    ['B14', ESK_HARMFUL_LICENCE, b[13], '40,000'],
    ['B24', ESK_HARMFUL_LICENCE, b[23], '30,000'],
    ['B26', ESK_HARMFUL_LICENCE, b[25], '200,000'],
    ['C1', ESK_HOME_SHOP_LICENCE, c[0], '15,000 - 1,500,000'],
    ['C7', ESK_HOME_SHOP_LICENCE, c[6], '10,000 - 20,000'],
    ['C24', ESK_HOME_SHOP_LICENCE, c[23], '10,000 - 100,000'],
  ])('%s gives %s', (_, licenceType, kind, western) => {
    expect(calculateEskBizTax({ licenceType, kind })).toEqual({
      kind: 'amount',
      title: TAX_RATE_TITLE,
      amount: my(western),
    });
    expect(EskBizTax._taxRange).toBe(western);
  });

  it('looks a kind up under the chosen licence type only', () => {
    expect(b[23]).toBe(c[6]);
    expect(EskBizTax.getTax(ESK_HARMFUL_LICENCE, b[23])).not.toBe(
      EskBizTax.getTax(ESK_HOME_SHOP_LICENCE, c[6]),
    );
    expect(() => EskBizTax.getTax(RESTAURANT_LICENCE, c[0])).toThrow(RangeError);
  });

  it.each([
    [NOT_SET, NOT_SET, CHOOSE_LICENCE_MESSAGE],
    [RESTAURANT_LICENCE, NOT_SET, CHOOSE_KIND_MESSAGE],
  ])('%s / %s warns %s', (licenceType, kind, message) => {
    expect(calculateEskBizTax({ licenceType, kind })).toEqual({ kind: 'warning', message });
  });
});
