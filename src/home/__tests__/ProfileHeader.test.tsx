/*
 * Renders the profile header and checks its name, daily goal, progress and streak. Name and goal
 * come from the preferences, progress from the working seconds in `app$`, and the streak from a
 * mocked history query that answers later than the first render. The tests therefore wait for the
 * streak even where they are about something else, so that its update falls inside the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ChatDatabase } from '@/history/ChatDatabase';
import { answerQuestion, setName, userPreferences$ } from '@/profile/userPreferences';
import { app$ } from '@/shell/appStore';
import { modal$ } from '@/shell/modal';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ProfileHeader } from '../header/ProfileHeader';
import { deferred } from '../../../test/deferred';

jest.mock('@/history/ChatDatabase', () => ({ ChatDatabase: { getLongestStreak: jest.fn() } }));
jest.mock('expo-router', () => {
  // Stands in for the focus hook with a plain effect, so mounting counts as the first focus.
  const { useEffect } = require('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const getLongestStreak = ChatDatabase.getLongestStreak as jest.Mock;

/** The streak pill reads exactly this value (beside its icon). */
const expectStreak = (value: string) =>
  expect(within(screen.getByTestId('streak-pill')).getByText(value)).toBeTruthy();
/**
 * Relies on the name being the first button the header renders.
 */
const nameButton = () => screen.getAllByRole('button')[0];

// Preferences, seconds and modal are module-level stores that would carry over between tests. The
// streak answers 0 unless a test queues another answer with a `Once` variant.
beforeEach(() => {
  jest.clearAllMocks();
  userPreferences$.reset();
  app$.totalWorkingSeconds.set(0);
  modal$.reset();
  getLongestStreak.mockResolvedValue(0);
});

describe('ProfileHeader', () => {
  it('shows "..." for a learner without a name or goal, an empty bar and %0.0', async () => {
    // Practice time is present on purpose: without a goal there is nothing to divide by, and the
    // bar must stay at 0 despite the 5000 seconds.
    app$.totalWorkingSeconds.set(5000);
    renderWithProviders(<ProfileHeader />);
    expect(nameButton()).toHaveTextContent('...');
    expect(screen.getByText('Daily goal: ... minutes')).toBeTruthy();
    expect(screen.getByText('%0.0')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(0);
    await waitFor(() => expectStreak('0'));
  });

  // The goal of 10 minutes is 600 seconds: 450 / 600 gives 75 %, while 700 / 600 would be about
  // 117 % and is held at 100.
  it.each([
    [450, '%75.0', 75],
    [700, '%100.0', 100],
  ])('with a goal of 10 minutes and %p seconds reads %s', async (seconds, shown, now) => {
    setName('Ada');
    answerQuestion('studyTime', '10');
    app$.totalWorkingSeconds.set(seconds);
    renderWithProviders(<ProfileHeader />);
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('Daily goal: 10 minutes')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(now);
    await waitFor(() => expectStreak('0'));
  });

  it('follows practice as it grows during the day', async () => {
    answerQuestion('studyTime', '5');
    renderWithProviders(<ProfileHeader />);
    expect(screen.getByText('%0.0')).toBeTruthy();
    // 150 of the goal's 300 seconds is half. The store is changed after the render to show that
    // the header observes it.
    act(() => app$.totalWorkingSeconds.set(150));
    expect(screen.getByText('%50.0')).toBeTruthy();
    await waitFor(() => expectStreak('0'));
  });

  it('shows "..." until the history answers, then the streak; a failed query keeps it', async () => {
    const first = deferred<number>();
    getLongestStreak.mockReturnValueOnce(first.promise);
    const view = renderWithProviders(<ProfileHeader />);
    expectStreak('...');
    first.resolve(4);
    await waitFor(() => expectStreak('4'));

    // A failed refetch leaves the query's earlier data in place, so the 4 must still be there
    // after the error.
    getLongestStreak.mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      await view.queryClient.refetchQueries({ queryKey: ['longestStreak'] });
    });
    expectStreak('4');
  });

  it('shows the cached streak at once when shown again', async () => {
    getLongestStreak.mockResolvedValueOnce(3);
    const view = renderWithProviders(<ProfileHeader />);
    await waitFor(() => expectStreak('3'));
    view.unmount();

    // The second read is held open, so the 3 on screen can come from the cache alone. Passing the
    // first view's query client is what carries that cache over.
    const later = deferred<number>();
    getLongestStreak.mockReturnValueOnce(later.promise);
    renderWithProviders(<ProfileHeader />, { queryClient: view.queryClient });
    expectStreak('3');
    later.resolve(5);
    await waitFor(() => expectStreak('5'));
  });

  it('opens the review sheet from the name, undraggable, even without a name', async () => {
    renderWithProviders(<ProfileHeader />);
    fireEvent.press(nameButton());
    expect(modal$.id.peek()).toBe('chat-review-modal');
    expect(modal$.snapPoints.peek()).toEqual([240]);
    expect(modal$.modalOptions.peek()).toEqual({ enablePanDownToClose: false });
    await waitFor(() => expectStreak('0'));
  });
});
