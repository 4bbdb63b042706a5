/*
 * Checks the closing steps of onboarding: the store review screen and the choice of a first
 * teacher. Navigation, the lesson launch, event sending and the review module are replaced by
 * mocks, while the preference, app and log stores are real, so the tests press a button and then
 * read both the mock calls and the stores. These stores are shared between tests and are put back
 * before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { ScrollView, StyleSheet } from 'react-native';

import { TEACHERS_CHAT } from '@/catalogue/teachers';
import { userPreferences$ } from '@/profile';
import { app$ } from '@/shell/appStore';
import { flushLogs, logs$ } from '@/shell/logger';
import { screen as deviceScreen } from '@/shell/screen';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { Characters } from '../Characters';
import { RateUs } from '../RateUs';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock", so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Resolves by default; the launch failure test overrides a single call with a rejection.
 */
const mockLaunch = jest.fn(() => Promise.resolve());
jest.mock('@/lesson/launcher', () => ({ useNavigateChat: () => mockLaunch }));

const mockLogEvent = jest.fn();
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  // The wrapper looks up mockLogEvent when an event is sent. Passing the mock directly would read
  // the variable while the factory runs, possibly before it is initialised.
  logEvent: (entries: unknown) => mockLogEvent(entries),
}));

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  hasAction: jest.fn(),
  requestReview: jest.fn(),
}));
/**
 * Same module object as the import; jest.mocked just gives its functions their mock types.
 */
const review = jest.mocked(StoreReview);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default of mockLaunch survives from
  // test to test.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  userPreferences$.reset();
  app$.hasSeenOnboarding.set(false);
  logs$.set([]);
});

describe('rate-us', () => {
  // The columns after the title are: prompt available, prompt able to act, outcome of the request,
  // and whether a request is expected. A request needs both flags to be true, and a failed one
  // must still lead on.
  it.each([
    ['no review prompt on the device', false, false, 'ok', false],
    ['a prompt that cannot act now', true, false, 'ok', false],
    ['a prompt that can act', true, true, 'ok', true],
    ['a prompt whose request fails', true, true, 'fails', true],
  ] as const)(
    'with %s, Continue leads on to the teachers',
    async (_, available, action, outcome, asked) => {
      review.isAvailableAsync.mockResolvedValue(available);
      review.hasAction.mockResolvedValue(action);
      if (outcome === 'fails') review.requestReview.mockRejectedValue(new Error('refused'));
      else review.requestReview.mockResolvedValue(undefined);

      renderWithProviders(<RateUs />);
      expect(screen.getByText('Help Us Grow')).toBeTruthy();
      fireEvent.press(screen.getByText('Continue'));
      // The press handler awaits the review request before it navigates, so the push has to be
      // waited for.
      await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/onboarding/characters'));

      expect(review.requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
      flushLogs();
      const warnings = logs$.get().filter((e) => e.level.text === 'warn');
      // A failed request must leave exactly one warning with this text; in the other cases any
      // warning at all fails the test.
      expect(warnings.map((e) => e.msg.includes("[Store Review] Can't request review"))).toEqual(
        outcome === 'fails' ? [true] : [],
      );
    },
  );
});

describe('first teacher', () => {
  it('rests each card in the middle: snaps at card starts, fast, without bounce', () => {
    renderWithProviders(<Characters />);
    const row = screen.getByTestId('teacher-carousel');
    // On a screen 390 wide a card is 260, so the snap offsets are 0, 290 and 580, the 30 being the
    // gap between cards.
    const card = deviceScreen.width / 1.5;
    expect(row.props.snapToOffsets).toEqual([0, card + 30, 2 * (card + 30)]);
    expect(row.props).toMatchObject({
      decelerationRate: 'fast',
      bounces: false,
      showsHorizontalScrollIndicator: false,
    });
    const inner = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    );
    // Half of the leftover width on either side centres a card at its snap offset: (390 - 260) / 2
    // = 65. The comparison is approximate because the widths are fractions.
    expect(inner.paddingHorizontal).toBeCloseTo((deviceScreen.width - card) / 2);
    expect(screen.getAllByText('Select Lesson')).toHaveLength(3);
    expect(screen.getByText('Aussie, 30 years old')).toBeTruthy();
  });

  it('reports the answers, ends onboarding and starts the lesson with the chosen teacher', () => {
    userPreferences$.assign({
      gender: 'woman',
      ageGroup: '25-34',
      questions: {
        englishLevel: 'ADVANCED',
        goal: 'everyDayLife',
        interests: 'MUSIC',
        mainLanguage: 'Korean',
        studyTime: '20',
      },
    });
    renderWithProviders(<Characters />);
    // The pattern is anchored at the start only, since the accessible name of the card may go on
    // after the teacher's name.
    fireEvent.press(screen.getByRole('button', { name: /^Nina Park 🇦🇺/ }));

    expect(mockLogEvent).toHaveBeenCalledTimes(1);
    // toEqual pins the whole set of properties, so an extra answer slipping into the report, such
    // as the learner's name, fails here.
    expect(mockLogEvent.mock.calls[0][0].productAnalytics).toEqual({
      eventKey: 'ONBOARDING',
      properties: {
        pageName: 'characters',
        englishLevel: 'ADVANCED',
        goal: 'everyDayLife',
        interests: 'MUSIC',
        mainLanguage: 'Korean',
        studyTime: '20',
        ageGroup: '25-34',
        gender: 'woman',
        item: 'Nina Park 🇦🇺',
      },
    });
    expect(app$.hasSeenOnboarding.peek()).toBe(true);
    // The very record from the catalogue is handed over, with the stack reset requested.
    expect(mockLaunch).toHaveBeenCalledWith(TEACHERS_CHAT[2], { resetStack: true });
  });

  it('keeps onboarding marked as seen and logs when the launch itself fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockLaunch.mockRejectedValueOnce(new Error('no navigator'));
    renderWithProviders(<Characters />);
    fireEvent.press(screen.getByRole('button', { name: /^Leo Carter 🇺🇸/ }));
    // Checked straight after the press, without waiting: onboarding is marked as seen before the
    // launch has had time to fail.
    expect(app$.hasSeenOnboarding.peek()).toBe(true);
    await waitFor(() => {
      // Flushing inside the retried callback picks up the error line whenever the rejection gets
      // handled; one flush before the wait could come too early.
      flushLogs();
      expect(logs$.get().map((e) => e.msg)).toEqual([
        expect.stringContaining('Error starting the first lesson: Error: no navigator'),
      ]);
    });
  });
});
