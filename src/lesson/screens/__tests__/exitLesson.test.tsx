/*
 * Runs the ways out of a lesson in a rendered tree, over an in-memory SQLite history. Tests put
 * chat$ in the state they need, press buttons or move the lesson's seconds, then read the chats
 * table, the router mock and the stores. Quitting and the "No" of the clock's alert share one exit
 * function, so both are held to the same results. Time is faked, which fixes the stored timestamp
 * and leaves the review delay to be advanced by hand.
 */
import '../../../../test/engineMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { Alert, type AlertButton } from 'react-native';

import * as schema from '@/history/schema';
import type { AppDatabase } from '@/history/types';
import { chat$, soundEventEmitter } from '@/lesson';
import { ProductAnalytics } from '@/services/analytics';
import { flushLogs, logs$ } from '@/shell/logger';
import { modal$, useAppModal } from '@/shell/modal';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ChatReviewModal } from '../../components/ChatReviewModal';
import { ClockPill } from '../../components/ClockPill';
import {
  CONFIRM_EXIT_MODAL,
  CONFIRM_EXIT_SNAP_POINTS,
  ConfirmExitModal,
} from '../../components/ConfirmExitModal';
import { REVIEW_DELAY_MS, useExitLesson } from '../useExitLesson';
import { useLessonClock } from '../useLessonClock';

// The history is real SQLite with the app's own migrations.
const mockDb: { sqlite?: Database.Database; db?: AppDatabase } = {};
jest.mock('@/history/database', () => ({
  // A getter, because the module can be loaded before beforeAll has filled mockDb. A plain
  // property would keep the undefined it found at that moment.
  get appDatabase() {
    return mockDb.db;
  },
}));

beforeAll(() => {
  // One database serves all the tests here, so the migrations run once and beforeEach only empties
  // the table.
  mockDb.sqlite = new Database(':memory:');
  const db = drizzle(mockDb.sqlite, { schema });
  migrate(db, { migrationsFolder: 'drizzle' });
  mockDb.db = db;
});

/**
 * useRouter hands out this same object on each render, which keeps the exit callback's dependency
 * stable and lets the tests inspect the calls.
 */
const mockRouter = { dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Plain SQL rather than the app's own history code, so the check does not depend on the code that
 * wrote the row.
 */
const rows = () =>
  mockDb.sqlite!.prepare('SELECT name, timestamp FROM chats ORDER BY id').all() as {
    name: string;
    timestamp: number;
  }[];

function Lesson({ topic }: { topic: string }) {
  const exit = useExitLesson(topic);
  // The clock gets the same exit as the sheet below, so both routes store, reset and navigate
  // alike.
  useLessonClock(exit);
  const { open } = useAppModal();
  return (
    <>
      <ClockPill />
      <ConfirmExitModal onExit={exit} />
      <ChatReviewModal />
      {/* stands in for the back button */}
      <OpenExit open={() => open(CONFIRM_EXIT_MODAL, CONFIRM_EXIT_SNAP_POINTS)} />
    </>
  );
}

function OpenExit({ open }: { open: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable role="button" onPress={open}>
      <Text>open exit</Text>
    </Pressable>
  );
}

/**
 * The chatObject is what useExitLesson takes as proof that the lesson opened; without it no row is
 * stored. The seconds set where the clock starts, so openLesson(599) is one tick short of the
 * alert.
 */
function openLesson(seconds: number) {
  chat$.resetChat();
  chat$.addAiMessage({ text: 'Welcome aboard!', loading: false });
  chat$.assign({
    chatId: 'chat-1',
    workingSeconds: seconds,
    chatObject: {
      character: 'MAN',
      descriptionForChat: 'On a plane. Flight',
      systemPrompt: 'PROMPT',
      name: 'Leo Carter 🇺🇸',
      description: '',
      level: 'BASIC',
      topic: 'Flight',
    },
  });
}

const clock = () => screen.getByLabelText('lesson clock');
/**
 * Sets the new total in one step, so tick(599) notifies the clock once and not 599 times. act lets
 * the re-render finish before the next check.
 */
const tick = (seconds = 1) =>
  act(() => chat$.workingSeconds.set(chat$.workingSeconds.peek() + seconds));

/** The buttons of the alert last shown. */
function alertButtons(alert: jest.SpyInstance): Record<string, AlertButton> {
  // The buttons are the third argument of Alert.alert. If no alert was shown, the result is an
  // empty object.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
  return Object.fromEntries(buttons.map((button) => [button.text, button]));
}

async function quit() {
  fireEvent.press(screen.getByRole('button', { name: 'open exit' }));
  expect(screen.getByText('Are you sure you want to exit the lesson?')).toBeTruthy();
  // The exit awaits the history insert before it resets and navigates. The async act lets those
  // steps finish, while the review timer stays pending under fake time.
  await act(async () => fireEvent.press(screen.getByText('Quit')));
}

let alert: jest.SpyInstance;

beforeEach(() => {
  // The fake clock also drives Date.now(), so a lesson left in these tests is stamped 1741082400,
  // which is this instant in whole seconds.
  jest.useFakeTimers({ now: new Date('2025-03-04T10:00:00Z') });
  jest.clearAllMocks();
  logs$.set([]);
  // The clock starts at the same second in every test and the history refuses a second row for one
  // second, so a leftover row would block the next exit.
  mockDb.sqlite!.prepare('DELETE FROM chats').run();
  modal$.reset();
  // Keeps the alert from really opening and records its buttons, which the tests press themselves.
  // If an earlier spy is still in place, spyOn returns that one, and its count starts at zero only
  // because of clearAllMocks above.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

describe('quitting through the exit sheet', () => {
  it('stores the day, silences the teacher, resets, goes home and asks for a review', async () => {
    const stopped = jest.fn();
    const subscription = soundEventEmitter.addListener('stop', stopped);
    openLesson(95);
    renderWithProviders(<Lesson topic="Flight" />);

    await quit();

    expect(rows()).toEqual([{ name: 'Flight', timestamp: 1741082400 }]);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(chat$.chatObject.peek()).toBeNull();
    expect(chat$.history.peek()).toEqual([]);
    // The duration has to survive the reset, because the review sheet shows it after the lesson is
    // gone.
    expect(chat$.lastLessonDuration.peek()).toBe(95);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/home');
    // The home tab is already requested, but the sheet waits for the 300 ms timer that is advanced
    // next.
    expect(modal$.id.peek()).not.toBe('chat-review-modal');

    act(() => jest.advanceTimersByTime(REVIEW_DELAY_MS));
    expect(modal$.id.peek()).toBe('chat-review-modal');
    expect(modal$.snapPoints.peek()).toEqual([240]);
    expect(modal$.modalOptions.peek()).toEqual({ enablePanDownToClose: false });
    expect(screen.getByTestId('lesson-duration')).toHaveTextContent('95 sec.');
    // The emitter is shared by the whole module, so a listener left on it would still be called in
    // later tests.
    subscription.remove();
  });

  it('stays in the lesson when the history refuses the row (two lessons in one second)', async () => {
    // Takes the very second the exit is about to use. The insert then rejects, and everything
    // after it in useExitLesson is skipped: no stop, no reset, no navigation.
    mockDb
      .sqlite!.prepare('INSERT INTO chats (name, timestamp) VALUES (?, ?)')
      .run('Earlier', 1741082400);
    openLesson(30);
    renderWithProviders(<Lesson topic="Flight" />);

    await quit();

    expect(rows()).toHaveLength(1);
    expect(chat$.chatObject.peek()).not.toBeNull();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    flushLogs();
    expect(logs$.peek().some((entry) => entry.level.text === 'error')).toBe(true);
  });

  it('leaves a lesson that never opened without a history row or a review, as the back bar does', async () => {
    const stopped = jest.fn();
    const subscription = soundEventEmitter.addListener('stop', stopped);
    // a failed start: the notice with its retry, no lesson record
    chat$.resetChat();
    // Adds a history line but no chatObject, so the exit sees a lesson that never opened.
    chat$.addMessage({ actor: 'app', text: '', renderAdditionalComponent: { kind: 'error' } });
    renderWithProviders(<Lesson topic="Flight" />);

    await quit();
    // Time is advanced past the delay so that the missing review sheet below is not merely one
    // that is still waiting.
    act(() => jest.advanceTimersByTime(REVIEW_DELAY_MS));

    expect(rows()).toEqual([]);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(chat$.history.peek()).toEqual([]);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/home');
    expect(modal$.id.peek()).not.toBe('chat-review-modal');
    subscription.remove();
  });

  it('"Resume" only closes the sheet', () => {
    openLesson(30);
    renderWithProviders(<Lesson topic="Flight" />);
    fireEvent.press(screen.getByRole('button', { name: 'open exit' }));
    fireEvent.press(screen.getByText('Resume'));
    expect(rows()).toEqual([]);
    expect(chat$.chatObject.peek()).not.toBeNull();
  });
});

describe('lesson clock', () => {
  it('counts down from 10:00 and asks at 00:00, once', async () => {
    openLesson(0);
    renderWithProviders(<Lesson topic="Flight" />);
    expect(clock()).toHaveTextContent('10:00');
    // 599 of 600 seconds are used, so one remains and the alert must hold back until the next
    // tick.
    tick(599);
    expect(clock()).toHaveTextContent('00:01');
    expect(alert).not.toHaveBeenCalled();
    tick();
    expect(clock()).toHaveTextContent('00:00');
    expect(alert).toHaveBeenCalledWith(
      'Lesson finished',
      'You want to continue the lesson?',
      expect.any(Array),
    );
    expect(Object.keys(alertButtons(alert))).toEqual(['No', 'Yes']);
    expect(alertButtons(alert).No.style).toBe('cancel');
    // No button was pressed, so the clock still counts its alert as showing and ignores seconds
    // 601 to 603.
    tick(3);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('"Yes" starts a new period from the moment the alert came up', () => {
    openLesson(599);
    renderWithProviders(<Lesson topic="Flight" />);
    tick();
    tick(5);
    // The count stands at 605 when "Yes" is pressed and at 0 afterwards: the five seconds spent on
    // the alert are not taken from the new period.
    act(() => alertButtons(alert).Yes.onPress?.());
    expect(chat$.workingSeconds.peek()).toBe(0);
    expect(clock()).toHaveTextContent('10:00');
    // "Yes" also lets the clock ask again, so a full second period brings a second alert.
    tick(600);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('"No" ends the lesson as quitting does: the day is stored and the review follows', async () => {
    openLesson(599);
    renderWithProviders(<Lesson topic="Flight" />);
    tick();
    // The button's onPress does not return the exit's promise, so the async act is what gives the
    // insert and the reset time to finish.
    await act(async () => alertButtons(alert).No.onPress?.());
    expect(rows()).toEqual([{ name: 'Flight', timestamp: 1741082400 }]);
    expect(chat$.lastLessonDuration.peek()).toBe(600);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/home');
    act(() => jest.advanceTimersByTime(REVIEW_DELAY_MS));
    expect(modal$.id.peek()).toBe('chat-review-modal');
  });
});

describe('review sheet', () => {
  // Opens the sheet by writing the modal store directly, without leaving a lesson. The duration is
  // set by hand, with null for no lesson left so far.
  function openReview(duration: number | null) {
    chat$.lastLessonDuration.set(duration);
    renderWithProviders(<ChatReviewModal />);
    act(() => modal$.assign({ id: 'chat-review-modal', snapPoints: [240] }));
  }

  it('reads only the unit when no lesson was left yet', () => {
    openReview(null);
    // Anchored at both ends, so a stray "0" or "null" before the unit would fail.
    expect(screen.getByTestId('lesson-duration')).toHaveTextContent(/^sec\.$/);
  });

  it('"Lesson went bad" is reported to product analytics alone', () => {
    const log = jest.spyOn(ProductAnalytics, 'logEvent');
    openReview(42);
    fireEvent.press(screen.getByRole('button', { name: 'Lesson went bad' }));
    expect(log).toHaveBeenCalledWith('LESSON_WENT_BAD');
  });

  it('"Lesson went good" asks the store for a review; a refused request is only a warning', async () => {
    const StoreReview = jest.requireMock('expo-store-review');
    // Refuses a single request, so later tests get the mock's usual behaviour back.
    StoreReview.requestReview.mockRejectedValueOnce(new Error('no store'));
    const log = jest.spyOn(ProductAnalytics, 'logEvent');
    openReview(42);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Lesson went good' })),
    );
    expect(log).toHaveBeenCalledWith('LESSON_WENT_GOOD');
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    flushLogs();
    expect(
      logs$.peek().some((e) => e.level.text === 'warn' && e.msg.includes("Can't request review")),
    ).toBe(true);
  });

  it('skips the store prompt where the store has none', async () => {
    const StoreReview = jest.requireMock('expo-store-review');
    StoreReview.isAvailableAsync.mockResolvedValueOnce(false);
    openReview(42);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Lesson went good' })),
    );
    // The test before did make a request; this holds because beforeEach clears the recorded calls.
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });
});
