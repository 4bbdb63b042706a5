/*
 * Runs turns against a sender whose stream the test controls and checks the chat history, the
 * reply queue and the HTTP mock afterwards. Most tests start a turn without awaiting it, call
 * flush so that it reaches the stream, play the backend's part through emit or onError, and only
 * then await the turn. The store, the log and the list of queues outlive a test, so beforeEach
 * clears them and opens the lesson again. History rows are newest first, so index 0 is the latest
 * line.
 */
import '../../../test/engineMocks';

import { Alert } from 'react-native';

import { chat$, playSound, soundEventEmitter } from '@/lesson';
import type {
  ChatMessageInput,
  ChatMessageSender,
  ChatStreamEvent,
  ChatStreamHandlers,
} from '@/services/rpc';
import { flushLogs, logs$ } from '@/shell/logger';

import { ReplyQueue } from '../replyQueue';
import { openLesson as lessonOpen, sendSpokenTurn, sendTypedTurn } from '../turns';
import { chatVoice$ } from '../voiceStore';
import { openAirportLesson } from '../../../test/lessonFixtures';

// the double of engineMocks, with what it records
type RecordingQueue = ReplyQueue & { added: string[]; closed: boolean; stopped: boolean };
/**
 * The returned array is the live record of the double, not a copy, which is why setting its length
 * to 0 in beforeEach empties it for the next test.
 */
const queues = () => (ReplyQueue as unknown as { made: RecordingQueue[] }).made;

/** A sender whose stream the test drives; `connected: false` is a socket that is down. */
function streamingSender({ connected = true } = {}) {
  // The HTTP answer has a text and an audio id that no streamed event uses, so the bubble alone
  // tells which path produced it.
  const http = jest.fn(async (_input: ChatMessageInput) => ({
    type: 'message' as const,
    message: 'Over HTTP.',
    audioId: 'a-http',
  }));
  // Gets one entry for each stream that opened, with the input it was given and the handlers the
  // test calls in the backend's place.
  const streams: { input: ChatMessageInput; handlers: ChatStreamHandlers; cancel: jest.Mock }[] =
    [];
  // Object.assign hangs stream on the mock function itself, so send and http are the same object:
  // a direct call counts as HTTP, while a call of send.stream leaves the http count untouched.
  const send = Object.assign(http, {
    stream: jest.fn((input: ChatMessageInput, handlers: ChatStreamHandlers) => {
      // A refused stream returns before anything is recorded, so streams stays empty and the turn
      // has to fall back to the plain call.
      if (!connected) return null;
      const cancel = jest.fn();
      streams.push({ input, handlers, cancel });
      return { cancel };
    }),
  }) as typeof http & ChatMessageSender;
  // Delivers the events synchronously and in order to the newest stream. One must be open already,
  // or the lookup yields undefined and throws; hence the flush before the first emit.
  const emit = (...events: ChatStreamEvent[]) => {
    for (const event of events) streams[streams.length - 1].handlers.onEvent(event);
  };
  return { send, http, streams, emit };
}

const texts = () => chat$.history.peek().map((m) => [m.actor, m.text]);
/**
 * setImmediate fires after the pending promise callbacks have run, which gives a turn that was
 * just started time to open its stream. It relies on real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  queues().length = 0;
  logs$.set([]);
  openAirportLesson({ character: 'WOMAN2', name: 'Nina Park 🇦🇺', level: 'ADVANCED' });
});

describe('a streamed turn', () => {
  it('grows the bubble with the text, queues each sentence as it comes, and ends on the answer', async () => {
    const { send, http, streams, emit } = streamingSender();
    chat$.message.set('Two bags, please');
    const stop = jest.fn();
    const subscription = soundEventEmitter.addListener('stop', stop);
    const turn = sendTypedTurn(send);
    await flush();
    expect(streams[0].input).toEqual({
      chatId: 'chat-1',
      text: 'Two bags, please',
      voice: 'nova',
      turnId: expect.any(String),
    });

    emit({ type: 'delta', text: 'Sure.' });
    // the reply before this one falls silent as this one starts
    expect(stop).toHaveBeenCalledTimes(1);
    expect(texts()[0]).toEqual(['ai', 'Sure.']);
    // The first sentence's audio arrives between two pieces of text, so queueing must not wait for
    // the text to be complete. The pieces are joined as they come: 'Sure.' plus ' Window or' gives
    // 'Sure. Window or'.
    emit({ type: 'audio', audioId: 's-1' }, { type: 'delta', text: ' Window or' });
    expect(texts()[0]).toEqual(['ai', 'Sure. Window or']);
    emit({ type: 'delta', text: ' aisle?' }, { type: 'audio', audioId: 's-2' });
    // Both sentences are queued by now, yet the queue must stay open: only the message event tells
    // that no more audio follows.
    expect(queues()[0].closed).toBe(false);
    emit({ type: 'message', message: 'Sure. Window or aisle?', audioIds: ['s-1', 's-2'] });
    await turn;

    expect(texts().slice(0, 2)).toEqual([
      ['ai', 'Sure. Window or aisle?'],
      ['human', 'Two bags, please'],
    ]);
    // The translate control carries its own copy of the text, so it has to match the final answer
    // and not an earlier, shorter piece.
    expect(chat$.history.peek()[0].renderAdditionalComponent).toEqual({
      kind: 'translate',
      text: 'Sure. Window or aisle?',
    });
    // One queue serves the whole reply; a queue for each sentence would show up here as two
    // entries.
    expect(queues()).toHaveLength(1);
    expect(queues()[0]).toMatchObject({ added: ['s-1', 's-2'], closed: true, stopped: false });
    expect(http).not.toHaveBeenCalled();
    // Streamed speech goes through the queue, so a call of playSound would make the reply sound
    // twice.
    expect(playSound).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('goes over HTTP without a trace when the socket is down', async () => {
    const { send, http } = streamingSender({ connected: false });
    chatVoice$.result.set('Two bags');
    const lesson = lessonOpen();
    if (!lesson) throw new Error('no open lesson');
    // No flush or emit is needed: with no stream to wait for, the turn runs to its end on the HTTP
    // answer.
    await sendSpokenTurn(send, lesson);
    expect(http).toHaveBeenCalledWith({
      chatId: 'chat-1',
      text: 'Two bags',
      voice: 'nova',
      spoken: true,
      turnId: expect.any(String),
    });
    expect(texts()[0]).toEqual(['ai', 'Over HTTP.']);
    expect(playSound).toHaveBeenCalledWith('a-http');
  });

  it('sends the turn again over HTTP with the same turn id when the connection is lost midway', async () => {
    const { send, http, streams, emit } = streamingSender();
    chat$.message.set('Two bags');
    const turn = sendTypedTurn(send);
    await flush();
    emit({ type: 'delta', text: 'Sure.' }, { type: 'audio', audioId: 's-1' });
    // The second argument decides what follows: 'lost' leads to another send over HTTP, while
    // 'refused', used in the next test, ends the turn without one.
    streams[0].handlers.onError(new Error('socket closed'), 'lost');
    await turn;
    // Comparing with the whole streamed input also pins the turn id, which lets both sends be
    // recognised as the same turn.
    expect(http).toHaveBeenCalledWith({ ...streams[0].input });
    // the partial reply and its sentence are gone; the whole answer stands in their place
    expect(queues()[0].stopped).toBe(true);
    expect(texts().slice(0, 2)).toEqual([
      ['ai', 'Over HTTP.'],
      ['human', 'Two bags'],
    ]);
  });

  it('takes a refused turn back and keeps the learner line without a reply', async () => {
    const { send, http, streams, emit } = streamingSender();
    chat$.message.set('Two bags');
    const turn = sendTypedTurn(send);
    await flush();
    // Some text is already on screen when the refusal comes, so the test also covers the removal
    // of a half-grown bubble.
    emit({ type: 'delta', text: 'Sure, let me' });
    streams[0].handlers.onError(new Error('The language model answered 500'), 'refused');
    await turn;
    expect(http).not.toHaveBeenCalled();
    expect(texts()[0]).toEqual(['human', 'Two bags']);
    // With the bubble removed, the newest row is the learner's own line.
    expect(chat$.isLastMessageFromAI()).toBe(false);
    flushLogs();
    expect(
      logs$
        .peek()
        .map((entry) => entry.msg)
        .join('\n'),
    ).toContain('The language model answered 500');
  });

  it('gives the stream up when the lesson is left while it runs', async () => {
    const { send, streams, emit } = streamingSender();
    chat$.message.set('Two bags');
    const turn = sendTypedTurn(send);
    await flush();
    emit({ type: 'delta', text: 'Sure.' }, { type: 'audio', audioId: 's-1' });
    // Leaving the lesson empties the history, so the bubble being grown no longer exists when the
    // next event arrives.
    chat$.resetChat();
    emit({ type: 'audio', audioId: 's-2' });
    await turn;
    expect(streams[0].cancel).toHaveBeenCalled();
    // 's-2' came after the reset and must not be queued, so only 's-1' is recorded.
    expect(queues()[0]).toMatchObject({ added: ['s-1'], stopped: true });
    expect(chat$.history.peek()).toEqual([]);
  });

  it('shows the score of a lesson that finishes, with no bubble', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { send, emit } = streamingSender();
    chat$.message.set('Bye!');
    const turn = sendTypedTurn(send);
    await flush();
    emit({ type: 'finish', score: 64, suggest: 'Say "I have been".' });
    await turn;
    expect(alert).toHaveBeenCalledWith(
      'Finish',
      'Score: 64 Suggest: Say "I have been".',
      undefined,
    );
    // The learner's line is still the newest row, which shows that the finish left no reply bubble
    // behind it.
    expect(texts()[0]).toEqual(['human', 'Bye!']);
  });
});

describe('corrections of a streamed turn', () => {
  it.each([
    [
      'kept on the learner line',
      { corrections: [{ original: 'have 25 years', corrected: 'am 25', explanation: 'Age: be.' }] },
      [{ original: 'have 25 years', corrected: 'am 25', explanation: 'Age: be.' }],
    ],
    ['none for a clean line', { corrections: [] }, undefined],
  ])('are %s', async (_case, feedback, expected) => {
    const { send, emit } = streamingSender();
    chat$.message.set('I have 25 years');
    const turn = sendTypedTurn(send);
    await flush();
    emit({ type: 'delta', text: 'We say: "I am 25."' });
    emit({ type: 'message', message: 'We say: "I am 25."', audioIds: ['s-1'], feedback });
    await turn;
    const line = chat$.history.peek().find((m) => m.actor === 'human');
    expect(line?.text).toBe('I have 25 years');
    // A line without corrections may lack the field or hold an empty list. Both are turned into
    // undefined here, so the clean case does not depend on which one the store keeps.
    expect(line?.corrections?.length ? line.corrections : undefined).toEqual(expected);
  });
});
