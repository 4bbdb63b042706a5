/*
 * Drives the questionnaire from its first page to the screen that follows it. The preference,
 * remote config, modal and log stores are real and reset before each test, while the router, event
 * sending and the pager's scrollTo are mocked. As a mocked scrollTo moves nothing, a test brings a
 * page into view by firing the scroll event itself. The overlay tests use fake timers to step up
 * to the moment it ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ONBOARDING_QUESTIONS, userPreferences$ } from '@/profile';
import { remoteConfig$ } from '@/services/remoteConfig';
import { flushLogs, logs$ } from '@/shell/logger';
import { modal$ } from '@/shell/modal';
import { screen as deviceScreen } from '@/shell/screen';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { Questions } from '../questions/Questions';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const mockLogEvent = jest.fn();
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: (entries: unknown) => mockLogEvent(entries),
}));

/**
 * The width of one page, hence the distance between two neighbouring pages in the pager.
 */
const WIDTH = deviceScreen.width;
let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Spied on the prototype, so it catches calls on any ScrollView instance. Tests read the
  // requested offset from here.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  userPreferences$.reset();
  // Each test starts with the rating step switched off; those that need it turn it on.
  remoteConfig$.set({ rateEnabledOnOnboarding: false });
  modal$.reset();
  // Each test counts only its own log lines.
  flushLogs();
  // Emptied after the flush, so that lines still waiting from an earlier test are dropped as well.
  logs$.set([]);
});

// The pager reports where it stands through scroll events, as an animated scroll does.
function scrollToPage(page: number) {
  // On a screen 390 wide, page 2 stands at x = 780.
  fireEvent.scroll(screen.getByTestId('questions-pager'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });
}

const progress = () => screen.getByRole('progressbar').props.accessibilityValue.now;
/**
 * Returns an empty list when there is none, so the absence of the button can be checked without an
 * exception.
 */
const continueButtons = () => screen.queryAllByRole('button', { name: 'Continue' });

describe('questionnaire', () => {
  // Five pages make 20 percent each, counting the one in view: page 0 gives 20 and page 4 gives
  // 100. Offsets between pages go to the nearer one, so 1.4 counts as page 1 (40) and 1.6 as page
  // 2 (60).
  it('shows the progress of the page more than half in view', () => {
    renderWithProviders(<Questions />);
    expect(progress()).toBe(20);
    scrollToPage(4);
    expect(progress()).toBe(100);
    fireEvent.scroll(screen.getByTestId('questions-pager'), {
      nativeEvent: { contentOffset: { x: 1.4 * WIDTH, y: 0 } },
    });
    expect(progress()).toBe(40);
    fireEvent.scroll(screen.getByTestId('questions-pager'), {
      nativeEvent: { contentOffset: { x: 1.6 * WIDTH, y: 0 } },
    });
    expect(progress()).toBe(60);
  });

  it('lets only the lists of more than four options scroll', () => {
    renderWithProviders(<Questions />);
    // The first ScrollView in the tree is the pager itself; the rest are the option lists in page
    // order.
    const lists = screen.UNSAFE_getAllByType(ScrollView).slice(1);
    expect(lists.map((list) => list.props.scrollEnabled)).toEqual([
      true, // 11 languages
      true, // 10 interests
      true, // 8 goals
      false,
      false,
    ]);
    // Ties the flags above to the option counts: with a limit of four, the lists of 11, 10 and 8
    // scroll and the two of 4 stay still.
    expect(ONBOARDING_QUESTIONS.map((q) => q.options.length)).toEqual([11, 10, 8, 4, 4]);
  });

  it('stores a tapped answer, replaces it on a second tap, and offers Continue to the next page', () => {
    renderWithProviders(<Questions />);
    expect(continueButtons()).toHaveLength(0);
    fireEvent.press(screen.getByText('🇹🇷 Turkish'));
    fireEvent.press(screen.getByText('🇪🇸 Spanish'));
    // Spanish has replaced Turkish, and the other four answers remain empty.
    expect(userPreferences$.questions.peek()).toEqual({
      englishLevel: '',
      goal: '',
      interests: '',
      mainLanguage: 'Spanish',
      studyTime: '',
    });
    // A language has no follow-up, so tapping one must not open the sheet.
    expect(modal$.id.peek()).toBeNull();

    // Other pages are still unanswered and have no button, so exactly one is found.
    expect(continueButtons()).toHaveLength(1);
    fireEvent.press(continueButtons()[0]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
  });

  it('asks the follow-up of each goal tapped and keeps the scenario chosen for another', () => {
    renderWithProviders(<Questions />);
    scrollToPage(2);
    fireEvent.press(screen.getByText('Everyday Life'));
    expect(modal$.id.peek()).toBe('questions-modal');
    expect(modal$.snapPoints.peek()).toEqual([450]);
    expect(screen.getByText('Select Lesson')).toBeTruthy();
    for (const name of ['Grocery Shopping', 'Renting a House', 'Transportation']) {
      expect(screen.getByRole('radio', { name })).toBeTruthy();
    }

    fireEvent.press(screen.getByText('Renting a House'));
    const stored = userPreferences$.followUpQuestions.peek();
    expect(stored.everyDayLife).toMatchObject({ name: 'Renting a House', character: 'WOMAN' });
    // Scenarios are kept per goal, and the goals without one hold null.
    expect(Object.values(stored).filter((entry) => entry !== null)).toHaveLength(1);
    // shown under the selected goal, and marked in the sheet that stays open
    const goal = screen.getByRole('radio', { name: /Everyday Life/ });
    expect(within(goal).getByText(stored.everyDayLife!.description)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Renting a House' })).toBeChecked();

    // Resetting the modal store closes the sheet; act lets the resulting render finish before the
    // next press.
    act(() => modal$.reset());
    fireEvent.press(screen.getByText('Career and Business'));
    expect(modal$.id.peek()).toBe('questions-modal');
    expect(screen.getByText('Client Communication')).toBeTruthy();
    expect(screen.queryByText('Renting a House')).toBeNull();
    expect(userPreferences$.questions.goal.peek()).toBe('careerAndBusiness');
    // Changing the goal replaces the answer but leaves the earlier goal's scenario stored.
    expect(userPreferences$.followUpQuestions.everyDayLife.peek()?.name).toBe('Renting a House');

    // the same goal again opens the sheet again
    act(() => modal$.reset());
    fireEvent.press(screen.getByText('Career and Business'));
    expect(modal$.id.peek()).toBe('questions-modal');
  });

  it("moves on from the sheet's Continue without a scenario chosen", () => {
    renderWithProviders(<Questions />);
    scrollToPage(2);
    fireEvent.press(screen.getByText('Emergency Situations'));
    // The page behind the sheet has a Continue as well, now that a goal is chosen. The sheet's is
    // the last in the tree.
    const sheetContinue = continueButtons().at(-1)!;
    fireEvent.press(sheetContinue);
    // From page 2 to page 3, although the chosen goal has no scenario stored.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, animated: true });
    expect(userPreferences$.followUpQuestions.emergencySituations.peek()).toBeNull();
  });

  it('goes back to the name screen from any page', () => {
    renderWithProviders(<Questions />);
    scrollToPage(3);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Back leaves the whole questionnaire rather than turning back one page.
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('plan overlay', () => {
  // Fake timers must be in place before the overlay mounts, or its timeout would run on the real
  // clock and advancing would do nothing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Jumps to the last page without answering the others, then answers it and continues. With a
  // single page answered, the first Continue found is the right one.
  function finishLastPage() {
    renderWithProviders(<Questions />);
    scrollToPage(4);
    fireEvent.press(screen.getByText('10 minutes'));
    fireEvent.press(continueButtons()[0]);
  }

  it.each([
    [false, '/onboarding/characters', 'Remote Config: "Rate Us" Disabled'],
    [true, '/onboarding/rate-us', 'Remote Config: "Rate Us" Enabled'],
  ])('with the switch %p leads to %p after four seconds', (on, next, line) => {
    remoteConfig$.rateEnabledOnOnboarding.set(on);
    finishLastPage();
    // There is no page after the last, so Continue shows the overlay instead of scrolling.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByText('Your English learning plan is being created.')).toBeTruthy();

    // One millisecond short of the four seconds: neither navigation nor report may have happened.
    act(() => jest.advanceTimersByTime(3999));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockLogEvent).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    // replace, not push: the questionnaire does not stay in the stack behind the next screen.
    // Comparing all calls also rules out a second one.
    expect(mockRouter.replace.mock.calls).toEqual([[next]]);
    expect(mockLogEvent).toHaveBeenCalledTimes(1);
    expect(mockLogEvent.mock.calls[0][0].appEvents).toEqual({
      eventKey: 'ONBOARDING',
      properties: { pageName: 'greetings' },
    });
    flushLogs();
    expect(logs$.get().filter((e) => e.msg.endsWith(line))).toHaveLength(1);
  });

  it('reads the switch when the overlay ends, not when it starts', () => {
    finishLastPage();
    // The switch is absent when the overlay starts and arrives halfway, at 2000 of 4000 ms.
    // Reading it at the start would miss it and lead to the characters screen.
    remoteConfig$.set({});
    act(() => jest.advanceTimersByTime(2000));
    remoteConfig$.set({ rateEnabledOnOnboarding: true });
    act(() => jest.advanceTimersByTime(2000));
    expect(mockRouter.replace).toHaveBeenCalledWith('/onboarding/rate-us');
  });

  it('leads nowhere once the learner has left the screen', () => {
    finishLastPage();
    // Unmounting clears the overlay's timeout, so going well past four seconds must trigger
    // nothing.
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockLogEvent).not.toHaveBeenCalled();
  });
});
