/*
 * Runs the browser history against an in-memory SQLite database behind an asynchronous connection.
 * Each simulated page load builds a new history over the same database, so a second load shows
 * what a reload would find. Queries and the migration hook of one page share a single migration
 * run, and the tests check its result through the rows, the hook's state and the log.
 */
import { act, renderHook } from '@testing-library/react-native';
import type Database from 'better-sqlite3';

import { flushLogs, logs$ } from '@/shell/logger';

import migrations from '../../../drizzle/migrations';
import { createBrowserHistory } from '../browserHistory';
import { chats } from '../schema';
import { asyncConnection, openMemoryDatabase } from '../../../test/sqlite';

// Each call is one page load of the browser build over the same stored file.
const loadPage = (sqlite: Database.Database) =>
  createBrowserHistory(async () => asyncConnection(sqlite));

const logLines = () => {
  flushLogs();
  return logs$.peek().map((entry) => `${entry.level.text} ${entry.msg}`);
};

describe('browser history database', () => {
  let sqlite: Database.Database;

  beforeEach(() => {
    // The log is shared by the whole module, and the tests compare all of its lines, so it must
    // start empty.
    logs$.set([]);
    sqlite = openMemoryDatabase();
  });

  afterEach(() => sqlite.close());

  it('holds early queries until the tables exist, and keeps rows across a reload', async () => {
    const page = loadPage(sqlite);
    // A screen may read history before the root layout's migration effect has run.
    const early = page.appDatabase.select().from(chats);
    const { result } = renderHook(() => page.useAppMigrations());

    // The query settles only after the migrations do, so awaiting it inside act also covers the
    // hook's state update.
    await act(() => expect(early).resolves.toEqual([]));
    expect(result.current).toEqual({ success: true });
    expect(logLines()).toEqual([expect.stringMatching(/^info .*Migration success 🎉$/)]);
    await page.appDatabase.insert(chats).values({ name: 'Travel', timestamp: 1_796_178_600 });

    const reloaded = loadPage(sqlite);
    const again = renderHook(() => reloaded.useAppMigrations());

    await act(() =>
      expect(reloaded.appDatabase.select().from(chats)).resolves.toEqual([
        {
          id: 1,
          name: 'Travel',
          timestamp: 1_796_178_600,
          seconds: null,
          score: null,
          corrections: null,
        },
      ]),
    );
    expect(again.result.current).toEqual({ success: true });
    // One row per journal entry means that the second load found the migrations recorded and
    // applied none again.
    expect(sqlite.prepare('SELECT count(*) FROM __drizzle_migrations').pluck().get()).toBe(
      migrations.journal.entries.length,
    );
  });

  it('reports and logs a database that cannot be opened', async () => {
    const failure = new Error('SharedArrayBuffer is not defined');
    const page = createBrowserHistory(() => Promise.reject(failure));

    const { result } = renderHook(() => page.useAppMigrations());

    // drizzle wraps the failure of a query, so the original error is its cause; the migration run
    // unwraps it, so the hook reports the error itself.
    await act(() =>
      expect(page.appDatabase.select().from(chats)).rejects.toMatchObject({ cause: failure }),
    );
    expect(result.current).toEqual({ success: false, error: failure });
    expect(logLines()).toEqual([
      expect.stringMatching(/^error .*Migration error Error: SharedArrayBuffer is not defined$/),
    ]);
  });
});
