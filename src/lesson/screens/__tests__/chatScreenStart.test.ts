/*
 * Checks what happens when the chat screen gains focus: going back if a required parameter is
 * missing, playing the video if a lesson record exists, and opening the lesson otherwise. The
 * tests drive startChat or onChatFocus with scripted initializers, let the promises settle, then
 * read the shared chat$ store. That store outlives a test, so it is reset before each one. The
 * last test covers the parsing of launch parameters on its own.
 */
import '../../../../test/engineMocks';

import {
  chat$,
  chatVideo$,
  playSound,
  runNoticeAction,
  startChat,
  type ChatInitializer,
} from '@/lesson';
import { flushLogs, logs$ } from '@/shell/logger';

import { chatStartAnswer, initializerFrom } from '../../../../test/lessonFixtures';
import { onChatFocus, readLaunchParams } from '../chatScreenStart';

const params = {
  character: 'WOMAN',
  systemPrompt: 'SYSTEM PROMPT',
  descriptionForChat: 'At the airport check-in.',
  topic: 'Airport',
};

const answer = chatStartAnswer('chat-7', 'audio-7', 'Good morning! May I see your passport?');

const initializer = initializerFrom;

/**
 * A zero timeout fires after the promise callbacks already queued, so the answer of a scripted
 * initializer has been handled by then. It relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces the history to one word or text per line, newest first, so a test can compare order and
 * content at once.
 */
const shown = () =>
  chat$.history.peek().map((m) => (m.actor === 'app' ? 'notice' : m.loading ? 'loading' : m.text));

beforeEach(() => {
  jest.clearAllMocks();
  logs$.set([]);
  chat$.resetChat();
  chatVideo$.status.set('idle');
});

it('only starts the video when the loading screen opened the lesson', async () => {
  await startChat(
    initializer(answer),
    params.systemPrompt,
    params.descriptionForChat,
    'WOMAN',
    'Airport',
  );
  // A second initializer, so its calls come from the focus alone and not from the start above.
  const again = initializer(answer);
  onChatFocus(again, params, jest.fn());
  await flush();
  expect(again).not.toHaveBeenCalled();
  expect(chatVideo$.status.peek()).toBe('playing');
});

it.each([['character'], ['systemPrompt'], ['descriptionForChat']])(
  'goes back when %s is missing',
  async (missing) => {
    const goBack = jest.fn();
    const start = initializer(answer);
    // The computed key blanks one parameter per case. Topic is not among the cases because
    // onChatFocus replaces a missing topic with an empty text. The check is synchronous, so no
    // flush is needed.
    onChatFocus(start, { ...params, [missing]: undefined }, goBack);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  },
);

it('after a failed start, opens the lesson itself above the earlier notice, with its record', async () => {
  await startChat(
    initializer(new Error('down')),
    params.systemPrompt,
    params.descriptionForChat,
    'WOMAN',
    'Airport',
  );
  expect(shown()).toEqual(['notice']);

  const start = initializer(answer);
  onChatFocus(start, params, jest.fn());
  // Read before the flush: the loading line must be there as soon as focus returns, while the
  // answer is still pending.
  expect(shown()).toEqual(['loading', 'notice']);
  await flush();

  // onChatFocus passes on only the prompt and the description; the voice is added further down the
  // opening path.
  expect(start).toHaveBeenCalledWith({
    systemPrompt: 'SYSTEM PROMPT',
    description: 'At the airport check-in.',
    voice: 'shimmer',
  });
  // the earlier notice is about a start that no longer matters
  expect(shown()).toEqual(['Good morning! May I see your passport?']);
  expect(chat$.chatId.peek()).toBe('chat-7');
  expect(chat$.chatObject.peek()).toMatchObject({
    character: 'WOMAN',
    name: 'Ruth Mills 🇬🇧',
    topic: 'Airport',
    level: 'INTERMEDIATE',
  });
  expect(chat$.isLastMessageFromAI()).toBe(true);
  expect(playSound).toHaveBeenCalledWith('audio-7');
});

it('a stale start notice cannot wipe the lesson that opened since', async () => {
  await startChat(
    initializer(new Error('brief outage')),
    params.systemPrompt,
    params.descriptionForChat,
    'WOMAN',
    'Airport',
  );
  // The id has to be taken now, since the successful start below removes this notice from the
  // history.
  const stale = chat$.history.peek()[0].id;
  onChatFocus(initializer(answer, answer), params, jest.fn());
  await flush();
  // A restart would bring the same chat id again, so the id alone could not reveal one. The 120
  // seconds would be lost in a reset and so give it away.
  chat$.workingSeconds.set(120);

  runNoticeAction(stale);
  await flush();
  expect(chat$.chatId.peek()).toBe('chat-7');
  expect(chat$.workingSeconds.peek()).toBe(120);
  expect(shown()).toEqual(['Good morning! May I see your passport?']);
});

it('shows its own notice when its start fails; the retry runs the routine again', async () => {
  // The outcomes are used in order: the first call fails and the retry gets the answer.
  const start = initializer(new Error('still down'), answer);
  onChatFocus(start, params, jest.fn());
  await flush();
  expect(shown()).toEqual(['notice']);
  flushLogs();
  expect(logs$.peek().some((e) => e.level.text === 'error' && e.msg.includes('still down'))).toBe(
    true,
  );

  // The retry is the callback onChatFocus gave to openChat, so it passes through the same checks
  // again. There is still no lesson record, and it therefore opens the lesson instead of playing
  // the video.
  runNoticeAction(chat$.history.peek()[0].id);
  await flush();
  expect(shown()).toEqual(['Good morning! May I see your passport?']);
});

it('drops a first message that arrives after the lesson was left', async () => {
  let resolve!: (value: object) => void;
  // resolve is assigned only when start is called, so the flush after the focus must come before
  // resolve is used.
  const start = jest.fn(() => new Promise((res) => (resolve = res))) as jest.Mock & ChatInitializer;
  onChatFocus(start, params, jest.fn());
  await flush();
  chat$.resetChat();
  resolve(answer);
  await flush();
  expect(chat$.history.peek()).toEqual([]);
  expect(chat$.chatId.peek()).toBeNull();
  expect(chat$.chatObject.peek()).toBeNull();
  expect(playSound).not.toHaveBeenCalled();
});

it('reads only single text parameters', () => {
  // A repeated parameter reads as absent rather than as its first value, so 'MAN' is not picked
  // here.
  expect(readLaunchParams({ character: ['MAN', 'WOMAN'], topic: 'Airport' })).toEqual({
    character: undefined,
    systemPrompt: undefined,
    descriptionForChat: undefined,
    topic: 'Airport',
    from: undefined,
  });
});
