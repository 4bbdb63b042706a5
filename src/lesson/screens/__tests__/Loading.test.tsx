/*
 * Checks the loading screen from its launch parameters to the opened chat, with the router, the
 * chat initializer and `logEvent` mocked while the `chat$` store is shared by the tests. The first
 * cases compare the exact order of analytics events, log line and route change. The others cover a
 * failing backend, missing parameters and a learner who leaves before the answer arrives.
 */
import '../../../../test/engineMocks';

import { act, screen } from '@testing-library/react-native';

import { chat$, playSound, soundEventEmitter, type ChatInitializer } from '@/lesson';
import { logEvent } from '@/services/analytics';
import { Logger } from '@/shell/logger';

import { chatStartAnswer } from '../../../../test/lessonFixtures';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { Loading } from '../Loading';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only if the names begin with "mock". The factories read these inside functions, so each test can
 * swap `current` before it renders.
 */
const mockParams: { current: Record<string, string | undefined> } = { current: {} };
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
const mockInitialize = jest.fn() as jest.Mock & ChatInitializer;

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => mockRouter,
}));
jest.mock('@/services/rpc', () => ({ useInitializeChat: () => mockInitialize }));
// Only `logEvent` is replaced; the rest of the module stays real.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: jest.fn(),
}));

const answer = chatStartAnswer('chat-1', 'audio-1', 'Hi there!');

const lesson = {
  character: 'WOMAN',
  systemPrompt: 'PROMPT',
  descriptionForChat: 'Checking in at the airport.',
  topic: 'Airport check-in',
};

/** What happened, in order: analytics events by name, the log line, the route change. */
function timeline() {
  // All three mocks push into this one array, which is what makes the order between them testable.
  // It has to be set up before rendering.
  const steps: string[] = [];
  // `JSON.stringify` drops undefined properties, so a lesson without `from` is recorded with the
  // teacher alone.
  (logEvent as jest.Mock).mockImplementation((input) =>
    steps.push(`${input.productAnalytics.eventKey} ${JSON.stringify(input.appEvents.properties)}`),
  );
  // Other info logs are ignored, so the exact comparison does not depend on them.
  jest.spyOn(Logger, 'info').mockImplementation((...values) => {
    if (values[0] === 'Chat initialized') steps.push('log Chat initialized');
  });
  mockRouter.replace.mockImplementation((to) => steps.push(`replace ${to.pathname}`));
  return steps;
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the successful answer is set again
  // below; otherwise the rejection or pending promise of one test would carry over to the next.
  jest.clearAllMocks();
  chat$.resetChat();
  mockInitialize.mockResolvedValue(answer);
});

it.each([
  [
    'a free talk',
    'FREE_TALK_GENERAL',
    [
      'START_LESSON {"from":"FREE_TALK_GENERAL","teacher":"Ruth Mills"}',
      'FREE_TALK {"from":"FREE_TALK_GENERAL","teacher":"Ruth Mills"}',
    ],
  ],
  [
    'a custom topic',
    'FREE_TALK_SUBJECT',
    [
      'START_LESSON {"from":"FREE_TALK_SUBJECT","teacher":"Ruth Mills"}',
      'FREE_TALK {"from":"FREE_TALK_SUBJECT","teacher":"Ruth Mills"}',
    ],
  ],
  [
    'a scenario',
    'CONVERSATION',
    [
      'START_LESSON {"from":"CONVERSATION","teacher":"Ruth Mills"}',
      'CONVERSATION {"teacher":"Ruth Mills","topicName":"Airport check-in"}',
    ],
  ],
  ['the first lesson after onboarding', undefined, ['START_LESSON {"teacher":"Ruth Mills"}']],
])('reports %s, logs, then opens the chat', async (_case, from, events) => {
  const steps = timeline();
  mockParams.current = { ...lesson, from };
  renderWithProviders(<Loading />);
  // An empty async `act` lets the resolved promises and the updates they cause finish before the
  // assertions.
  await act(async () => {});
  expect(steps).toEqual([...events, 'log Chat initialized', 'replace /chat']);
  expect(mockRouter.replace).toHaveBeenCalledWith({
    pathname: '/chat',
    params: from ? { ...lesson, from } : lesson,
  });
  expect(mockInitialize).toHaveBeenCalledTimes(1);
  expect(chat$.history.peek()[0].text).toBe('Hi there!');
});

it('opens the chat also when the backend failed, where the notice offers a retry', async () => {
  const steps = timeline();
  // `startChat` still fulfils after this rejection, so the screen moves on and the first history
  // entry comes from the app instead of the teacher.
  mockInitialize.mockRejectedValue(new Error('backend down'));
  mockParams.current = { ...lesson, character: 'ROBOT', from: 'CONVERSATION' };
  renderWithProviders(<Loading />);
  await act(async () => {});
  expect(steps[0]).toBe('START_LESSON {"from":"CONVERSATION","teacher":"General"}');
  // Only the first and last steps are checked here, since the full order is covered above.
  expect(steps.at(-1)).toBe('replace /chat');
  expect(chat$.history.peek()[0].actor).toBe('app');
});

it('keeps animating without parameters', async () => {
  // A topic alone is not enough to start: the character, the prompt and the description are all
  // required.
  mockParams.current = { topic: 'Nothing' };
  renderWithProviders(<Loading />);
  await act(async () => {});
  expect(mockInitialize).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.getAllByTestId('stick')).toHaveLength(7);
});

it('does not open the chat when left before the lesson started', async () => {
  let resolve!: (value: typeof answer) => void;
  // The promise's executor runs at once, so `resolve` is assigned before the screen renders, and
  // the test decides when the backend answers.
  mockInitialize.mockReturnValue(new Promise((res) => (resolve = res)));
  mockParams.current = lesson;
  const view = renderWithProviders(<Loading />);
  // Unmounting runs the effect's cleanup while the answer is still pending, so the later `resolve`
  // finds the run inactive.
  view.unmount();
  await act(async () => resolve(answer));
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(logEvent).not.toHaveBeenCalled();
});

it('left while the lesson starts: its late first message is neither shown nor heard', async () => {
  let resolve!: (value: typeof answer) => void;
  mockInitialize.mockReturnValue(new Promise((res) => (resolve = res)));
  mockParams.current = lesson;
  const silenced = jest.fn();
  // Listens on the real "stop" event, the one that also ends a `ReplyQueue`.
  const subscription = soundEventEmitter.addListener('stop', silenced);
  const view = renderWithProviders(<Loading />);
  await act(async () => {});
  view.unmount();
  await act(async () => resolve(answer));
  // The emitter is shared, so the listener is taken off before the assertions, where a failure
  // would skip it.
  subscription.remove();
  expect(playSound).not.toHaveBeenCalled();
  expect(chat$.history.peek()).toEqual([]);
  expect(chat$.chatId.peek()).toBeNull();
  // anything of the lesson already on its way to the speaker is stopped too
  expect(silenced).toHaveBeenCalled();
});
