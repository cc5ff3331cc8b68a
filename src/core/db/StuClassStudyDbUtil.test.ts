// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DB_StuCourseBean } from './DB_StuCourseBean.ts';
import { connectionOver, type SqlConnection } from './SqlConnection.ts';
import { SqliteManager } from './SqliteManager.ts';
import { StuClassStudyDbUtil } from './StuClassStudyDbUtil.ts';

/**
 * Filled once in beforeAll, because loading the WebAssembly module is asynchronous; the databases
 * made from it afterwards are created synchronously.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
// One in-memory database stands for the file on the phone; each "start" opens it again.
let file: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

// A new database has user_version 0, so the first opening in a test takes the branch of
// prepareStudyStore that creates the table.
beforeEach(() => {
  file = new sqlite3.oo1.DB(':memory:', 'c');
});

/**
 * Each call plays one run of the app: a new manager has no opening yet, so its first operation
 * calls the connector, which prepares `file` and empties the table. Until then nothing is opened,
 * so a test that touches the table directly must await initSqlite() or another operation first.
 */
function start(): { manager: SqliteManager; util: StuClassStudyDbUtil } {
  const manager = new SqliteManager(async () => connectionOver(file));
  return { manager, util: new StuClassStudyDbUtil(manager) };
}

/**
 * Reads the database directly, without the manager, so it never triggers an opening; it throws
 * while the table does not exist.
 */
const rows = () => file.selectObjects('SELECT * FROM stuCourseInfo ORDER BY planId');

/**
 * The id is derived from rid (rid 3 gives id 1003), so swapping the two columns would show up in a
 * comparison.
 */
function resource(planId: string, rid: number, uid = 42): DB_StuCourseBean {
  return { uid, planId, partId: '7', rid, id: rid + 1000, assestExt: 'mp4' };
}

/** Lets the writes that were started (and not awaited) finish. */
async function writesFinished(util: StuClassStudyDbUtil, uid = 42): Promise<void> {
  // updateStudyState answers before its write has settled, so the test takes the pending turn from
  // the private map. The entry is the user's newest turn and is chained behind the earlier ones,
  // so awaiting it covers them too. A finished turn has removed its entry, and awaiting undefined
  // is then harmless.
  await (util as unknown as { writes: Map<string, Promise<void>> }).writes.get(String(uid));
}

describe('opening', () => {
  it('creates the file and the table on the first start, empty', async () => {
    const { manager, util } = start();
    await expect(manager.initSqlite()).resolves.toEqual({ created: true, persistent: false });
    // The version is what tells the next opening to skip CREATE TABLE.
    expect(file.selectValue('PRAGMA user_version')).toBe(1);
    expect(rows()).toEqual([]);
    await expect(util.queryStudyState('42', 'A')).resolves.toBeUndefined();
  });

  it('keeps the file on a second start and empties the table before any lookup', async () => {
    const first = start();
    await first.manager.initSqlite();
    await first.util.updateStudyState(resource('A', 1));
    await writesFinished(first.util);
    expect(rows()).toHaveLength(1);

    const second = start();
    // No explicit opening: the lookup opens the store itself and sees the emptied table.
    await expect(second.util.queryStudyState('42', 'A')).resolves.toBeUndefined();
    // This shares the opening the lookup started. `created` is false because user_version was
    // already 1, left there by the first run.
    await expect(second.manager.initSqlite()).resolves.toEqual({ created: false, persistent: false });
  });

  it('does not empty the table again when the start-up opening comes after an early lookup', async () => {
    const { manager, util } = start();
    await util.updateStudyState(resource('A', 1));
    await writesFinished(util);
    // initSqlite() must return the opening that the update already started; calling the connector
    // again would run the DELETE and lose rid 1.
    await manager.initSqlite();
    await expect(util.queryStudyState('42', 'A')).resolves.toMatchObject({ rid: 1 });
  });

  it('lets a lookup made while the database is still opening wait for it', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const manager = new SqliteManager(async () => {
      await gate;
      return connectionOver(file);
    });
    // Starts the opening without waiting; it stays pending on the gate, and the lookup below joins
    // the same promise.
    void manager.initSqlite();
    const lookup = new StuClassStudyDbUtil(manager).queryStudyState('42', 'A');
    open();
    await expect(lookup).resolves.toBeUndefined();
  });

  it('fails lookups while the database cannot be opened, and tries again next time', async () => {
    const connector = vi
      .fn<() => Promise<SqlConnection>>()
      .mockRejectedValueOnce(new Error('no storage'))
      .mockImplementation(async () => connectionOver(file));
    const util = new StuClassStudyDbUtil(new SqliteManager(connector));
    // The manager attaches its own catch to the opening before the lookup awaits it, so the failed
    // opening is already cleared when this rejection arrives and the next lookup calls the
    // connector again.
    await expect(util.queryStudyState('42', 'A')).rejects.toThrow('no storage');
    await expect(util.queryStudyState('42', 'A')).resolves.toBeUndefined();
    expect(connector).toHaveBeenCalledTimes(2);
  });
});

describe('study state', () => {
  it('keeps one row per classroom, holding the latest resource of each', async () => {
    const { util } = start();
    // False is the fixed answer once the write has started, not a sign of failure.
    await expect(util.updateStudyState(resource('A', 1))).resolves.toBe(false);
    await writesFinished(util);
    // The lookup now finds a row, so this goes through updateRow; a second insert would break the
    // primary key (uid, planId).
    await expect(util.updateStudyState(resource('A', 2))).resolves.toBe(false);
    await writesFinished(util);
    expect(rows()).toEqual([expect.objectContaining({ uid: 42, planId: 'A', rid: 2 })]);

    await expect(util.updateStudyState(resource('B', 3))).resolves.toBe(false);
    await writesFinished(util);
    await expect(util.queryStudyState('42', 'A')).resolves.toMatchObject({ rid: 2 });
    // Comparing the whole record checks toMap on the way in and fromJson on the way out.
    await expect(util.queryStudyState('42', 'B')).resolves.toEqual({
      planId: 'B',
      partId: '7',
      rid: 3,
      id: 1003,
      assestExt: 'mp4',
      uid: 42,
    });
  });

  it('finds a row written with the user number by the same number as text', async () => {
    const { util } = start();
    await util.updateStudyState(resource('A', 1, 42));
    await writesFinished(util);
    // The id is bound as text, but the uid column has INTEGER affinity, so SQLite converts '42' to
    // 42 before comparing.
    await expect(util.queryStudyState('42', 'A')).resolves.toMatchObject({ uid: 42 });
    await expect(util.queryStudyState('43', 'A')).resolves.toBeUndefined();
  });

  it('runs overlapping writes of one user in order, so the last opened resource wins', async () => {
    const { util } = start();
    // None of these calls waits for the one before. Their turns queue under the key "42": the
    // first finds no row and inserts rid 1, the next two find it and update to 2 and then 3.
    // Without the queue, several could look up before the first insert and then collide on the
    // primary key.
    const answers = [1, 2, 3].map((rid) => util.updateStudyState(resource('A', rid)));
    await expect(Promise.all(answers)).resolves.toEqual([false, false, false]);
    await writesFinished(util);
    expect(rows()).toEqual([expect.objectContaining({ planId: 'A', rid: 3 })]);
  });

  it('keeps different users apart', async () => {
    const { util } = start();
    // Users 1 and 2 have separate queues, so these writes may overlap; the rows share planId 'A'
    // and differ only in uid.
    await Promise.all([
      util.updateStudyState(resource('A', 1, 1)),
      util.updateStudyState(resource('A', 2, 2)),
    ]);
    await Promise.all([writesFinished(util, 1), writesFinished(util, 2)]);
    await expect(util.queryStudyState('1', 'A')).resolves.toMatchObject({ rid: 1 });
    await expect(util.queryStudyState('2', 'A')).resolves.toMatchObject({ rid: 2 });
  });

  it('treats a classroom id as data, never as SQL', async () => {
    const { util } = start();
    await util.updateStudyState(resource('A', 1));
    await writesFinished(util);
    // Spliced between quotes, this id would make the condition true for every row and return rid
    // 1. Bound as a value, it is just a string that matches no planId.
    await expect(util.queryStudyState('42', "x' OR '1'='1")).resolves.toBeUndefined();
  });

  it('fails the lookup of a row whose values have unexpected types', async () => {
    const { manager, util } = start();
    // The opening has to come before the raw insert: it creates the table, and an opening started
    // later by the lookup would delete the row again.
    await manager.initSqlite();
    // INTEGER affinity keeps text that is not a number as text, so SQLite accepts this row and the
    // type check in fromJson is what rejects it.
    file.exec("INSERT INTO stuCourseInfo (uid, planId, rid) VALUES (42, 'A', 'not a number')");
    await expect(util.queryStudyState('42', 'A')).rejects.toThrow('"rid" is not an integer');
  });
});

describe('SqliteManager writes', () => {
  it.each([
    ['an unknown table', 'users', { uid: 1 }],
    [
      'an unknown column',
      'stuCourseInfo',
      { uid: 1, 'planId) VALUES (1); DROP TABLE stuCourseInfo; --': 'x' },
    ],
  ])('refuses %s before anything reaches SQL', (_case, table, values) => {
    const { manager } = start();
    // Names are checked before any promise exists, so the error is thrown straight out of insert
    // and update instead of being logged as a dropped write. The connector is not even called.
    expect(() => manager.insert(table, values)).toThrow(/unknown/);
    expect(() => manager.update(table, values)).toThrow(/unknown/);
  });

  it('answers false and drops a refused insert', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { manager } = start();
    await manager.initSqlite();
    expect(manager.insert('stuCourseInfo', { uid: 1, planId: 'A', rid: 1 })).toBe(false);
    // Same uid and planId as the row before, so the primary key refuses it; the caller still gets
    // false, as for the insert that worked.
    expect(manager.insert('stuCourseInfo', { uid: 1, planId: 'A', rid: 2 })).toBe(false);
    // Queued after both inserts on the same opening, so their statements have run by the time this
    // settles.
    await manager.query([1, 'A']);
    expect(rows()).toEqual([expect.objectContaining({ rid: 1 })]);
    expect(warn).toHaveBeenCalledWith('study store: insert dropped', expect.anything());
  });
});

describe('process-wide instances', () => {
  it('hands back the same manager and util every time', () => {
    // Identity matters here: a second manager would open the store again and empty the table, and
    // a second util would keep its own write queues. Getting the instances opens no database,
    // since the connector runs only on the first operation.
    expect(SqliteManager.getInstance()).toBe(SqliteManager.getInstance());
    expect(StuClassStudyDbUtil.getInstance()).toBe(StuClassStudyDbUtil.getInstance());
  });
});
