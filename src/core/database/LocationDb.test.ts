import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../model/LocationModel';
import { LocationDb } from './LocationDb';
import { closeCompletely, rows, useStoreTestKit, type StoreTestKit } from './storeTestKit';

const SHAN = 'ရှမ်းပြည်နယ်';
const MON = 'မွန်ပြည်နယ်';

const place = (id: number, stateUnicode: string, townshipUnicode: string) =>
  new LocationModel({
    id,
    stateDivision: 'State',
    stateDivisionUnicode: stateUnicode,
    stateDivisionCode: 'MMR014',
    township: `Township ${id}`,
    townshipUnicode,
    townshipCode: `MMR014${String(id).padStart(3, '0')}`,
  });

const LIST = [
  place(1, SHAN, 'တောင်ကြီး'),
  place(2, MON, 'မော်လမြိုင်'),
  place(3, SHAN, 'ကလော'),
  place(4, MON, 'သထုံ'),
];

let kit: StoreTestKit;
const handle = () => LocationDb['_database'];

beforeEach(() => {
  kit = useStoreTestKit();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeCompletely(handle());
  vi.restoreAllMocks();
});

async function withDb<T>(action: (db: LocationDb) => Promise<T>): Promise<T> {
  const db = new LocationDb();
  await db.openLocationDb();
  try {
    return await action(db);
  } finally {
    db.closeLocationDb();
    await handle().whenClosed();
  }
}

describe('LocationDb', () => {
  it('creates the table with its seven columns and answers absent while it is empty', async () => {
    const answers = await withDb(async (db) => [
      await db.isLocationDbSetup(),
      await db.queryRowCount(),
      await db.getState(),
      await db.getTownshipByState(SHAN),
    ]);
    expect(answers).toEqual([false, 0, null, null]);
    expect(
      await kit.readFile('Location.db', (raw) =>
        rows(raw, 'PRAGMA table_info(LocationTable)').map((c) => `${c.name} ${c.type}`),
      ),
    ).toEqual([
      'id INTEGER',
      'state_division TEXT',
      'state_division_unicode TEXT',
      'state_devision_code TEXT',
      'township TEXT',
      'township_unicode TEXT',
      'township_code TEXT',
    ]);
  });

  it('lists each state once and the townships of exactly the given state name', async () => {
    const log = vi.mocked(console.log);
    const result = await withDb(async (db) => {
      expect(await db.insert(LIST[0])).toBe(1);
      expect(await db.isLocationDbSetup()).toBe(true);
      for (const p of LIST.slice(1)) await db.insert(p);
      await db.insert(place(3, SHAN, 'ကလော')); // the same id again replaces its row
      return {
        count: await db.queryRowCount(),
        states: await db.getState(),
        shan: await db.getTownshipByState(SHAN),
        spaced: await db.getTownshipByState(`${SHAN} `),
        unknown: await db.getTownshipByState('Udmoraတိုင်း'),
      };
    });
    expect(result.count).toBe(4);
    expect([...(result.states ?? [])].sort()).toEqual([MON, SHAN].sort());
    expect([...(result.shan ?? [])].sort()).toEqual(['ကလော', 'တောင်ကြီး'].sort());
    expect(result.spaced).toBeNull();
    expect(result.unknown).toBeNull();
    expect(log).toHaveBeenCalledWith('sqlInsert: {id: 1}');
  });

  it('fills the whole list in one transaction, or nothing when a row fails', async () => {
    const broken = [...LIST, new LocationModel({ id: 2.5, townshipUnicode: 'x' })];
    await withDb(async (db) => {
      await expect(db.insertAll(broken)).rejects.toThrow();
      expect(await db.queryRowCount()).toBe(0);
      expect(await db.isLocationDbComplete(LIST.length)).toBe(false);
    });
    // An interrupted older fill left part of the list: the next start fills it again.
    await withDb((db) => db.insert(LIST[0]));
    await withDb(async (db) => {
      expect(await db.isLocationDbSetup()).toBe(true);
      expect(await db.isLocationDbComplete(LIST.length)).toBe(false);
      expect(await db.insertAll(LIST)).toBe(LIST.length);
      expect(await db.isLocationDbComplete(LIST.length)).toBe(true);
    });
    expect(
      await kit.readFile('Location.db', (raw) => rows(raw, 'SELECT COUNT(*) AS n FROM LocationTable')[0].n),
    ).toBe(LIST.length);
  });

  it('fills the list without a line per row', async () => {
    const log = vi.mocked(console.log);
    await withDb((db) => db.insertAll(LIST));
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('sqlInsert: '))).toEqual([]);
    expect(
      await kit.readFile('Location.db', (raw) =>
        rows(raw, 'SELECT township_unicode AS t FROM LocationTable'),
      ),
    ).toEqual(LIST.map((p) => ({ t: p.townshipUnicode })));
  });

  it('survives overlapping callers: row-by-row fill with unawaited closes, and a picker during a fill', async () => {
    // Start-up's pattern: open, insert, close without waiting, next open.
    const fill = (async () => {
      for (const p of LIST) {
        const db = new LocationDb();
        await db.openLocationDb();
        await db.insert(p);
        db.closeLocationDb();
      }
    })();
    const picker = new LocationDb();
    await picker.openLocationDb();
    const states = picker.getState();
    await fill;
    await states; // read while another caller writes: must not fail
    expect(await picker.queryRowCount()).toBe(LIST.length);
    picker.closeLocationDb();

    await withDb(async (db) => {
      const all = LIST.map((p, i) => place(p.id! + 10, p.stateDivisionUnicode!, `t${i}`));
      const filling = db.insertAll(all);
      const other = new LocationDb();
      await other.openLocationDb();
      const counted = other.queryRowCount();
      other.closeLocationDb();
      await filling;
      expect(await counted).toBe(2 * LIST.length);
    });
  });
});
