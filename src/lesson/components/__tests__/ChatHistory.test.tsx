/*
 * Renders the conversation list against the real chat state, with just the translation request
 * replaced by a mock. The first test covers how the kinds of message are drawn; the group after it
 * follows a translation from the press, through the spinner, to an answer or a failure. Tests set
 * the chat state before rendering, press buttons as a user would and then read the screen, the
 * mock's calls or the log. The reset before each test matters because chat, preferences and logs
 * are all shared stores.
 */
import '../../../../test/engineMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addErrorNotice, chat$ } from '@/lesson';
import { userPreferences$ } from '@/profile';
import { flushLogs, logs$ } from '@/shell/logger';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ChatHistory } from '../ChatHistory';
import { translateText } from '@/services/rpc';
import { deferred } from '../../../../test/deferred';
import { backendAnswered, backendUnreachable } from '../../../../test/rpcErrors';

// The factory supplies translateText alone, so anything else imported from this module during the
// test would be undefined.
jest.mock('@/services/rpc', () => ({ translateText: jest.fn() }));
const mockTranslate = translateText as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing all mocks forgets their calls but keeps their behaviour. The reset also drops return
  // values set by an earlier test, including unused one-time ones.
  mockTranslate.mockReset();
  logs$.set([]);
  chat$.resetChat();
  chat$.translateMessageId.set(null);
  // An empty language is the starting point, which makes Turkish the expected target in the tests
  // that do not set one.
  userPreferences$.questions.mainLanguage.set('');
});

it('draws each kind of message, newest at the bottom', () => {
  const retry = jest.fn();
  // Added before the other messages, so the notice shares the list with a teacher line, a learner
  // line and a loading line.
  addErrorNotice(retry);
  chat$.addAiMessage({ text: 'Where are you flying today?', loading: false });
  chat$.addMessage({ actor: 'human', text: 'To Lisbon.', loading: false });
  chat$.addAiMessage({ text: 'loading chat...', loading: true });
  renderWithProviders(<ChatHistory />);

  expect(screen.getByTestId('teacher-message')).toHaveTextContent(/Where are you flying today\?/);
  expect(screen.getByTestId('learner-message')).toHaveTextContent('To Lisbon.');
  expect(screen.getByTestId('loading-bubble')).toBeTruthy();
  // The placeholder text of a loading message must not reach the screen; the dots stand in for it.
  expect(screen.queryByText('loading chat...')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(retry).toHaveBeenCalledTimes(1);
  // A press both runs the stored callback and removes the notice from the conversation.
  expect(screen.queryByText('An error occurred. Please try again.')).toBeNull();
});

describe('translate control', () => {
  // An empty choice and "Other" name no language to translate into, so both lead to Turkish, while
  // a real choice such as Korean is passed on unchanged.
  it.each([
    ['', 'Turkish'],
    ['Other', 'Turkish'],
    ['Korean', 'Korean'],
  ])(
    'with main language %p asks for %s and shows the answer under the bubble',
    async (main, to) => {
      userPreferences$.questions.mainLanguage.set(main);
      // A promise the test settles by hand holds the request open, so the state in between can be
      // checked: the button is gone while the answer is awaited.
      const answer = deferred<string>();
      mockTranslate.mockReturnValue(answer.promise);
      chat$.addAiMessage({ text: 'Where are you flying today?', loading: false });
      renderWithProviders(<ChatHistory />);

      fireEvent.press(screen.getByRole('button', { name: 'Translate' }));
      expect(mockTranslate).toHaveBeenCalledWith('Where are you flying today?', to);
      expect(screen.queryByRole('button', { name: 'Translate' })).toBeNull();

      // Resolving inside an async act lets the promise callbacks and the redraw finish before the
      // next expectation.
      await act(async () => answer.resolve('Bugün nereye uçuyorsunuz?'));
      const message = screen.getByTestId('teacher-message');
      // Searching within the message shows that the answer belongs to this bubble and not merely
      // somewhere on the screen.
      expect(within(message).getByTestId('translation')).toHaveTextContent(
        'Bugün nereye uçuyorsunuz?',
      );
      expect(screen.getByRole('button', { name: 'Translate' })).toBeTruthy();
    },
  );

  it('clears the spinner and logs when the translation fails', async () => {
    // A plain Error, unlike the backend errors built by the helpers further down.
    mockTranslate.mockRejectedValue(new Error('translation unavailable'));
    chat$.addAiMessage({ text: 'Hello!', loading: false });
    renderWithProviders(<ChatHistory />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Translate' })));
    // The shared id must return to null after a failure too, otherwise the spinner would stay in
    // place of the button.
    expect(chat$.translateMessageId.peek()).toBeNull();
    expect(screen.getByRole('button', { name: 'Translate' })).toBeTruthy();
    expect(screen.queryByTestId('translation')).toBeNull();
    // Log entries have to be flushed before they can be read from the store.
    flushLogs();
    const errors = logs$.peek().filter((entry) => entry.level.text === 'error');
    expect(errors.map((e) => e.msg).join('\n')).toContain('translation unavailable');
  });

  it('says under the message that translation is not available, with no retry', async () => {
    // A 412 answer counts as a lasting refusal, so the message offers no retry.
    mockTranslate.mockRejectedValue(backendAnswered(412, 'PRECONDITION_FAILED'));
    chat$.addAiMessage({ text: 'Hello!', loading: false });
    renderWithProviders(<ChatHistory />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Translate' })));
    const message = screen.getByTestId('teacher-message');
    expect(within(message).getByTestId('translation-failed')).toHaveTextContent(
      'Translation is not available.',
    );
    expect(within(message).queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Both failures may pass with time, so they get the same text and a retry button. The first
  // column just completes the test's name.
  it.each([
    ['the backend cannot be reached', backendUnreachable()],
    ['the model is down', backendAnswered(503, 'SERVICE_UNAVAILABLE')],
  ])('when %s, says so under the message; its retry translates', async (_case, failure) => {
    // The one-time values are used in order: the first press fails and the retry succeeds.
    mockTranslate.mockRejectedValueOnce(failure).mockResolvedValueOnce('Merhaba!');
    chat$.addAiMessage({ text: 'Hello!', loading: false });
    renderWithProviders(<ChatHistory />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Translate' })));
    const message = screen.getByTestId('teacher-message');
    expect(within(message).getByTestId('translation-failed')).toHaveTextContent(
      /^The translation did not come through\./,
    );

    await act(async () => fireEvent.press(within(message).getByRole('button', { name: 'Retry' })));
    // The retry sends the same text and language as the first attempt.
    expect(mockTranslate).toHaveBeenLastCalledWith('Hello!', 'Turkish');
    expect(within(message).getByTestId('translation')).toHaveTextContent('Merhaba!');
    // A successful retry replaces the failure line, so the two are not shown together.
    expect(within(message).queryByTestId('translation-failed')).toBeNull();
  });

  it('translates the text shown after the message was updated', async () => {
    mockTranslate.mockResolvedValue('Merhaba');
    // The message starts as a placeholder and is then updated under the same id, as happens when
    // an answer arrives. The press must send the new text and not the placeholder.
    const id = chat$.addAiMessage({ text: 'loading chat...', loading: true });
    chat$.updateAiMessage(id, { text: 'Hello there!', loading: false });
    renderWithProviders(<ChatHistory />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Translate' })));
    expect(mockTranslate).toHaveBeenCalledWith('Hello there!', 'Turkish');
  });
});
