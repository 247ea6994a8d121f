import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../model/UserModel';
import { UserDb } from './UserDb';
import { closeCompletely, rows, useStoreTestKit, type StoreTestKit } from './storeTestKit';

const ALL_COLUMNS = [
  'uniqueKey',
  'name',
  'phoneNo',
  'photoUrl',
  'state',
  'township',
  'address',
  'registeredDate',
  'isDeleted',
  'accesstime',
  'resource',
  'androidToken',
  'currentRegionCode',
  'pinCode',
  'amount',
  'isWardAdmin',
  'wardName',
  'meterNo',
  'memberType',
  'isActive',
];

// The table as releases before version 3 created it (no memberType, no isActive).
const V1_TABLE = `CREATE TABLE UserTable (uniqueKey TEXT PRIMARY KEY, name TEXT, phoneNo TEXT, photoUrl TEXT,
  state TEXT, township TEXT, address TEXT, registeredDate TEXT, isDeleted INTEGER, accesstime TEXT,
  resource TEXT, androidToken TEXT, currentRegionCode TEXT, pinCode INTEGER, amount INTEGER,
  isWardAdmin INTEGER, wardName TEXT, meterNo TEXT`;

const fullUser = () =>
  new UserModel({
    uniqueKey: 'U-1',
    name: 'မောင်မောင်',
    phoneNo: '09250000001',
    photoUrl: 'p.jpg',
    state: 'ရှမ်းပြည်နယ်',
    township: 'တောင်ကြီး',
    address: 'No. 5',
    registeredDate: '2023-01-02T03:04:05',
    accesstime: '2024-05-06T07:08:09',
    isDeleted: false,
    resource: 'Android',
    androidToken: 'secret-push-token',
    currentRegionCode: 'ORV',
    pinCode: 4321,
    amount: 1500,
    isWardAdmin: true,
    wardName: 'Ward 3',
    meterNo: 'M-9',
    memberType: 'WardAdmin',
    isActive: true,
  });

const upgradeOriginal = UserDb._onUpgrade.bind(UserDb);

let kit: StoreTestKit;
const handle = () => UserDb['_database'];

beforeEach(() => {
  kit = useStoreTestKit();
});

afterEach(async () => {
  await closeCompletely(handle());
  vi.restoreAllMocks();
});

/** One caller's open-operation-close, waiting until the file has been saved and closed. */
async function withDb<T>(action: (db: UserDb) => Promise<T>): Promise<T> {
  const db = new UserDb();
  await db.openUserDb();
  try {
    return await action(db);
  } finally {
    db.closeUserDb();
    await handle().whenClosed();
  }
}

const columnsOf = (db: Parameters<Parameters<StoreTestKit['readFile']>[1]>[0]) =>
  rows(db, 'PRAGMA table_info(UserTable)').map((c) => c.name);

describe('UserDb file', () => {
  it('creates the table with the twenty columns at version 3 and runs no upgrade', async () => {
    const upgrade = vi.spyOn(UserDb, '_onUpgrade');
    expect(new UserDb().isUserDbOpen()).toBe(false);
    await withDb(async (db) => expect(db.isUserDbOpen()).toBe(true));
    expect(upgrade).not.toHaveBeenCalled();
    const [columns, version, pk] = await kit.readFile('User.db', (raw) => [
      columnsOf(raw),
      rows(raw, 'PRAGMA user_version')[0].user_version,
      rows(raw, 'PRAGMA table_info(UserTable)').find((c) => c.pk === 1)?.name,
    ]);
    expect(columns).toEqual(ALL_COLUMNS);
    expect(version).toBe(3);
    expect(pk).toBe('uniqueKey');
  });

  it.each([
    { from: 1, table: `${V1_TABLE})`, altered: ['memberType', 'isActive'] },
    { from: 2, table: `${V1_TABLE}, memberType TEXT)`, altered: ['isActive'] },
    { from: 2, table: `${V1_TABLE}, memberType TEXT, isActive INTEGER)`, altered: [] },
  ])('upgrades a version-$from file by adding $altered', async ({ from, table, altered }) => {
    await kit.seedFile('User.db', (raw) => {
      raw.run(table);
      raw.run(`PRAGMA user_version = ${from}`);
      raw.run("INSERT INTO UserTable (uniqueKey, name, isWardAdmin) VALUES ('OLD', 'Old user', 1)");
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const statements: string[] = [];
    const upgrade = vi.spyOn(UserDb, '_onUpgrade').mockImplementation(async (db, oldVersion, newVersion) => {
      const execute = vi.spyOn(db, 'execute');
      await upgradeOriginal(db, oldVersion, newVersion);
      statements.push(...execute.mock.calls.map(([sql]) => sql));
    });

    const old = await withDb((db) => db.getUserById('OLD'));

    expect(upgrade).toHaveBeenCalledWith(expect.anything(), from, 3);
    expect(statements).toEqual(
      altered.map((c) => `ALTER TABLE UserTable ADD COLUMN ${c} ${c === 'isActive' ? 'INTEGER' : 'TEXT'}`),
    );
    expect(await kit.readFile('User.db', columnsOf)).toEqual(ALL_COLUMNS);
    expect(await kit.readFile('User.db', (raw) => rows(raw, 'PRAGMA user_version')[0].user_version)).toBe(3);
    // Rows written before keep NULL in the added columns, which read back as absent and false.
    expect(old).toMatchObject({ name: 'Old user', isWardAdmin: true, memberType: null, isActive: false });
    // A missing column is found by a failing query, whose error is printed.
    expect(log.mock.calls.filter(([line]) => String(line).includes('no such column'))).toHaveLength(
      altered.length,
    );
  });
});

describe('UserDb rows', () => {
  it('stores every field, replaces the row of the same key and reads it back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stored = await withDb(async (db) => {
      await db.insert(new UserModel({ uniqueKey: 'U-1', name: 'first' }));
      await db.insert(fullUser());
      return db.getUserById('U-1');
    });
    expect(stored).toEqual(fullUser());
    expect(
      await kit.readFile('User.db', (raw) => rows(raw, 'SELECT COUNT(*) AS n FROM UserTable')[0].n),
    ).toBe(1);
  });

  it('keeps the payment PIN out of the file, and the log names the record by its key only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await withDb((db) => db.insert(fullUser()));

    expect(await kit.readFile('User.db', (raw) => rows(raw, 'SELECT pinCode FROM UserTable'))).toEqual([
      { pinCode: null },
    ]);
    expect(await kit.secure.get('user_pin_code_U-1')).toBe('4321');
    const line = String(log.mock.calls.find(([l]) => String(l).startsWith('sqlInsert: '))?.[0]);
    expect(line).toBe('sqlInsert: {uniqueKey: U-1}');
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/4321|secret-push-token|မောင်မောင်|09250000001|No\. 5/);

    // A record without a PIN takes the stored one away.
    const user = fullUser();
    user.pinCode = null;
    const read = await withDb(async (db) => {
      await db.insert(user);
      return db.getUserById('U-1');
    });
    expect(read?.pinCode).toBeNull();
    expect(await kit.secure.get('user_pin_code_U-1')).toBeNull();
  });

  it('moves a PIN that an earlier release left in the file into secure storage', async () => {
    await kit.seedFile('User.db', (raw) => {
      raw.run(`${V1_TABLE}, memberType TEXT)`);
      raw.run('PRAGMA user_version = 2');
      raw.run("INSERT INTO UserTable (uniqueKey, pinCode, isWardAdmin) VALUES ('OLD', 2580, 0)");
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = await withDb((db) => db.getUserById('OLD'));
    expect(user?.pinCode).toBe(2580);
    expect(await kit.secure.get('user_pin_code_OLD')).toBe('2580');
    expect(await kit.readFile('User.db', (raw) => rows(raw, 'SELECT pinCode FROM UserTable'))).toEqual([
      { pinCode: null },
    ]);
  });

  it('reads absent for an unknown or absent key and false for any flag value but 1', async () => {
    await kit.seedFile('User.db', (raw) => {
      raw.run(`${V1_TABLE}, memberType TEXT, isActive INTEGER)`);
      raw.run('PRAGMA user_version = 3');
      raw.run("INSERT INTO UserTable (uniqueKey, isDeleted, isWardAdmin, isActive) VALUES ('A', NULL, 0, 2)");
      raw.run("INSERT INTO UserTable (uniqueKey, isDeleted, isWardAdmin, isActive) VALUES ('B', 1, NULL, 1)");
    });
    const [a, b, none, absent] = await withDb(async (db) =>
      Promise.all([db.getUserById('A'), db.getUserById('B'), db.getUserById('nobody'), db.getUserById(null)]),
    );
    expect(a).toMatchObject({ isDeleted: false, isWardAdmin: false, isActive: false });
    expect(b).toMatchObject({ isDeleted: true, isWardAdmin: false, isActive: true });
    expect(none).toBeNull();
    expect(absent).toBeNull();
  });

  it('deletes every row and the PINs kept for them, also on an empty table', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await withDb((db) => db.deleteUser());
    await withDb(async (db) => {
      await db.insert(fullUser());
      await db.insert(new UserModel({ uniqueKey: 'U-2', pinCode: 1111 }));
      await db.deleteUser();
      expect(await db.getUserById('U-1')).toBeNull();
    });
    expect(await kit.secure.get('user_pin_code_U-1')).toBeNull();
    expect(await kit.secure.get('user_pin_code_U-2')).toBeNull();
  });

  it('leaves nothing of a deleted user in the file, not even of his earlier rows', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await withDb(async (db) => {
      await db.insert(fullUser());
      await db.insert(new UserModel({ ...fullUser(), name: 'ကိုကို' }));
      await db.deleteUser();
    });
    const bytes = await kit.files.load('User.db');
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes!);
    expect(text).not.toContain('09250000001');
    expect(text).not.toContain('U-1');
  });
});

describe('UserDb shared handle', () => {
  it("never lets one caller's close end another caller's operation", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const home = new UserDb();
    const feed = new UserDb();
    await Promise.all([home.openUserDb(), feed.openUserDb()]);
    const reading = feed.getUserById('U-1');
    home.closeUserDb();
    const writing = home.openUserDb().then(async () => {
      await home.insert(fullUser());
      home.closeUserDb();
    });
    expect(await reading).toBeNull();
    await writing;
    expect(feed.isUserDbOpen()).toBe(true);
    expect((await feed.getUserById('U-1'))?.name).toBe('မောင်မောင်');
    feed.closeUserDb();
    expect(feed.isUserDbOpen()).toBe(false);
    feed.closeUserDb(); // a close with no open outstanding does nothing
    await handle().whenClosed();

    // Open right after the last close: the file is reopened once the close has finished.
    home.closeUserDb();
    await home.openUserDb();
    expect((await home.getUserById('U-1'))?.pinCode).toBe(4321);
    home.closeUserDb();
  });

  it('fails an operation while no caller has the file open', async () => {
    const db = new UserDb();
    await expect(db.getUserById('U-1')).rejects.toThrow(/not open/);
    await db.openUserDb();
    db.closeUserDb();
    await expect(db.deleteUser()).rejects.toThrow(/not open/);
  });
});
