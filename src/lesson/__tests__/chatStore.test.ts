/*
 * Runs the chat store with sound, speech and haptics mocked and the backend replaced by an
 * initializer function. A start goes through stages: parameter check, reset with a loading
 * placeholder, speech start, backend request, chat id and lesson record, and last the teacher's
 * first message. The start tests break it at different stages and look at what is left in the
 * store. Message operations and the chat hint, which combines chat, voice and video state, are
 * tested on the same stores. Those stores are shared by all tests, so beforeEach has to bring them
 * back to a known state.
 */
import { flushLogs, logs$ } from '@/shell/logger';

import { chatStartAnswer, initializerFrom } from '../../../test/lessonFixtures';
import { logLines } from '../../../test/logs';
import {
  addErrorNotice,
  chat$,
  runNoticeAction,
  startChat,
  type ChatInitializer,
} from '../chatStore';
import { chatHintText } from '../chatHint';
import { playSound } from '../sound';
import { TalvoSpeechToText } from '../speech';
import type { ChatHistoryItem } from '../types';
import { chatVideo$ } from '../videoStore';
import { chatVoice$ } from '../voiceStore';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light' },
}));
jest.mock('../sound', () => ({ playSound: jest.fn(async () => {}) }));
// Jest lifts the mock calls above the imports, so the store loads with them. init has to return a
// promise that resolves, because a start waits for it before asking the backend.
jest.mock('../speech', () => ({ TalvoSpeechToText: { init: jest.fn(async () => {}) } }));

const init = TalvoSpeechToText.init as jest.Mock;

const answer = chatStartAnswer('chat-1', 'audio-1', 'Hello! Where are you flying today?');

const lines = logLines;

/**
 * The description and the topic are separate arguments; the store joins them with a space, which
 * gives 'At the airport check-in. Airport' in the expectations below.
 */
const start = (initializer: ChatInitializer, character = 'WOMAN2') =>
  startChat(initializer, 'SYSTEM PROMPT', 'At the airport check-in.', character, 'Airport');

afterEach(() => flushLogs());

beforeEach(() => {
  // Clears recorded calls only: the async implementations given to the mocks above stay in place
  // for the next test.
  jest.clearAllMocks();
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
  chat$.resetChat();
  // Has to follow resetChat, which writes the old counter into lastLessonDuration and leaves
  // translateMessageId as it was.
  chat$.assign({ workingSeconds: 0, lastLessonDuration: null, translateMessageId: null });
  // chatHint reads this status and its tests leave it at playing or paused, so it goes back to
  // idle by hand.
  chatVideo$.status.set('idle');
  // Emptied so that the log counts in a test cover its own lines and not those of earlier tests.
  logs$.set([]);
});

describe('startChat', () => {
  it('turns the third history entry into the first teacher message', async () => {
    const initializer = initializerFrom(answer);
    await start(initializer);

    expect(initializer).toHaveBeenCalledWith({
      systemPrompt: 'SYSTEM PROMPT',
      descriptionForChat: 'At the airport check-in.',
      character: 'WOMAN2',
      description: 'At the airport check-in. Airport',
      voice: 'nova',
    });
    expect(init).toHaveBeenCalledWith('en-US');
    // The backend's history has more entries than the one message shown: those before the third do
    // not reach the learner. The message's translate control is bound to the same text.
    const history = chat$.history.peek();
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({
      actor: 'ai',
      text: 'Hello! Where are you flying today?',
      loading: false,
      renderAdditionalComponent: { kind: 'translate', text: 'Hello! Where are you flying today?' },
    });
    expect(chat$.chatId.peek()).toBe('chat-1');
    expect(chat$.chatObject.peek()).toEqual({
      character: 'WOMAN2',
      descriptionForChat: 'At the airport check-in. Airport',
      systemPrompt: 'SYSTEM PROMPT',
      name: 'Nina Park 🇦🇺',
      description: 'Aussie, 30 years old',
      level: 'ADVANCED',
      topic: 'Airport',
    });
    expect(playSound).toHaveBeenCalledWith('audio-1');
    expect(lines('info')).toEqual([expect.stringContaining('Starting chat..')]);
  });

  it('shows the loading placeholder while the backend answers', async () => {
    let release: (value: typeof answer) => void = () => {};
    const initializer = jest.fn(() => new Promise<typeof answer>((r) => (release = r)));
    const pending = start(initializer);
    // Read without awaiting anything, so this also proves that the placeholder is in place before
    // startChat first gives up control.
    expect(chat$.history.peek()).toEqual([
      expect.objectContaining({ actor: 'ai', loading: true, text: 'loading chat...' }),
    ]);
    // A loading message has the ai actor but does not count as an answer yet.
    expect(chat$.isLastMessageFromAI()).toBe(false);
    // The initializer is called only after the speech start has resolved. This turn lets that
    // happen; without it, release would still be the empty function and pending would never
    // settle.
    await Promise.resolve();
    release(answer);
    await pending;
    expect(chat$.isLastMessageFromAI()).toBe(true);
  });

  // The two flags are recordSet, whether the chat id and lesson record are stored despite the
  // failure, and speechFails, whether the speech start is made to reject. The second case is the
  // one that sets recordSet: its chat id is good, so the record is stored before the third entry
  // turns out to be absent.
  it.each([
    ['the request fails', () => initializerFrom(new Error('network down')), false, false],
    [
      'the answer has two history entries',
      () => initializerFrom({ ...answer, history: answer.history.slice(0, 2) }),
      true,
      false,
    ],
    [
      'the answer has no chat id',
      () => initializerFrom({ ...answer, chatId: undefined }),
      false,
      false,
    ],
    ['the speech module cannot start', () => initializerFrom(answer), false, true],
  ])(
    'when %s: error notice with retry, lesson record set only after the chat id',
    async (_case, makeInitializer, recordSet, speechFails) => {
      // Rejects a single time, so the retry further down gets past the speech start.
      if (speechFails) init.mockRejectedValueOnce(new Error('no recogniser'));
      const initializer = makeInitializer();
      // A failed start still resolves: the learner sees the failure as a notice, and the caller
      // gets no exception.
      await expect(start(initializer)).resolves.toBeUndefined();

      const history = chat$.history.peek();
      // The whole list is compared, so this also checks that the loading placeholder is gone.
      expect(history).toEqual([
        expect.objectContaining({
          actor: 'app',
          text: '',
          renderAdditionalComponent: { kind: 'error' },
        }),
      ]);
      expect(chat$.chatObject.peek() !== null).toBe(recordSet);
      expect(chat$.chatId.peek()).toBe(recordSet ? 'chat-1' : null);
      expect(lines('error')).toHaveLength(1);
      expect(playSound).not.toHaveBeenCalled();
      if (speechFails) expect(initializer).not.toHaveBeenCalled();

      // Retry: the same arguments again, this time answered.
      initializer.mockResolvedValueOnce(answer);
      runNoticeAction(history[0].id);
      // The retry's promise is not awaited here. setImmediate fires after the pending promise
      // callbacks have run, and with mocks that settle at once the whole second start is finished
      // by then.
      await new Promise((resolve) => setImmediate(resolve));
      expect(initializer).toHaveBeenLastCalledWith(
        expect.objectContaining({ description: 'At the airport check-in. Airport', voice: 'nova' }),
      );
      // The answered retry leaves no trace of the error notice.
      expect(chat$.history.peek()).toEqual([
        expect.objectContaining({ actor: 'ai', text: 'Hello! Where are you flying today?' }),
      ]);
      expect(chat$.chatObject.peek()?.name).toBe('Nina Park 🇦🇺');
    },
  );

  it('keeps one start notice when the chat screen fails to start the same lesson again', async () => {
    await start(initializerFrom(new Error('down')));
    const screenRetry = jest.fn();
    // The failed start has already added its own notice. This one takes its place, so the action
    // run below is screenRetry and not the store's retry.
    addErrorNotice(screenRetry);
    const notices = chat$.history
      .peek()
      .filter((m) => m.renderAdditionalComponent?.kind === 'error');
    expect(notices).toHaveLength(1);
    runNoticeAction(notices[0].id);
    expect(screenRetry).toHaveBeenCalledTimes(1);
    // Running the action also removes the notice; screenRetry is a bare mock, so nothing else
    // fills the history.
    expect(chat$.history.peek()).toEqual([]);
  });

  // 'ROBOT' is not empty, so it passes the parameter check and fails later, inside the start. That
  // is why it ends in a notice, while the empty values in the next test make startChat reject.
  it('reports an unknown teacher as a failed start without asking the backend', async () => {
    const initializer = initializerFrom(answer);
    await start(initializer, 'ROBOT');
    expect(initializer).not.toHaveBeenCalled();
    expect(chat$.history.peek()[0].renderAdditionalComponent).toEqual({ kind: 'error' });
  });

  it.each([
    ['systemPrompt', ['', 'desc', 'MAN']],
    ['descriptionForChat', ['prompt', '', 'MAN']],
    ['character', ['prompt', 'desc', '']],
  ])('rejects an empty %s and leaves the store untouched', async (_field, args) => {
    // A message and a counter of 7 are put in first, because a reset would wipe both. Finding them
    // unchanged shows that the parameters are checked before the reset.
    chat$.addMessage({ actor: 'human', text: 'earlier' });
    chat$.workingSeconds.set(7);
    const initializer = initializerFrom(answer);
    const [systemPrompt, description, character] = args;
    await expect(startChat(initializer, systemPrompt, description, character, 'T')).rejects.toThrow(
      'Invalid chat parameters',
    );
    expect(chat$.history.peek()).toEqual([expect.objectContaining({ text: 'earlier' })]);
    expect(chat$.workingSeconds.peek()).toBe(7);
    expect(initializer).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', answer],
    ['a failure', new Error('backend down')],
  ])('drops %s that arrives after the lesson was left', async (_label, result) => {
    // Assigned when the initializer runs, so the test decides when the backend answers or fails.
    let settle!: () => void;
    const initializer = jest.fn(
      () =>
        new Promise((resolve, reject) => {
          settle = () => (result instanceof Error ? reject(result) : resolve(result));
        }),
    ) as unknown as jest.Mock & ChatInitializer;
    const started = start(initializer);
    // These turns let the start get past the speech module and call the initializer. Before that
    // settle is undefined, and calling it would throw.
    await Promise.resolve();
    await Promise.resolve();
    chat$.resetChat();
    settle();
    await started;
    // Holds for both cases: a late answer adds no message, and a late failure adds no error notice
    // to a lesson that was already left.
    expect(chat$.history.peek()).toEqual([]);
    expect(chat$.chatId.peek()).toBeNull();
    expect(chat$.chatObject.peek()).toBeNull();
    expect(playSound).not.toHaveBeenCalled();
  });

  it('starts with a reset: the counter moves into the last lesson duration', async () => {
    chat$.workingSeconds.set(12);
    await start(initializerFrom(answer));
    expect(chat$.lastLessonDuration.peek()).toBe(12);
    expect(chat$.workingSeconds.peek()).toBe(0);
  });
});

describe('resetChat', () => {
  it('clears the lesson in its fixed order and keeps the translation and keyboard state', () => {
    // Each field watched below gets a value that the reset will change, so that its listener has
    // something to report. lastLessonDuration is still null from beforeEach and becomes 95.
    chat$.assign({
      chatId: 'c',
      message: 'typing',
      workingSeconds: 95,
      translateMessageId: 5,
      showKeyboardInput: true,
      chatObject: {
        character: 'MAN',
        descriptionForChat: 'd',
        systemPrompt: 's',
        name: 'Leo Carter 🇺🇸',
        description: '',
        level: 'BASIC',
        topic: 't',
      },
    });
    chat$.addMessage({ actor: 'human', text: 'hi' });
    chatVoice$.assign({ result: 'heard', isRecognizing: true });

    const order: string[] = [];
    // Each listener adds its name when its field changes, so the list shows the order in which
    // resetChat writes.
    const watch = (name: string, obs: { onChange(cb: () => void): () => void }) =>
      obs.onChange(() => order.push(name));
    const stops = [
      watch('history', chat$.history),
      watch('chatId', chat$.chatId),
      watch('message', chat$.message),
      watch('lastLessonDuration', chat$.lastLessonDuration),
      watch('workingSeconds', chat$.workingSeconds),
      watch('chatObject', chat$.chatObject),
      watch('voice', chatVoice$.result),
    ];
    chat$.resetChat();
    stops.forEach((stop) => stop());

    // lastLessonDuration comes before workingSeconds because it takes over the counter's value: 95
    // is copied first, then the counter goes to 0.
    expect(order).toEqual([
      'history',
      'chatId',
      'message',
      'lastLessonDuration',
      'workingSeconds',
      'chatObject',
      'voice',
    ]);
    expect(chat$.lastLessonDuration.peek()).toBe(95);
    expect(chat$.workingSeconds.peek()).toBe(0);
    expect(chat$.translateMessageId.peek()).toBe(5);
    expect(chat$.showKeyboardInput.peek()).toBe(true);
    expect(chatVoice$.peek()).toMatchObject({ result: '', isRecognizing: false });
  });
});

describe('message operations', () => {
  it('adds newest first and replaces the list on every change', () => {
    const before = chat$.history.peek();
    const first = chat$.addMessage({ actor: 'human', text: 'one' });
    const second = chat$.addAiMessage({ text: 'two' });
    expect(chat$.history.peek().map((m) => m.id)).toEqual([second, first]);
    // Compares references, not contents: a change has to produce a new array, not modify the one
    // already handed out.
    expect(chat$.history.peek()).not.toBe(before);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(1000000);
  });

  it('rebinds the translate control to a new text, and keeps it when no text changes', () => {
    const id = chat$.addAiMessage({ text: 'old text', loading: true });
    chat$.updateAiMessage(id, { loading: false });
    expect(chat$.history.peek()[0].renderAdditionalComponent).toEqual({
      kind: 'translate',
      text: 'old text',
    });
    // An empty text is treated as no text for the control, which stays bound to the last real one.
    chat$.updateAiMessage(id, { text: '' });
    expect(chat$.history.peek()[0].renderAdditionalComponent).toEqual({
      kind: 'translate',
      text: 'old text',
    });
    chat$.updateAiMessage(id, { text: 'new text' });
    expect(chat$.history.peek()[0]).toMatchObject({
      text: 'new text',
      renderAdditionalComponent: { kind: 'translate', text: 'new text' },
    });
  });

  it('changes nothing for an id that is gone', () => {
    chat$.addAiMessage({ text: 'kept' });
    const before = chat$.history.peek();
    chat$.updateAiMessage(424242, { text: 'x' });
    chat$.updateMessage(424242, { text: 'x' });
    chat$.deleteMessage(424242);
    // Compares contents, so it holds whether or not these calls build a new array.
    expect(chat$.history.peek()).toEqual(before);
  });

  it('updates and deletes every message that shares an id', () => {
    // Ids come from Math.random and lie between 0 and 999999; 0.5 gives 500000 for both messages.
    // Nothing rules out such a clash, so update and delete act on every match.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    chat$.addMessage({ actor: 'human', text: 'a' });
    chat$.addMessage({ actor: 'human', text: 'b' });
    random.mockRestore();
    chat$.updateMessage(500000, { text: 'same' });
    expect(chat$.history.peek().map((m) => m.text)).toEqual(['same', 'same']);
    chat$.deleteMessage(500000);
    expect(chat$.history.peek()).toEqual([]);
  });

  it.each<[string, Omit<ChatHistoryItem, 'id'>[], boolean]>([
    ['an empty history', [], false],
    ['a loading placeholder in front', [{ actor: 'ai', text: '', loading: true }], false],
    ['a learner message in front', [{ actor: 'human', text: 'hi' }], false],
    ['a notice in front', [{ actor: 'app', text: '' }], false],
    ['a finished teacher message in front', [{ actor: 'ai', text: 'hello', loading: false }], true],
  ])('isLastMessageFromAI with %s', (_case, messages, expected) => {
    // addMessage puts each message in front, so adding in reverse leaves the first one listed at
    // the front.
    for (const message of [...messages].reverse()) chat$.addMessage(message);
    expect(chat$.isLastMessageFromAI()).toBe(expected);
  });
});

describe('chatHint', () => {
  const leo = {
    character: 'MAN',
    descriptionForChat: '',
    systemPrompt: '',
    name: 'Leo Carter 🇺🇸',
    description: '',
    level: 'BASIC' as const,
    topic: '',
  };

  // The cases fix which state wins when several apply. A learner message or a loading placeholder
  // in front gives analyzing, even while the video plays or speech is being recognised. After a
  // finished reply, recognising beats a playing video, and a playing video gives speaking;
  // otherwise the teacher is ready. The text uses the first word of the name, so 'Leo Carter'
  // becomes 'Leo'.
  it.each([
    ['empty history', [], false, 'idle', 'Leo is ready. Press to start speaking.', 'ready'],
    ['learner spoke last', ['human'], false, 'playing', 'Leo is analyzing.', 'analyzing'],
    ['placeholder loading', ['loading'], true, 'playing', 'Leo is analyzing.', 'analyzing'],
    ['learner speaking', ['ai'], true, 'playing', 'Leo is listening you.', 'listening'],
    ['reply playing', ['ai'], false, 'playing', 'Leo is speaking.', 'speaking'],
    ['reply over', ['ai'], false, 'paused', 'Leo is ready. Press to start speaking.', 'ready'],
  ] as const)('%s', (_case, latest, recognizing, video, text, state) => {
    chat$.chatObject.set(leo);
    for (const kind of latest) {
      if (kind === 'human') chat$.addMessage({ actor: 'human', text: 'hi' });
      else chat$.addAiMessage({ text: 'hey', loading: kind === 'loading' });
    }
    chatVoice$.isRecognizing.set(recognizing);
    chatVideo$.status.set(video);

    const hint = chat$.chatHint();
    expect(hint.state).toBe(state);
    expect(chatHintText(hint)).toBe(text);
    // The ready hint is the one state whose pieces include an icon.
    expect(hint.pieces.some((piece) => 'icon' in piece)).toBe(state === 'ready');
  });

  it('follows the stores it reads', () => {
    chat$.chatObject.set(leo);
    chat$.addAiMessage({ text: 'hey' });
    const seen: string[] = [];
    // Reports changes from here on, so the ready state before the first one is not in the list.
    // The video starting gives speaking; recognition then gives listening although the video is
    // still playing.
    const stop = chat$.chatHint.onChange(({ value }) => seen.push(value.state));
    chatVideo$.status.set('playing');
    chatVoice$.isRecognizing.set(true);
    stop();
    expect(seen).toEqual(['speaking', 'listening']);
  });

  it('has no speaker without a lesson record', () => {
    // With chatObject null the name is left out and the rest of the sentence stays, so the text
    // starts with 'is' and has no leading space.
    expect(chatHintText(chat$.chatHint())).toBe('is ready. Press to start speaking.');
  });
});
