/*
 * Renders `BottomSide` with the speech engine and the rpc hooks mocked, presses the speak control
 * as a learner would, and checks the outcome in the lesson stores, the log and the hint line. Each
 * test starts from a newly opened lesson with the video playing. A spoken turn takes two presses:
 * Speak pauses the video and starts recognition, then Stop finishes the recording, whose mock puts
 * the heard text into `chatVoice$.result`, and that text goes to `mockSend`. What is heard and
 * answered therefore has to be set up before the presses.
 */
import '../../../../test/engineMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chat$, chatVideo$, chatVoice$, soundEventEmitter, TalvoSpeechToText } from '@/lesson';
import { logs$ } from '@/shell/logger';

import { openAirportLesson } from '../../../../test/lessonFixtures';
import { logLines } from '../../../../test/logs';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { BottomSide } from '../BottomSide';
import type { ChatMessageAnswer } from '@/services/rpc';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`; the inner arrow reads this one when the hook is called, after it has been
 * assigned.
 */
const mockSend = jest.fn<Promise<ChatMessageAnswer>, [object]>();
jest.mock('@/services/rpc', () => ({
  useChatMessageSender: () => mockSend,
  useSuggestion: () => ({ message: undefined, isFetching: false, refetch: jest.fn() }),
}));

const speech = TalvoSpeechToText as unknown as Record<string, jest.Mock>;

function openLesson() {
  openAirportLesson({ character: 'MAN', name: 'Leo Carter 🇺🇸', level: 'BASIC' });
}

/** The learner says `text` during the recording tail. */
function recogniserHears(text: string) {
  // The text lands when the recording is finished, not when it starts, so this has to be set
  // before Stop is pressed.
  speech.finishRecording.mockImplementation(async () => {
    chatVoice$.result.set(text);
  });
}

const lines = logLines;

const speak = () => screen.getByRole('button', { name: 'Speak' });
const stop = () => screen.getByRole('button', { name: 'Stop speaking' });
const messages = () => chat$.history.peek().map((m) => [m.actor, m.text]);

async function press(button: ReturnType<typeof speak>) {
  // The press does not hand back a promise to wait for; the async `act` lets the work it started
  // run on before the test looks at the result.
  await act(async () => {
    fireEvent.press(button);
  });
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so a test that stops a turn sets again what
  // is heard.
  jest.clearAllMocks();
  logs$.set([]);
  chatVideo$.status.set('playing');
  openLesson();
});

it('is disabled, with the hint, while the first teacher message is still loading', () => {
  chat$.resetChat();
  chat$.addAiMessage({ text: 'loading chat...', loading: true });
  renderWithProviders(<BottomSide />);
  expect(speak()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Hint' })).toBeDisabled();
});

it('runs a spoken turn: pause, silence, listen, then send what was heard', async () => {
  const stopped = jest.fn();
  const subscription = soundEventEmitter.addListener('stop', stopped);
  mockSend.mockResolvedValue({ type: 'message', message: 'Window or aisle?', audioId: 'a-2' });
  recogniserHears('I want a window seat');
  renderWithProviders(<BottomSide />);
  // The teacher's first reply is still playing.
  expect(screen.getByTestId('chat-hint')).toHaveTextContent('Leo is speaking.');

  await press(speak());
  expect(chatVideo$.status.peek()).toBe('paused');
  expect(stopped).toHaveBeenCalledTimes(1);
  expect(speech.start).toHaveBeenCalledTimes(1);
  // the status line changes once the frame that shows the change has been painted
  await waitFor(() =>
    expect(screen.getByTestId('chat-hint')).toHaveTextContent('Leo is listening you.'),
  );

  await press(stop());
  expect(mockSend).toHaveBeenCalledWith({
    chatId: 'chat-1',
    text: 'I want a window seat',
    voice: 'onyx',
    spoken: true,
    turnId: expect.any(String),
  });
  // The history is newest first: the reply is at index 0 and the learner's line at 1, and the
  // slice leaves out the opening message.
  expect(messages().slice(0, 2)).toEqual([
    ['ai', 'Window or aisle?'],
    ['human', 'I want a window seat'],
  ]);
  expect(speak()).toBeEnabled();
  subscription.remove();
});

it('drops a turn in which nothing was recognised', async () => {
  recogniserHears('');
  renderWithProviders(<BottomSide />);
  await press(speak());
  await press(stop());
  expect(mockSend).not.toHaveBeenCalled();
  // The one message left is the lesson's opening line, so neither a learner bubble nor a reply was
  // added.
  expect(messages()).toHaveLength(1);
  expect(lines('warn').join('\n')).toContain('onStopSpeak called but no message recognized.');
  expect(speak()).toBeEnabled();
});

it('is disabled while the turn is being sent and ignores presses that still reach it', async () => {
  // Assigned when the mocked sender runs, so it can be called only after Stop; until then the
  // request stays in flight.
  let answer!: (value: ChatMessageAnswer) => void;
  mockSend.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  recogniserHears('Is it far?');
  renderWithProviders(<BottomSide />);
  await press(speak());
  await press(stop());
  expect(speak()).toBeDisabled();
  await waitFor(() =>
    expect(screen.getByTestId('chat-hint')).toHaveTextContent('Leo is analyzing.'),
  );

  await act(async () => answer({ type: 'message', message: 'Ten minutes.', audioId: 'a-3' }));
  expect(speak()).toBeEnabled();
  expect(mockSend).toHaveBeenCalledTimes(1);
});

it('keeps the learner message and stays disabled when the reply fails', async () => {
  mockSend.mockRejectedValue(new Error('backend down'));
  recogniserHears('Hello?');
  renderWithProviders(<BottomSide />);
  await press(speak());
  await press(stop());
  expect(messages()[0]).toEqual(['human', 'Hello?']);
  expect(lines('error').join('\n')).toContain('SpeakButton error during chatMessage mutation:');
  expect(speak()).toBeDisabled();
});

it('shrinks back when recognition cannot start; the next press ends the turn', async () => {
  // Throws for one call; later calls fall back to the mock's usual behaviour.
  speech.start.mockImplementationOnce(() => {
    throw new Error('no microphone');
  });
  recogniserHears('');
  renderWithProviders(<BottomSide />);
  await press(speak());
  expect(lines('error').join('\n')).toContain('Error starting speech recognition:');
  // The flag was already set, so the control offers to stop.
  await press(stop());
  expect(chatVoice$.isRecognizing.peek()).toBe(false);
});

it('invites the learner to speak once the teacher is done', () => {
  chatVideo$.status.set('paused');
  renderWithProviders(<BottomSide />);
  // `.?` accepts at most one character between "Press" and "to", so the match holds with or
  // without a space there.
  expect(screen.getByTestId('chat-hint')).toHaveTextContent(
    /^Leo is ready\. Press.?to start speaking\.$/,
  );
});

it('hides the status line for a lesson that no teacher holds', () => {
  // Replaces the name alone; the rest of the opened lesson stays, so the missing status line comes
  // from the name.
  chat$.chatObject.assign({ name: 'Someone Else' });
  renderWithProviders(<BottomSide />);
  expect(screen.queryByTestId('chat-hint')).toBeNull();
});
