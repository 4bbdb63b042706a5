/*
 * Renders the history screen over a migrated in-memory SQLite database and checks its day counts,
 * its calendar cells and what happens when a read fails. Lessons go in through ChatDatabase and
 * come back through the screen's own queries, so storage and display are tested together. Setup
 * replaces the database, the query client and the log list before a test renders anything.
 */
import { QueryClient } from '@tanstack/react-query';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { act, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { ChatDatabase } from '@/history/ChatDatabase';
import * as schema from '@/history/schema';
import { openMemoryDatabase } from '../../../test/sqlite';
import type { AppDatabase } from '@/history/types';
import { flushLogs, logs$ } from '@/shell/logger';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { localDay } from '../calendar';
import { History } from '../History';

/**
 * One shared object, so a test can inspect the calls the screen made. useRouter reads it only when
 * called, after this constant has been initialised.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The app's own migrations on real SQLite stand in for the phone's database file.
const mockCurrent: { db?: AppDatabase } = {};
jest.mock('@/history/database', () => ({
  get appDatabase() {
    return mockCurrent.db;
  },
}));

const DAY = 86_400;
/**
 * Whole seconds for local noon today, less whole days of 86,400 seconds. Starting from noon leaves
 * room for a clock change: the result may land on 11:00 or 13:00, but still on the intended day.
 */
const noon = (daysAgo: number) => {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  return Math.floor(date.getTime() / 1000) - daysAgo * DAY;
};
const dayId = (daysAgo: number) => localDay(new Date(noon(daysAgo) * 1000));
/**
 * Throws if the calendar shows no cell for that day, so a missing day fails the test as well.
 */
const cellState = (id: string) => screen.getByTestId(`day-${id}`).props.accessibilityValue.text;

let client: QueryClient;

beforeEach(() => {
  jest.clearAllMocks();
  const db = drizzle(openMemoryDatabase(), { schema });
  migrate(db, { migrationsFolder: 'drizzle' });
  mockCurrent.db = db as unknown as AppDatabase;
  // With an infinite gcTime no cleanup timer is started, and cached results outlive an unmounted
  // screen.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  logs$.set([]);
});

describe('history screen', () => {
  it('without lessons shows zeros and this month and the next, nothing marked', async () => {
    renderWithProviders(<History />, { queryClient: client });
    // The spinner shows only until the reads finish, so it is checked before the first await.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#4e6038');
    await screen.findByText('History');

    expect(screen.getByLabelText('0 days you studied')).toBeTruthy();
    expect(screen.getByLabelText('0 days streak')).toBeTruthy();
    const now = new Date();
    // In December the month index becomes 12, which Date turns into January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const title = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
    expect(screen.getByText(title(now))).toBeTruthy();
    expect(screen.getByText(title(next))).toBeTruthy();
    expect(screen.getAllByText(/^[A-Z][a-z]+ \d{4}$/)).toHaveLength(2);
    expect(cellState(localDay(now))).toBe('today');
    expect(
      screen.queryAllByTestId(/^day-/).filter((c) => c.props.accessibilityValue.text === 'marked'),
    ).toEqual([]);
  });

  it('counts days, not lessons, marks them, and reads again when opened again', async () => {
    // Four lessons on three days. The second one two days ago is a minute later because timestamps
    // are unique.
    for (const ts of [noon(3), noon(2), noon(2) + 60, noon(1)]) {
      await ChatDatabase.insert({ name: 'Leo Carter 🇺🇸', timestamp: ts });
    }
    const first = renderWithProviders(<History />, { queryClient: client });
    await screen.findByLabelText('3 days you studied');
    expect(screen.getByLabelText('3 days streak')).toBeTruthy();
    expect([3, 2, 1].map((d) => cellState(dayId(d)))).toEqual(['marked', 'marked', 'marked']);
    // Today has no lesson yet, so the streak of 3 ends yesterday.
    expect(cellState(dayId(0))).toBe('today');
    first.unmount();

    await ChatDatabase.insert({ name: 'Ruth Mills 🇬🇧', timestamp: noon(0) });
    // The same client still holds the first result of 3 days, so showing 4 requires a new read.
    renderWithProviders(<History />, { queryClient: client });
    await screen.findByLabelText('4 days you studied');
    expect(screen.getByLabelText('4 days streak')).toBeTruthy();
  });

  it('logs a failed read and leaves for the start route', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only one read is made to fail; a single failure is enough to leave the screen.
    jest.spyOn(ChatDatabase, 'getLongestStreak').mockRejectedValueOnce(new Error('disk I/O error'));
    renderWithProviders(<History />, { queryClient: client });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    act(() => flushLogs());
    expect(logs$.get().map((e) => e.msg)).toEqual([
      expect.stringMatching(/ERROR : Error fetching history Error: disk I\/O error$/),
    ]);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});
