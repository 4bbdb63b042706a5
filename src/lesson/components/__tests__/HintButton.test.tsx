/*
 * Follows the hint bubble from press to closing, with the suggestion query mocked and time under
 * the test's control. Each test starts with a chat id and a finished teacher message, a state in
 * which the button can be pressed. Presses run in an async act so that the awaited fetch
 * completes, and then the clock is moved by hand to check when the bubble closes.
 */
import '../../../../test/engineMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { chat$ } from '@/lesson';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { HINT_LIFETIME_MS, HintButton } from '../HintButton';

/**
 * One object is returned on every call of the hook, so a test or the setup can change its fields
 * before rendering.
 */
const mockSuggestion = {
  message: undefined as string | undefined,
  isFetching: false,
  refetch: jest.fn(async () => {}),
};
jest.mock('@/services/rpc', () => ({ useSuggestion: () => mockSuggestion }));

const hint = () => screen.getByRole('button', { name: 'Hint' });
/**
 * The closed bubble is still mounted but hidden from accessibility, and the query skips hidden
 * elements unless told otherwise.
 */
const bubble = () => screen.getByTestId('hint-bubble', { includeHiddenElements: true });
/**
 * Reads the accessibility flag instead of the animated opacity, which changes gradually.
 */
const isOpen = () => bubble().props['aria-hidden'] === false;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the call counts but leaves refetch as an async function that resolves.
  jest.clearAllMocks();
  mockSuggestion.message = 'I would like a window seat.';
  chat$.resetChat();
  chat$.chatId.set('chat-1');
  chat$.addAiMessage({ text: 'Where are you flying today?', loading: false });
});

// Gives real timers back so the fake clock does not leak into later code.
afterEach(() => jest.useRealTimers());

it('asks only when pressed and shows the suggestion for five seconds', async () => {
  renderWithProviders(<HintButton />);
  // Rendering alone must not ask for a suggestion.
  expect(mockSuggestion.refetch).not.toHaveBeenCalled();
  expect(isOpen()).toBe(false);

  await act(async () => fireEvent.press(hint()));
  expect(mockSuggestion.refetch).toHaveBeenCalledTimes(1);
  expect(isOpen()).toBe(true);
  expect(bubble()).toHaveTextContent('You can say: I would like a window seat.');

  // Checks both sides of the limit: still open at 4999 ms and closed one millisecond later.
  act(() => jest.advanceTimersByTime(HINT_LIFETIME_MS - 1));
  expect(isOpen()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(isOpen()).toBe(false);
});

it('fetches again on a second press while open, and still closes five seconds after opening', async () => {
  renderWithProviders(<HintButton />);
  await act(async () => fireEvent.press(hint()));
  // The second press comes at 3000 ms and a further 2000 ms reach 5000. Had that press restarted
  // the timer, the bubble would stay open until 8000.
  act(() => jest.advanceTimersByTime(3000));
  await act(async () => fireEvent.press(hint()));
  expect(mockSuggestion.refetch).toHaveBeenCalledTimes(2);
  act(() => jest.advanceTimersByTime(2000));
  expect(isOpen()).toBe(false);
});

it('is disabled unless the latest message is a finished teacher message', () => {
  // A learner message is now the latest, so it is the teacher's turn and a hint has nothing to
  // answer.
  chat$.addMessage({ actor: 'human', text: 'Hi', loading: false });
  renderWithProviders(<HintButton />);
  expect(hint()).toBeDisabled();
});
