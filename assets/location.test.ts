import { afterEach, describe, expect, it, vi } from 'vitest';
import locations from './location.json';
import { LocationModel } from '../src/core/model/LocationModel';
import { LocationDb } from '../src/core/database/LocationDb';
import { closeCompletely, useStoreTestKit } from '../src/core/database/storeTestKit';
import { VesoraCitySetUpHelper } from '../src/core/helper/VesoraCitySetUpHelper';

const KEYS = [
  'LocationID',
  'StateDivision',
  'StateDivision_Unicode',
  'StateDivisionCode',
  'Township',
  'Township_Unicode',
  'TownshipCode',
];

const STATES_AND_REGIONS = [
  'ကချင်ပြည်နယ်',
  'ကယားပြည်နယ်',
  'ကရင်ပြည်နယ်',
  'ချင်းပြည်နယ်',
  'မွန်ပြည်နယ်',
  'ရခိုင်ပြည်နယ်',
  'ရှမ်းပြည်နယ်',
  'စစ်ကိုင်းတိုင်းဒေသကြီး',
  'တနင်္သာရီတိုင်းဒေသကြီး',
  'ပဲခူးတိုင်းဒေသကြီး',
  'မကွေးတိုင်းဒေသကြီး',
  'မန္တလေးတိုင်းဒေသကြီး',
  'ရန်ကုန်တိုင်းဒေသကြီး',
  'ဧရာဝတီတိုင်းဒေသကြီး',
  'နေပြည်တော် ပြည်ထောင်စုနယ်မြေ',
];

describe('assets/location.json', () => {
  it('holds one well-formed record per township, with unique ids and codes', () => {
    expect(locations.length).toBeGreaterThan(320);
    for (const record of locations) {
      expect(Object.keys(record)).toEqual(KEYS);
      expect(Number.isInteger(record.LocationID)).toBe(true);
      for (const key of KEYS.slice(1)) expect(typeof record[key as keyof typeof record]).toBe('string');
      expect(record.Township_Unicode.trim()).not.toBe('');
      expect(record.StateDivisionCode).toMatch(/^MMR\d{3}$/);
      expect(record.TownshipCode).toMatch(new RegExp(`^${record.StateDivisionCode}\\d{3}$`));
      expect(() => LocationModel.fromJson(record)).not.toThrow();
    }
    expect(new Set(locations.map((r) => r.LocationID)).size).toBe(locations.length);
    expect(new Set(locations.map((r) => r.TownshipCode)).size).toBe(locations.length);
  });

  it('covers every state, region and the union territory, and the state of every city', () => {
    const states = new Set(locations.map((r) => r.StateDivision_Unicode));
    for (const state of STATES_AND_REGIONS) expect(states).toContain(state);
    for (const code of ['ORV', 'ESK', 'BAF', 'UDN', 'CIR', 'ZEL']) {
      const state = VesoraCitySetUpHelper.getState(code);
      expect(state).not.toBe('');
      expect(states).toContain(state);
    }
  });

  describe('in the location store', () => {
    afterEach(async () => {
      await closeCompletely(LocationDb['_database']);
      vi.restoreAllMocks();
    });

    it('fills it whole and feeds the pickers', async () => {
      useStoreTestKit();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const db = new LocationDb();
      await db.openLocationDb();
      expect(await db.insertAll(locations.map((r) => LocationModel.fromJson(r)))).toBe(locations.length);
      expect(await db.isLocationDbComplete(locations.length)).toBe(true);
      expect((await db.getState())?.length).toBe(new Set(locations.map((r) => r.StateDivision_Unicode)).size);
      const shan = await db.getTownshipByState('ရှမ်းပြည်နယ်');
      expect(shan).toContain('တောင်ကြီး');
      expect(shan?.length).toBe(locations.filter((r) => r.StateDivision_Unicode === 'ရှမ်းပြည်နယ်').length);
      db.closeLocationDb();
    });
  });
});
