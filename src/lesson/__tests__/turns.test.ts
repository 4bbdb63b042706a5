/*
 * Checks turns sent through a plain sender, one without a stream: what is sent, what the history
 * shows, when sound stops and starts, and when a failed send is repeated. Each test puts words
 * into the store, runs a typed or spoken turn with a mocked send, then reads the store, the log
 * and the mocks. The store is shared, so beforeEach opens the same lesson afresh. The last group
 * runs on fake timers because a resend happens only after a wait.
 */
import '../../../test/engineMocks';

import { Alert } from 'react-native';

import { chat$, playSound, soundEventEmitter } from '@/lesson';
import { flushLogs, logs$ } from '@/shell/logger';

import {
  openLesson as lessonOpen,
  sendSpokenTurn,
  sendTypedTurn,
  type ChatMessageAnswer,
  type ChatMessageSender,
} from '../turns';
import { chatVoice$ } from '../voiceStore';
import { deferred } from '../../../test/deferred';
import { openAirportLesson } from '../../../test/lessonFixtures';
import { backendAnswered, backendUnreachable } from '../../../test/rpcErrors';

const reply: ChatMessageAnswer = { type: 'message', message: 'Window or aisle?', audioId: 'a-2' };

/**
 * Puts the fixture lesson into the store. The function of the same name in turns, which returns
 * the open lesson or nothing, is therefore imported as lessonOpen.
 */
function openLesson() {
  openAirportLesson({ character: 'WOMAN2', name: 'Nina Park 🇦🇺', level: 'ADVANCED' });
}

/**
 * Flushes the logger before reading, so that entries not yet written to logs$ are counted too.
 */
function errorLines() {
  flushLogs();
  return logs$.peek().filter((entry) => entry.level.text === 'error');
}

const texts = () => chat$.history.peek().map((m) => [m.actor, m.text]);

beforeEach(() => {
  jest.clearAllMocks();
  logs$.set([]);
  openLesson();
});

describe('typed turn', () => {
  it('adds the learner message, silences the last reply, then shows and plays the answer', async () => {
    const order: string[] = [];
    const stop = jest.fn(() => order.push('stop'));
    const subscription = soundEventEmitter.addListener('stop', stop);
    // The promise never settles, so the test can only finish if the turn does not wait for the
    // speech to end.
    (playSound as jest.Mock).mockImplementation(() => {
      order.push('play');
      return new Promise(() => {});
    });
    const send = jest.fn(async () => reply) as jest.Mock & ChatMessageSender;
    chat$.assign({ message: 'A window seat, please', showKeyboardInput: true });

    await sendTypedTurn(send);

    expect(send).toHaveBeenCalledWith({
      chatId: 'chat-1',
      text: 'A window seat, please',
      voice: 'nova',
      turnId: expect.any(String),
    });
    // Rows are newest first: the answer, then the learner's line, then the greeting that the
    // fixture lesson opened with.
    expect(texts()).toEqual([
      ['ai', 'Window or aisle?'],
      ['human', 'A window seat, please'],
      ['ai', 'Hello! Where are you flying today?'],
    ]);
    // The old reply must fall silent before the new one plays; in the other order the stop would
    // cut off the new speech.
    expect(order).toEqual(['stop', 'play']);
    expect(playSound).toHaveBeenCalledWith('a-2');
    expect(chat$.message.peek()).toBe('');
    expect(chat$.showKeyboardInput.peek()).toBe(false);
    subscription.remove();
  });

  // Only an empty text is held back. Blanks count as text and go out untrimmed.
  it('sends a text of only spaces', async () => {
    const send = jest.fn(async () => reply) as jest.Mock & ChatMessageSender;
    chat$.message.set('   ');
    await sendTypedTurn(send);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ text: '   ' }));
  });

  // Each case runs after 'Hi' has been set and takes away a single precondition, so a send that
  // still happens points to the one check that failed.
  it.each([
    ['the text is empty', () => chat$.message.set('')],
    ['there is no chat id', () => chat$.chatId.set(null)],
    ['there is no lesson record', () => chat$.chatObject.set(null)],
  ])('sends nothing when %s', async (_case, arrange) => {
    chat$.message.set('Hi');
    arrange();
    const send = jest.fn() as jest.Mock & ChatMessageSender;
    const before = chat$.history.peek();
    await sendTypedTurn(send);
    expect(send).not.toHaveBeenCalled();
    // toBe compares the array itself. Adding a message always sets a new array, so the same
    // reference proves that not even the learner's line was added.
    expect(chat$.history.peek()).toBe(before);
  });

  it('shows the score of a finished conversation in an alert and adds no message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const send = jest.fn(async () => ({
      type: 'finish' as const,
      score: 82,
      suggest: 'Use longer sentences.',
    })) as jest.Mock & ChatMessageSender;
    chat$.message.set('Bye!');
    await sendTypedTurn(send);
    expect(alert).toHaveBeenCalledWith(
      'Finish',
      'Score: 82 Suggest: Use longer sentences.',
      undefined,
    );
    expect(texts()[0]).toEqual(['human', 'Bye!']);
    expect(playSound).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after the lesson was left', async () => {
    // Holds the answer back until the test resolves it, so the lesson can be left while the
    // request is still under way.
    const answer = deferred<ChatMessageAnswer>();
    const send = jest.fn(() => answer.promise) as jest.Mock & ChatMessageSender;
    const stop = jest.fn();
    const subscription = soundEventEmitter.addListener('stop', stop);
    chat$.message.set('Is it far?');
    const turn = sendTypedTurn(send);
    chat$.resetChat();
    answer.resolve(reply);
    await turn;
    expect(chat$.history.peek()).toEqual([]);
    expect(playSound).not.toHaveBeenCalled();
    // The reset itself emits no stop, so a call here could only come from the late reply. That
    // reply may neither play nor silence what is sounding by then.
    expect(stop).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('keeps the learner message without a reply when the request fails, and logs it', async () => {
    const send = jest.fn(async () => {
      throw new Error('network down');
    }) as jest.Mock & ChatMessageSender;
    chat$.message.set('Hello?');
    await sendTypedTurn(send);
    // The learner's words stay on screen after a failure; only the reply is absent.
    expect(texts()[0]).toEqual(['human', 'Hello?']);
    expect(chat$.isLastMessageFromAI()).toBe(false);
    expect(
      errorLines()
        .map((e) => e.msg)
        .join('\n'),
    ).toContain('network down');
  });
});

describe('spoken flag', () => {
  it.each([
    [
      'a typed turn leaves it out',
      async (send: ChatMessageSender) => {
        chat$.message.set('Two bags');
        await sendTypedTurn(send);
      },
      undefined,
    ],
    [
      'a spoken turn sends it as true',
      async (send: ChatMessageSender) => {
        chatVoice$.result.set('Two bags');
        const lesson = lessonOpen();
        if (!lesson) throw new Error('no open lesson');
        await sendSpokenTurn(send, lesson);
      },
      true,
    ],
  ])('%s', async (_case, turn, spoken) => {
    const send = jest.fn(async () => reply) as jest.Mock & ChatMessageSender;
    await turn(send);
    expect(send).toHaveBeenCalledTimes(1);
    const [input] = send.mock.calls[0];
    expect(input).toEqual({
      chatId: 'chat-1',
      text: 'Two bags',
      voice: 'nova',
      spoken,
      turnId: expect.any(String),
    });
    // toEqual treats a key set to undefined like a missing one, so this separate check is what
    // proves that a typed turn leaves the key out altogether.
    expect('spoken' in input).toBe(spoken !== undefined);
    expect(texts().slice(0, 2)).toEqual([
      ['ai', 'Window or aisle?'],
      ['human', 'Two bags'],
    ]);
  });
});

describe('a turn whose answer was lost', () => {
  // The two kinds of failure differ in what is known: a lost answer may still have been handled by
  // the backend, whereas a refusal is an answer and settles the turn.
  const lost = backendUnreachable;
  const refused = () => backendAnswered(429, 'TOO_MANY_REQUESTS');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts the turn, moves the fake clock on by 1000 ms and only then awaits it. Awaiting first
  // would hang on a resend, because its wait cannot end while the clock stands still.
  async function typedTurn(send: ChatMessageSender) {
    chat$.message.set('Two bags');
    const turn = sendTypedTurn(send);
    await jest.advanceTimersByTimeAsync(1000);
    await turn;
  }

  it('is sent once more with the same turn id and shown once', async () => {
    // The first call fails as unreachable and the second succeeds, so exactly one resend is enough
    // to finish the turn.
    const send = jest
      .fn<Promise<ChatMessageAnswer>, Parameters<ChatMessageSender>>()
      .mockRejectedValueOnce(lost())
      .mockResolvedValueOnce(reply);
    await typedTurn(send);
    expect(send).toHaveBeenCalledTimes(2);
    const [[first], [second]] = send.mock.calls;
    // The whole input must be equal, turn id included, so that the repeat can be told from a new
    // line with the same words.
    expect(second).toEqual(first);
    expect(first.turnId).toMatch(/\S{8,}/);
    // Two sends, but one learner line: the resend must not add the message again.
    expect(texts().filter(([actor]) => actor === 'human')).toEqual([['human', 'Two bags']]);
    expect(texts()[0]).toEqual(['ai', 'Window or aisle?']);
  });

  // Neither failure is a lost connection, so the full wait passes and the count stays at one.
  it.each([
    ['a typed refusal of the backend', refused],
    ['a plain failure', () => new Error('boom')],
  ])('is not resent after %s', async (_case, failure) => {
    const send = jest
      .fn<Promise<ChatMessageAnswer>, Parameters<ChatMessageSender>>()
      .mockRejectedValue(failure());
    await typedTurn(send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('is not resent once the lesson was left', async () => {
    const send = jest.fn<Promise<ChatMessageAnswer>, Parameters<ChatMessageSender>>(async () => {
      // The reset happens inside the send, just before it fails. The error is of the kind that is
      // normally resent, so only the check for a left lesson can prevent the second call.
      chat$.resetChat();
      throw lost();
    });
    await typedTurn(send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('gives each new line its own turn id', async () => {
    const send = jest.fn<Promise<ChatMessageAnswer>, Parameters<ChatMessageSender>>(
      async () => reply,
    );
    await typedTurn(send);
    await typedTurn(send);
    // Both turns carry the same words, so the id is all that separates a new line from a repeat.
    expect(send.mock.calls[0][0].turnId).not.toEqual(send.mock.calls[1][0].turnId);
  });
});
