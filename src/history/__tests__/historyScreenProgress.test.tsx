/*
 * Renders the history screen and checks its progress cards, first with no lessons and then with
 * five. Lessons and the study goal are stored before openHistory renders the screen, and layOut
 * runs after it because it calls a handler of the rendered cards. The chart checks then read the
 * props handed to the chart library instead of anything drawn. Fake timers cover each test from
 * setup to teardown.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { answerQuestion, userPreferences$ } from '@/profile/userPreferences';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ChatDatabase } from '../ChatDatabase';
import { History } from '../History';
import * as schema from '../schema';
import { openMemoryDatabase } from '../../../test/sqlite';
import type { AppDatabase } from '../types';

jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn(), back: jest.fn() }) }));

const mockCurrent: { db?: AppDatabase } = {};
// The factory runs once, so a getter is needed to hand out the database that the current test's
// setup assigned.
jest.mock('@/history/database', () => ({
  get appDatabase() {
    return mockCurrent.db;
  },
}));

const DAY = 86_400;
/**
 * Noon as the anchor keeps small offsets on the same day: noon(0) - 3600 is 11:00 today.
 */
const noon = (daysAgo: number) => {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  return Math.floor(date.getTime() / 1000) - daysAgo * DAY;
};
const fix = (original: string, corrected: string) => ({ original, corrected, explanation: '' });
const age = fix('I have 25 years', 'I am 25');
const agree = fix('I am agree', 'I agree');

// The chart library starts its label fade on a timer it never clears; fake timers let each
// test run it out before the screen goes.
beforeEach(() => jest.useFakeTimers());
// The order matters: runOnlyPendingTimers needs the fake timers still installed. act applies the
// state updates those timers cause.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  const db = drizzle(openMemoryDatabase(), { schema });
  migrate(db, { migrationsFolder: 'drizzle' });
  mockCurrent.db = db as unknown as AppDatabase;
  // Preferences live outside the database, so a goal set by one test would otherwise reach the
  // next.
  userPreferences$.reset();
});

/**
 * Resolves once both the mistakes and the charts are on screen, so that tests can go on with getBy
 * queries that don't wait.
 */
async function openHistory() {
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  renderWithProviders(<History />, { queryClient });
  await screen.findByTestId('frequent-mistakes');
  // The charts arrive as a module of their own.
  await screen.findByTestId('minutes-chart');
}

/** Lays the charts out at phone width, as the card's measurement does on a device. */
function layOut(testID: string) {
  // Takes the first node at or below the test ID with an onLayout handler. If there is none,
  // measured is undefined and the next line throws.
  const [measured] = screen.getByTestId(testID).findAll((node) => !!node.props.onLayout);
  act(() => measured.props.onLayout({ nativeEvent: { layout: { width: 330, height: 200 } } }));
}

describe('progress on the history screen', () => {
  it('before any lesson: an empty four weeks, no scores and no mistakes yet', async () => {
    await openHistory();

    const minutes = screen.getByTestId('minutes-chart');
    expect(minutes).toHaveTextContent(/Minutes practised.*Last four weeks/);
    expect(screen.getByTestId('score-trend')).toHaveTextContent(
      /Finish a lesson to see your score here\./,
    );
    expect(screen.getByTestId('frequent-mistakes')).toHaveTextContent(
      /Your frequent mistakes.*No mistakes so far\. Keep talking!/,
    );
    expect(screen.queryAllByTestId('frequent-mistake')).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(LineChart)).toEqual([]);
  });

  it('with lessons: minutes per day against the goal, the score trend, the frequent mistakes', async () => {
    // The answer is stored as text, while the chart's reference line is expected at the number 10.
    answerQuestion('studyTime', '10');
    // Forty days ago is outside the four weeks of bars, but the score and the correction still
    // count in the trend and the mistakes.
    await ChatDatabase.insert({
      timestamp: noon(40),
      seconds: 900,
      score: 20,
      corrections: [agree],
    });
    await ChatDatabase.insert({ timestamp: noon(2), seconds: 300, score: 55, corrections: [age] });
    // An hour earlier than the next lesson, since two rows can't share a timestamp. It has no
    // score, so it adds minutes and corrections but no point to the trend.
    await ChatDatabase.insert({
      timestamp: noon(0) - 3600,
      seconds: 420,
      corrections: [age, agree],
    });
    await ChatDatabase.insert({ timestamp: noon(0), seconds: 180, score: 72, corrections: [age] });
    // A row from before lengths and scores were kept still counts as a study day.
    await ChatDatabase.insert({ timestamp: noon(1) });

    await openHistory();
    layOut('minutes-chart');
    layOut('score-trend');

    // Rows exist for two days ago, yesterday and today. Without the bare row of yesterday the
    // longest streak would be 1.
    expect(screen.getByLabelText('3 days streak')).toBeTruthy();
    expect(screen.getByTestId('minutes-chart')).toHaveTextContent(/Goal: 10 min/);
    const bars = screen.UNSAFE_getByType(BarChart).props;
    expect(bars.data).toHaveLength(28);
    // Today is the last bar: 420 + 180 = 600 seconds, or 10 minutes. The third from the end is two
    // days ago, with 300 seconds, or 5 minutes.
    expect(bars.data.at(-1).value).toBe(10);
    expect(bars.data.at(-3).value).toBe(5);
    // Yesterday's row has no length and the oldest lesson is off the chart, which leaves two bars
    // above zero.
    expect(bars.data.filter((bar: { value: number }) => bar.value > 0)).toHaveLength(2);
    expect(bars.showReferenceLine1).toBe(true);
    expect(bars.referenceLine1Position).toBe(10);
    expect(screen.getByRole('image', { name: /Minutes practised: 10 minutes on/ })).toBeTruthy();

    // Scores run oldest first, and the two lessons without a score are skipped.
    expect(
      screen.UNSAFE_getByType(LineChart).props.data.map((p: { value: number }) => p.value),
    ).toEqual([20, 55, 72]);
    expect(screen.getByTestId('score-trend')).toHaveTextContent(/Your last 3 lessons, latest 72/);

    expect(screen.getAllByTestId('frequent-mistake').map((row) => row.props.children)).toHaveLength(
      2,
    );
    // The age mistake occurs in three lessons. The agree mistake occurs in two, one of them forty
    // days ago, so it comes second.
    const [first, second] = screen.getAllByTestId('frequent-mistake');
    expect(first).toHaveTextContent(/I have 25 years.*I am 25.*× 3/);
    expect(second).toHaveTextContent(/I am agree.*I agree.*× 2/);
  });
});
