/*
 * Follows corrections, score and practised time from the teacher's answers to the history row and
 * the review sheet. Tests open a lesson in chat$, feed it scripted answers through sendTypedTurn
 * or count seconds, then leave through useExitLesson. Leaving reads the lesson's record before it
 * resets the store, so all turns must be finished before quitting. The row and the sheet are
 * checked separately because they differ: the row keeps every correction, while the sheet shows a
 * short list without repeats.
 */
import '../../../../test/engineMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { Alert } from 'react-native';

import * as schema from '@/history/schema';
import type { AppDatabase } from '@/history/types';
import { chat$, continueLesson, countLessonSecond, lessonSeconds, type Correction } from '@/lesson';
import { modal$ } from '@/shell/modal';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ChatReviewModal } from '../../components/ChatReviewModal';
import { sendTypedTurn, type ChatMessageAnswer, type ChatMessageSender } from '../../turns';
import { REVIEW_DELAY_MS, useExitLesson } from '../useExitLesson';

const mockDb: { sqlite?: Database.Database; db?: AppDatabase } = {};
jest.mock('@/history/database', () => ({
  // Read at each access, since the database exists only after beforeAll has run.
  get appDatabase() {
    return mockDb.db;
  },
}));
const mockRouter = { dismissTo: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeAll(() => {
  mockDb.sqlite = new Database(':memory:');
  const db = drizzle(mockDb.sqlite, { schema });
  migrate(db, { migrationsFolder: 'drizzle' });
  mockDb.db = db;
});

const fix = (original: string, corrected: string): Correction => ({
  original,
  corrected,
  explanation: `Say "${corrected}".`,
});
/**
 * Shared by several turns, so the same mistake can be made twice in one lesson.
 */
const age = fix('I have 25 years', 'I am 25');

function openLesson(seconds: number) {
  chat$.resetChat();
  chat$.addAiMessage({ text: 'Hello! How old are you?', loading: false });
  // Both counters start equal, as in a lesson that has not been continued. workingSeconds begins
  // again when the learner goes on, so the full length needs a count of its own.
  chat$.assign({
    chatId: 'chat-1',
    workingSeconds: seconds,
    practisedSeconds: seconds,
    chatObject: {
      character: 'MAN',
      descriptionForChat: 'Meeting people. Small talk',
      systemPrompt: 'PROMPT',
      name: 'Leo Carter 🇺🇸',
      description: '',
      level: 'BASIC',
      topic: 'Small talk',
    },
  });
}

async function turn(text: string, answer: ChatMessageAnswer) {
  // The typed text travels through the store, not as an argument, so it must be set before the
  // turn is sent.
  chat$.message.set(text);
  await sendTypedTurn(jest.fn(async () => answer) as jest.Mock & ChatMessageSender);
}
/**
 * With no argument the feedback key is left out altogether, while an empty list still sends
 * feedback with nothing in it. The tests use both forms of a clean turn.
 */
const reply = (corrections?: Correction[]): ChatMessageAnswer => ({
  type: 'message',
  message: 'Nice! And where do you live?',
  audioId: 'a-1',
  ...(corrections && { feedback: { corrections } }),
});

/**
 * Calls the exit directly, without the confirmation sheet, as these tests are about what leaving
 * records.
 */
function QuitButton() {
  const exit = useExitLesson('Small talk');
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable role="button" onPress={exit}>
      <Text>quit</Text>
    </Pressable>
  );
}

async function quitAndReview() {
  renderWithProviders(
    <>
      <QuitButton />
      <ChatReviewModal />
    </>,
  );
  // The insert must be done before time moves on, because the review timer is only set after it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'quit' })));
  act(() => jest.advanceTimersByTime(REVIEW_DELAY_MS));
}

const storedRows = () =>
  mockDb.sqlite!.prepare('SELECT seconds, score, corrections FROM chats').all() as {
    seconds: number | null;
    score: number | null;
    corrections: string | null;
  }[];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  // The faked time starts at the same second in each test, and the history takes one row per
  // second.
  mockDb.sqlite!.prepare('DELETE FROM chats').run();
  modal$.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

it('keeps each turn’s corrections on its own line, and a clean line without any', async () => {
  openLesson(0);
  // Two corrections are sent, but the line is expected to keep only the first.
  await turn('I have 25 years.', reply([age, fix('', 'x')]));
  await turn('I live in Porto.', reply([]));
  await turn('Porto is nice.', reply());

  const lines = chat$.history.peek().filter((m) => m.actor === 'human');
  // The history is newest first, so the turns come back in reverse. An empty list and absent
  // feedback both leave corrections undefined.
  expect(lines.map((m) => [m.text, m.corrections])).toEqual([
    ['Porto is nice.', undefined],
    ['I live in Porto.', undefined],
    ['I have 25 years.', [age]],
  ]);
});

it('a scored lesson: the row keeps length, score and corrections; the sheet reports them', async () => {
  openLesson(312);
  const mistakes = ['a', 'b', 'c', 'd', 'e', 'f'].map((m) => fix(`${m} wrong`, `${m} right`));
  await turn('I have 25 years.', reply([age]));
  await turn('a wrong, b wrong, c wrong', reply(mistakes.slice(0, 3)));
  // Repeats the first mistake and adds d, e and f. The three turns bring 1 + 3 + 4 = 8
  // corrections, of which 7 are distinct.
  await turn('I have 25 years again, d wrong e wrong f wrong', reply([age, ...mistakes.slice(3)]));
  await turn('Goodbye!', {
    type: 'finish',
    score: 72,
    suggest: "You said 'I have 25 years'; we say 'I am 25'.",
  });

  await quitAndReview();

  const [row] = storedRows();
  expect(row.seconds).toBe(312);
  expect(row.score).toBe(72);
  // The row keeps all eight, the repeated one included; only the sheet drops repeats.
  expect(JSON.parse(row.corrections ?? '[]')).toHaveLength(8);

  expect(screen.getByLabelText('Your score 72 / 100')).toBeTruthy();
  expect(screen.getByTestId('lesson-suggestion')).toHaveTextContent(
    /Next time.*You said 'I have 25 years'; we say 'I am 25'\./,
  );
  // Five at most, each mistake once, in the order they were made.
  expect(screen.getAllByTestId('report-correction')).toHaveLength(5);
  expect(screen.getAllByTestId('report-correction')[0]).toHaveTextContent(
    /I have 25 years.*I am 25/,
  );
  // Without the repeat the order is the age mistake, a, b, c, d, so the fifth entry is d, and e
  // and f are cut off.
  expect(screen.getAllByTestId('report-correction')[4]).toHaveTextContent(/d wrong.*d right/);
  // 240 is the height without a report, so the score and the corrections must have made the sheet
  // taller.
  expect(modal$.snapPoints.peek()[0]).toBeGreaterThan(240);
  // The tiles are still there below the report.
  expect(screen.getByRole('button', { name: 'Lesson went good' })).toBeTruthy();
});

it('a lesson quit before any score reports its corrections without a score row', async () => {
  openLesson(80);
  await turn('I have 25 years.', reply([age]));

  await quitAndReview();

  // A lesson without a score is stored as null, not as 0, and the corrections are stored as JSON
  // text.
  expect(storedRows()).toEqual([{ seconds: 80, score: null, corrections: JSON.stringify([age]) }]);
  expect(screen.queryByTestId('lesson-score')).toBeNull();
  expect(screen.queryByTestId('lesson-suggestion')).toBeNull();
  // getByTestId throws on more than one match, so this also proves that a single correction is
  // listed.
  expect(screen.getByTestId('report-correction')).toHaveTextContent(/I have 25 years.*I am 25/);
});

it('a lesson without score or corrections shows the sheet as before', async () => {
  openLesson(45);
  await turn('I am 25.', reply([]));

  await quitAndReview();

  // With nothing to correct, the column holds null rather than the text of an empty list.
  expect(storedRows()).toEqual([{ seconds: 45, score: null, corrections: null }]);
  expect(screen.queryByTestId('lesson-report')).toBeNull();
  expect(modal$.snapPoints.peek()).toEqual([240]);
  expect(screen.getByTestId('lesson-duration')).toHaveTextContent('45 sec.');
});

it('a lesson that went on past its clock keeps every second it ran', async () => {
  // Two seconds short of the full period, so the two counts below bring it exactly to its end.
  openLesson(lessonSeconds - 2);
  countLessonSecond();
  countLessonSecond();
  // The learner takes three seconds to answer "go on?" and goes on for four more.
  continueLesson(lessonSeconds + 3);
  for (let i = 0; i < 4; i++) countLessonSecond();

  await quitAndReview();

  // The start at -2, two counts and four more give lessonSeconds + 4. The new period did not wipe
  // the first one, and the three seconds of waiting are not part of the total.
  expect(storedRows()).toEqual([{ seconds: lessonSeconds + 4, score: null, corrections: null }]);
});
