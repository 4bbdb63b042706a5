/** @jest-environment node */
import type Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate as drizzleMigrate } from 'drizzle-orm/better-sqlite3/migrator';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import migrations from '../../../drizzle/migrations';
import { ChatDatabase } from '../ChatDatabase';
import { MAX_STORED_CORRECTIONS } from '../lessonFeedback';
import { createProxyDatabase, runMigrations } from '../proxy';
import * as schema from '../schema';
import { asyncConnection, openMemoryDatabase } from '../../../test/sqlite';
import type { AppDatabase, MigrationBundle } from '../types';

const mockCurrent: { db?: AppDatabase } = {};
// The getter defers the lookup until ChatDatabase uses the database, after beforeEach has assigned
// it.
jest.mock('../database', () => ({
  get appDatabase() {
    return mockCurrent.db;
  },
}));

/**
 * Both drivers build their first-release setup from this journal entry, so they start from the
 * same table.
 */
const FIRST = migrations.journal.entries[0];

/** The migration set as the first release shipped it: the table without feedback columns. */
function firstReleaseFolder(): string {
  // A directory with a unique name, so parallel runs don't collide. The caller has to delete it.
  const dir = mkdtempSync(path.join(tmpdir(), 'talvo-migrations-'));
  mkdirSync(path.join(dir, 'meta'));
  copyFileSync(path.join('drizzle', `${FIRST.tag}.sql`), path.join(dir, `${FIRST.tag}.sql`));
  // Drizzle's migrator takes its list from meta/_journal.json and loads the SQL file named by each
  // tag. With one entry listed, later migrations stay unapplied.
  writeFileSync(
    path.join(dir, 'meta', '_journal.json'),
    JSON.stringify({ version: '7', dialect: 'sqlite', entries: [FIRST] }),
  );
  return dir;
}

/**
 * The same cut for the browser runner, which takes its SQL from an object instead of a folder.
 */
const firstReleaseBundle: MigrationBundle = {
  journal: { entries: [FIRST] },
  migrations: { m0000: migrations.migrations.m0000 },
};

/**
 * migrateFirstRelease, where a test uses it, goes before migrate, which then applies only the
 * migrations still to come.
 */
interface Driver {
  db: AppDatabase;
  migrateFirstRelease(): Promise<unknown>;
  migrate(): Promise<unknown>;
}

const drivers: [string, (sqlite: Database.Database) => Driver][] = [
  [
    'phone (sync driver)',
    (sqlite) => {
      const db = drizzle(sqlite, { schema });
      return {
        db,
        migrateFirstRelease: async () => {
          const folder = firstReleaseFolder();
          // The migrator is synchronous, so the folder is no longer needed once the call returns.
          // finally removes it even when the migration throws.
          try {
            drizzleMigrate(db, { migrationsFolder: folder });
          } finally {
            rmSync(folder, { recursive: true, force: true });
          }
        },
        migrate: async () => drizzleMigrate(db, { migrationsFolder: 'drizzle' }),
      };
    },
  ],
  [
    'browser (async proxy)',
    (sqlite) => {
      // The callback builds a wrapper on each call, but over the same sqlite handle, so rows
      // written with raw SQL are visible through the proxy.
      const db = createProxyDatabase(async () => asyncConnection(sqlite));
      return {
        db,
        migrateFirstRelease: () => runMigrations(db, firstReleaseBundle),
        migrate: () => runMigrations(db, migrations),
      };
    },
  ],
];

const DAY = 86_400;
/**
 * Date.UTC counts months from 0, so this is noon UTC on 1 December 2026. Noon is still 1 December
 * in zones from UTC-12 to just under UTC+12, so the day keys expected below don't depend on UTC
 * itself.
 */
const base = Date.UTC(2026, 11, 1, 12) / 1000;
const agreeFix = {
  original: 'I am agree',
  corrected: 'I agree',
  explanation: '"Agree" is a verb.',
};
const ageFix = {
  original: 'I have 25 years',
  corrected: 'I am 25',
  explanation: 'We give our age with "be".',
};

describe.each(drivers)('stored lesson feedback on the %s', (_name, open) => {
  let sqlite: Database.Database;
  let driver: Driver;

  // No migration runs here, because the tests differ in the schema they start from.
  beforeEach(() => {
    sqlite = openMemoryDatabase();
    driver = open(sqlite);
    mockCurrent.db = driver.db;
  });

  afterEach(() => sqlite.close());

  it('rows of the first release keep reading, and rows after it keep score and corrections', async () => {
    await driver.migrateFirstRelease();
    // Raw SQL is needed here: an insert through ChatDatabase would name feedback columns that this
    // table doesn't have yet.
    sqlite
      .prepare('INSERT INTO chats (name, timestamp) VALUES (?, ?), (?, ?)')
      .run('Travel', base, 'Shopping', base + DAY);

    await driver.migrate();

    expect(await ChatDatabase.groupByTimestamp()).toEqual({ '01-12-2026': 1, '02-12-2026': 1 });
    expect(await ChatDatabase.getLongestStreak()).toBe(2);
    expect(await ChatDatabase.lessonsSince(0)).toEqual([
      { timestamp: base, seconds: null },
      { timestamp: base + DAY, seconds: null },
    ]);
    // Rows without a score or corrections are left out of these two reads, whereas lessonsSince
    // keeps them with null seconds.
    expect(await ChatDatabase.recentScores(10)).toEqual([]);
    expect(await ChatDatabase.recentCorrections()).toEqual([]);

    await ChatDatabase.insert({
      name: 'Work',
      timestamp: base + 2 * DAY,
      seconds: 312,
      score: 72,
      corrections: [ageFix],
    });

    expect(await ChatDatabase.getLongestStreak()).toBe(3);
    // The lower bound is inclusive: the lesson at exactly base + DAY is returned.
    expect(await ChatDatabase.lessonsSince(base + DAY)).toEqual([
      { timestamp: base + DAY, seconds: null },
      { timestamp: base + 2 * DAY, seconds: 312 },
    ]);
    expect(await ChatDatabase.recentScores(10)).toEqual([{ timestamp: base + 2 * DAY, score: 72 }]);
    expect(await ChatDatabase.recentCorrections()).toEqual([
      { timestamp: base + 2 * DAY, corrections: [ageFix] },
    ]);
  });

  it('keeps the latest scores oldest first and the latest corrections newest first', async () => {
    await driver.migrate();
    // The third lesson has no score and must not use up the limit. recentScores(3) therefore picks
    // 80, 61 and 55 and returns them oldest first, as 55, 61, 80.
    const scores = [40, 55, undefined, 61, 80];
    for (const [i, score] of scores.entries()) {
      await ChatDatabase.insert({
        timestamp: base + i * DAY,
        seconds: 60,
        score,
        corrections: i % 2 === 0 ? [agreeFix] : [ageFix, agreeFix],
      });
    }

    expect(await ChatDatabase.recentScores(3)).toEqual([
      { timestamp: base + DAY, score: 55 },
      { timestamp: base + 3 * DAY, score: 61 },
      { timestamp: base + 4 * DAY, score: 80 },
    ]);
    expect((await ChatDatabase.recentCorrections(2)).map((lesson) => lesson.timestamp)).toEqual([
      base + 4 * DAY,
      base + 3 * DAY,
    ]);
  });

  it('stores values in range: whole scores 0 to 100, no empty or unchanged corrections', async () => {
    await driver.migrate();
    // Five more than the limit, each with its own original text, so the stored number shows the
    // cap at work and not a merging of duplicates.
    const many = Array.from({ length: MAX_STORED_CORRECTIONS + 5 }, (_, i) => ({
      ...agreeFix,
      original: `mistake ${i}`,
    }));
    // Given score and stored score: 72.6 is rounded to 73, 150 and -3 are clamped to 100 and 0,
    // and NaN becomes null.
    const cases: [score: number, stored: number | null][] = [
      [72.6, 73],
      [150, 100],
      [-3, 0],
      [Number.NaN, null],
    ];
    // Adding i gives each row a timestamp of its own. Only the first row gets usable corrections;
    // the others have one with a blank original and one that changes nothing, so their column ends
    // up null rather than an empty list.
    for (const [i, [score]] of cases.entries()) {
      await ChatDatabase.insert({
        timestamp: base + i,
        seconds: -5,
        score,
        corrections: [
          { original: '  ', corrected: 'x', explanation: '' },
          { original: 'I agree', corrected: 'I agree', explanation: 'unchanged' },
          ...(i === 0 ? many : []),
        ],
      });
    }

    // Reading the columns with raw SQL shows what was written, before any filtering that
    // ChatDatabase does on reading.
    const stored = sqlite
      .prepare('SELECT score, seconds, corrections FROM chats ORDER BY timestamp')
      .all() as { score: number | null; seconds: number | null; corrections: string | null }[];
    expect(stored.map((row) => row.score)).toEqual(cases.map(([, score]) => score));
    expect(stored.map((row) => row.seconds)).toEqual([null, null, null, null]);
    expect(JSON.parse(stored[0].corrections ?? '[]')).toHaveLength(MAX_STORED_CORRECTIONS);
    expect(stored.slice(1).map((row) => row.corrections)).toEqual([null, null, null]);
  });

  it('reads past a damaged row: bad JSON, a wrong shape or a bad score are left out', async () => {
    await driver.migrate();
    // Goes around ChatDatabase.insert, which would clean these values before storing them.
    const insert = sqlite.prepare(
      'INSERT INTO chats (timestamp, seconds, score, corrections) VALUES (?, ?, ?, ?)',
    );
    // SQLite keeps text that isn't a number as text even in a numeric column. On reading, seconds
    // becomes null and the row drops out of the scores and the corrections.
    insert.run(base, 'long', 'high', '{not json');
    // An object where a list is expected loses its corrections only; its 90 seconds and score of
    // 64 still count.
    insert.run(base + 1, 90, 64, JSON.stringify({ original: 'a', corrected: 'b' }));
    // Of the four entries only agreeFix survives: one lacks a corrected text, one is a number and
    // one has an empty corrected text.
    insert.run(
      base + 2,
      30,
      null,
      JSON.stringify([agreeFix, { original: 'x' }, 7, { ...ageFix, corrected: '' }]),
    );

    expect(await ChatDatabase.lessonsSince(0)).toEqual([
      { timestamp: base, seconds: null },
      { timestamp: base + 1, seconds: 90 },
      { timestamp: base + 2, seconds: 30 },
    ]);
    expect(await ChatDatabase.recentScores(10)).toEqual([{ timestamp: base + 1, score: 64 }]);
    expect(await ChatDatabase.recentCorrections()).toEqual([
      { timestamp: base + 2, corrections: [agreeFix] },
    ]);
  });
});
