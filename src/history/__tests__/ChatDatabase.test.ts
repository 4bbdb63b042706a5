/** @jest-environment ./test/timeZoneEnvironment.js */
import type Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate as drizzleMigrate } from 'drizzle-orm/better-sqlite3/migrator';

import migrations from '../../../drizzle/migrations';
import { ChatDatabase } from '../ChatDatabase';
import { createProxyDatabase, runMigrations } from '../proxy';
import * as schema from '../schema';
import { asyncConnection, openMemoryDatabase } from '../../../test/sqlite';
import { setTimeZone } from '../../../test/timeZone';
import type { AppDatabase } from '../types';

/**
 * The mock prefix is what lets the hoisted jest.mock factory below refer to this variable. Setup
 * code must assign db before a test calls ChatDatabase.
 */
const mockCurrent: { db?: AppDatabase } = {};
// appDatabase is a getter, so the database is looked up on access and follows each reassignment. A
// plain property would be read once, when the factory runs, before a test has assigned db.
jest.mock('../database', () => ({
  get appDatabase() {
    return mockCurrent.db;
  },
}));

/**
 * Both handles reach the same database: ChatDatabase works through db, while sqlite serves for raw
 * SQL checks and for closing.
 */
interface Harness {
  sqlite: Database.Database;
  db: AppDatabase;
  /** Runs the migration set the way this platform's app does; resolves to nothing on success. */
  migrate(): Promise<unknown>;
}

// Phones run drizzle's own migrator on its synchronous driver; the browser runs our runner over
// the asynchronous proxy. Both are played here by real SQLite with the app's own migrations.
const drivers: [string, (sqlite?: Database.Database) => Harness][] = [
  [
    'phone (sync driver)',
    (sqlite = openMemoryDatabase()) => {
      const db = drizzle(sqlite, { schema });
      return {
        sqlite,
        db,
        // Reads the SQL files from the drizzle folder, relative to the working directory, while
        // the browser entry passes the imported bundle. The async wrapper turns a synchronous
        // throw into a rejected promise.
        migrate: async () => drizzleMigrate(db, { migrationsFolder: 'drizzle' }),
      };
    },
  ],
  [
    'browser (async proxy)',
    (sqlite = openMemoryDatabase()) => {
      // The connection is made once and captured, so the callback returns the same one however
      // often it is called.
      const connection = asyncConnection(sqlite);
      const db = createProxyDatabase(async () => connection);
      return { sqlite, db, migrate: () => runMigrations(db, migrations) };
    },
  ],
];

/**
 * Months count from 1 here, and at subtracts 1 for Date. Without a time the lesson is at 21:30,
 * which in New York on 1 December is 02:30 UTC on 2 December.
 */
type Moment = [year: number, month: number, day: number, hour?: number, minute?: number];

// A local wall-clock moment in whole seconds, read in the zone in force when it is called.
const at = (...[year, month, day, hour = 21, minute = 30]: Moment) =>
  new Date(year, month - 1, day, hour, minute).getTime() / 1000;

/**
 * Leaves out the objects SQLite creates for itself and sorts by name, so the list can be compared
 * as a whole. pluck gives bare names instead of row objects.
 */
const tableNames = (sqlite: Database.Database) =>
  sqlite
    .prepare(
      "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all();

describe.each(drivers)('lesson history on the %s', (_name, open) => {
  let harness: Harness;

  beforeEach(async () => {
    // West of Greenwich an evening lesson falls on the next UTC date.
    setTimeZone('America/New_York');
    // A harness per test keeps rows from carrying over. The tables exist only after migrate has
    // resolved, so it is awaited before the test body runs.
    harness = open();
    mockCurrent.db = harness.db;
    await harness.migrate();
  });

  afterEach(() => harness.sqlite.close());

  it('creates the table and its unique index, and a second run applies nothing', async () => {
    expect(tableNames(harness.sqlite)).toEqual(['__drizzle_migrations', 'chats', 'timestampIdx']);
    await ChatDatabase.insert({ name: 'Travel', timestamp: at(2026, 12, 1) });

    // A lesson is already stored at this point, so the grouping check below also shows that the
    // second run left existing rows alone.
    await harness.migrate();

    expect(harness.sqlite.prepare('SELECT count(*) FROM __drizzle_migrations').pluck().get()).toBe(
      migrations.journal.entries.length,
    );
    expect(await ChatDatabase.groupByTimestamp()).toEqual({ '01-12-2026': 1 });
  });

  // The columns are case name, lesson moments, lessons per day keyed DD-MM-YYYY, and longest
  // streak in days. Streaks count days, not lessons: the four lessons with two on 2 December give
  // 3. With a gap, 1-2 December is a run of 2 and 4-6 December a run of 3, so 3 wins. In the clock
  // change case only 23 hours lie between 00:30 on 14 March and 00:30 on 15 March, yet the days
  // still count as consecutive.
  it.each<[string, Moment[], Record<string, number>, number]>([
    ['no lessons', [], {}, 0],
    ['one lesson', [[2026, 12, 1]], { '01-12-2026': 1 }, 1],
    [
      'three days in a row',
      [
        [2026, 12, 1],
        [2026, 12, 2],
        [2026, 12, 3],
      ],
      { '01-12-2026': 1, '02-12-2026': 1, '03-12-2026': 1 },
      3,
    ],
    [
      'two lessons on the middle day',
      [
        [2026, 12, 1],
        [2026, 12, 2, 8],
        [2026, 12, 2, 23, 59],
        [2026, 12, 3],
      ],
      { '01-12-2026': 1, '02-12-2026': 2, '03-12-2026': 1 },
      3,
    ],
    [
      'a gap before the longest run',
      [
        [2026, 12, 1],
        [2026, 12, 2],
        [2026, 12, 4],
        [2026, 12, 5],
        [2026, 12, 6],
      ],
      { '01-12-2026': 1, '02-12-2026': 1, '04-12-2026': 1, '05-12-2026': 1, '06-12-2026': 1 },
      3,
    ],
    [
      'the longest run first',
      [
        [2026, 11, 1],
        [2026, 11, 2],
        [2026, 11, 3],
        [2026, 11, 20],
      ],
      { '01-11-2026': 1, '02-11-2026': 1, '03-11-2026': 1, '20-11-2026': 1 },
      3,
    ],
    [
      'across the new year',
      [
        [2026, 12, 31],
        [2027, 1, 1],
      ],
      { '31-12-2026': 1, '01-01-2027': 1 },
      2,
    ],
    [
      'across February of a non-leap year',
      [
        [2027, 2, 28],
        [2027, 3, 1],
      ],
      { '28-02-2027': 1, '01-03-2027': 1 },
      2,
    ],
    [
      'across the spring clock change',
      [
        [2027, 3, 13, 0, 30],
        [2027, 3, 14, 0, 30],
        [2027, 3, 15, 0, 30],
      ],
      { '13-03-2027': 1, '14-03-2027': 1, '15-03-2027': 1 },
      3,
    ],
  ])('%s: grouping and longest streak', async (_case, moments, groups, streak) => {
    // Inserted newest first, so nothing relies on insertion order.
    for (const moment of [...moments].reverse()) {
      // The table holds plain numbers and at is called only here, after beforeEach has set the
      // zone. Computed in the table itself, the timestamps would use the zone in force while the
      // tests were being collected.
      await ChatDatabase.insert({ name: 'Topic', timestamp: at(...moment) });
    }

    expect(await ChatDatabase.groupByTimestamp()).toEqual(groups);
    expect(await ChatDatabase.getLongestStreak()).toBe(streak);
  });

  it('returns the inserted row and refuses a second lesson in the same second', async () => {
    const timestamp = at(2026, 12, 1);
    // insert resolves to an array of rows, of which the first is taken. Fields that were not given
    // come back as null.
    const [row] = await ChatDatabase.insert({ name: 'Travel', timestamp });
    expect(row).toEqual({
      id: expect.any(Number),
      name: 'Travel',
      timestamp,
      seconds: null,
      score: null,
      corrections: null,
    });

    // better-sqlite3's error class belongs to another realm under Jest, so match its fields.
    await expect(ChatDatabase.insert({ timestamp })).rejects.toMatchObject({
      message: expect.stringMatching(/UNIQUE constraint failed: chats.timestamp/),
    });

    // Comparing the whole table with the first row shows that the refused insert neither added a
    // row nor changed the stored one.
    expect(harness.sqlite.prepare('SELECT * FROM chats').all()).toEqual([row]);
  });

  it('drop empties the table and keeps it usable', async () => {
    await ChatDatabase.insert({ timestamp: at(2026, 12, 1) });
    await ChatDatabase.drop();

    // A result of 0 rather than an error means the table can still be queried after drop.
    expect(await ChatDatabase.getLongestStreak()).toBe(0);
    await ChatDatabase.insert({ timestamp: at(2026, 12, 2) });
    expect(await ChatDatabase.groupByTimestamp()).toEqual({ '02-12-2026': 1 });
  });
});

describe('day keys follow the local calendar', () => {
  let harness: Harness;

  beforeEach(async () => {
    // Index 1 is the browser driver. Only the zone varies in this group, so one driver is enough.
    harness = drivers[1][1]();
    mockCurrent.db = harness.db;
    await harness.migrate();
  });

  afterEach(() => harness.sqlite.close());

  // In Los Angeles, 05:30 UTC on 2 December is 21:30 on the 1st. In Kolkata, 18:00 and 19:00 UTC
  // are 23:30 on the 1st and 00:30 on the 2nd, so two lessons on one UTC date belong to two local
  // days.
  it.each([
    ['America/Los_Angeles', '2026-12-02T05:30:00Z', '2026-12-03T07:00:00Z'],
    ['Asia/Kolkata', '2026-12-01T18:00:00Z', '2026-12-01T19:00:00Z'],
    ['UTC', '2026-12-01T23:30:00Z', '2026-12-02T00:30:00Z'],
  ])('in %s, lessons late on 1 and early on 2 December', async (timeZone, late, early) => {
    // The moments are absolute UTC times, so the zone affects only how they are grouped into days.
    setTimeZone(timeZone);
    for (const moment of [late, early]) {
      await ChatDatabase.insert({ timestamp: Date.parse(moment) / 1000 });
    }

    expect(await ChatDatabase.groupByTimestamp()).toEqual({ '01-12-2026': 1, '02-12-2026': 1 });
    expect(await ChatDatabase.getLongestStreak()).toBe(2);
  });
});

describe('the two migration runners share one record', () => {
  // The two numbers are indexes into drivers: 0 is the phone, 1 the browser.
  it.each([
    ['phone first, then browser', 0, 1],
    ['browser first, then phone', 1, 0],
  ])('%s: the second finds nothing to do', async (_case, first, second) => {
    // Passing one handle to both drivers replaces their default of opening a database of their
    // own, so the second runner meets the records the first one wrote.
    const sqlite = openMemoryDatabase();
    await drivers[first][1](sqlite).migrate();
    await drivers[second][1](sqlite).migrate();

    expect(sqlite.prepare('SELECT count(*) FROM __drizzle_migrations').pluck().get()).toBe(
      migrations.journal.entries.length,
    );
    expect(tableNames(sqlite)).toEqual(['__drizzle_migrations', 'chats', 'timestampIdx']);
    sqlite.close();
  });

  it('the browser runner reports how many migrations it applied', async () => {
    const harness = drivers[1][1]();
    // The count is checked on the browser runner alone, because drizzle's migrator resolves to
    // nothing.
    await expect(harness.migrate()).resolves.toBe(migrations.journal.entries.length);
    await expect(harness.migrate()).resolves.toBe(0);
    harness.sqlite.close();
  });
});
