/*
 * Sends streamed lesson turns to a running test service and checks what the client receives, which
 * sentences are spoken and what ends up in the store. One suite puts a fake model server behind
 * the service, the other lets the offline teacher answer. streamTurn gathers the events of one
 * turn until it completes or fails, and the small helpers after it pick text and audio ids out of
 * them. The tests of the first suite share one service and steer the model through replyWith,
 * which has to be set before the turn is sent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { OpenAiTeacher } from '../src/providers/openai/openaiTeacher';
import type { SpeechProvider } from '../src/providers/types';
import type { ChatStreamEvent } from '../src/lesson/types';
import {
  completion,
  startFakeOpenAi,
  startTestService,
  wsClient,
  type Client,
  type FakeReply,
  type RecordedRequest,
  type TestService,
} from './helpers';

/**
 * The offline suite expects replies taken word for word from this example dialogue, so changing a
 * line here changes what it must assert.
 */
const PROMPT = `YOU ARE A TRAIN CONDUCTOR.

## Example Interaction

**Conductor:** Tickets, please!

**Passenger:** Here is my ticket.

**Conductor:** Thank you. Where are you travelling to?

**Passenger:** To Leeds.
`;

/** Speech that takes as long as the test says for each text, and says which texts it made. */
function fakeSpeech(delayFor: (text: string) => number = () => 0) {
  // One array for the life of the fake: the provider keeps adding to it, so tests empty it in
  // place and never replace it.
  const made: string[] = [];
  const provider: SpeechProvider = {
    id: 'fake-voice',
    synthesize: (text) =>
      new Promise((resolve) => {
        // Noted when the call comes in, before the delay, so the list shows the order of requests
        // and not the order in which the clips were finished.
        made.push(text);
        // The clip contains its own text, which lets a test download it and tell which sentence it
        // belongs to.
        setTimeout(() => resolve(Buffer.from(`ID3:${text}`)), delayFor(text));
      }),
  };
  return { provider, made };
}

/**
 * Events that came before a failure are kept next to the error, so a test can check what the
 * learner had already seen.
 */
interface StreamOutcome {
  events: ChatStreamEvent[];
  error: { code: string } | null;
}

/**
 * Never rejects: a failure is an outcome like any other and is compared as data. The promise
 * settles only when the stream completes or reports an error.
 */
function streamTurn(client: Client, chatId: string, text: string): Promise<StreamOutcome> {
  return new Promise((resolve) => {
    const events: ChatStreamEvent[] = [];
    client.chat.chatMessageStream.subscribe(
      { chatId, text, voice: 'onyx' },
      {
        onData: (event) => events.push(event),
        onError: (error) => {
          const data = error.data as { code?: string } | undefined;
          // An error without a code, such as one that did not come from the service, becomes
          // UNKNOWN instead of breaking the helper.
          resolve({ events, error: { code: data?.code ?? 'UNKNOWN' } });
        },
        onComplete: () => resolve({ events, error: null }),
      },
    );
  });
}

/**
 * The text as a client would have built it up, in order of arrival. Events of other types are
 * passed over.
 */
const deltas = (events: ChatStreamEvent[]) =>
  events.flatMap((event) => (event.type === 'delta' ? [event.text] : [])).join('');
const audioIds = (events: ChatStreamEvent[]) =>
  events.flatMap((event) => (event.type === 'audio' ? [event.audioId] : []));

/**
 * Reading the bytes as text works only because the fake clips are text.
 */
async function download(service: TestService, audioId: string): Promise<string> {
  const response = await fetch(`${service.server.url}/download-audio/?audioId=${audioId}`);
  assert.equal(response.status, 200);
  return Buffer.from(await response.arrayBuffer()).toString('utf8');
}

describe('streamed turns with a model', () => {
  let fake: Awaited<ReturnType<typeof startFakeOpenAi>>;
  let service: TestService;
  // The fake server calls this anew for each request, so a test can change the model's behaviour
  // while the service keeps running.
  let replyWith: (request: RecordedRequest) => FakeReply;
  // The sentence starting with Hello takes 150 ms and the others 5, so the first one would finish
  // last if the service let the order depend on speed.
  const speech = fakeSpeech((text) => (text.startsWith('Hello') ? 150 : 5));

  before(async () => {
    // Tells three kinds of request apart by how the system prompt begins. Corrections and the
    // final assessment get fixed answers, so replyWith sees only the teacher's own replies.
    // Rewording those prompts in the service means changing the beginnings here.
    fake = await startFakeOpenAi((request) => {
      const system = (request.body.messages as { content: string }[])[0].content;
      if (system.startsWith('You check one line')) return completion('{"corrections": []}');
      if (system.startsWith('You assess')) {
        return completion(
          '{"score": 71, "suggest": "Say \\"I have been\\" rather than \\"I am\\"."}',
        );
      }
      return replyWith(request);
    });
    // Started second because the teacher needs the address of the fake server.
    service = await startTestService({
      acceptedPrompts: [PROMPT],
      speechProvider: speech.provider,
      conversationRateLimit: { perMinute: 0, burst: 1 },
      teacherProvider: new OpenAiTeacher({
        baseUrl: fake.url,
        apiKey: null,
        timeoutMs: 5_000,
        model: 'm',
      }),
    });
  });
  // The service goes first, as it is the one that calls the fake server.
  after(async () => {
    await service.close();
    await fake.close();
  });
  // Undoes what the previous test set. The default answers streamed and plain requests alike,
  // since a lesson is opened by an ordinary call and not as a stream.
  beforeEach(() => {
    replyWith = (request) =>
      request.body.stream ? { stream: ['Hello!'] } : completion('Hello! Shall we begin?');
    speech.made.length = 0;
  });

  // Starts a new lesson for each test. Tests set their own replyWith after this, so that the
  // opening line does not use it up or trip over its assertions.
  const open = async () =>
    (
      await service.http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'On a train.',
        voice: 'onyx',
      })
    ).chatId;

  it('sends the text as it grows, each sentence audio in order as made, then the whole answer, stored once', async () => {
    const chatId = await open();
    // Cut at awkward places: one piece both ends a sentence and starts the next, and the dots in
    // Mr. and $3.50 must not be taken for sentence ends.
    const pieces = [
      'Hello',
      ' there',
      '! Mr.',
      ' Smith is',
      ' here.',
      ' It costs',
      ' $3.50',
      ' today.',
    ];
    replyWith = (request) => {
      assert.equal(request.body.stream, true);
      return { stream: pieces, firstMs: 20, everyMs: 40 };
    };
    // Drops whatever was spoken when the lesson was opened, so that only this turn is counted.
    speech.made.length = 0;
    const { events, error } = await streamTurn(service.ws, chatId, 'I am here since Monday.');
    assert.equal(error, null);

    const last = events[events.length - 1];
    assert.equal(last.type, 'message');
    // Repeats the check above for the compiler: this form narrows the event type, so message and
    // audioIds can be read below.
    assert.ok(last.type === 'message');
    assert.equal(last.message, 'Hello there! Mr. Smith is here. It costs $3.50 today.');
    // The pieces joined together must equal the final answer exactly, with no space or character
    // lost at the cuts.
    assert.equal(deltas(events), last.message);
    assert.deepEqual(last.feedback, { corrections: [] });
    // the first sentence is made first and announced first, although it takes the longest
    assert.deepEqual(speech.made, ['Hello there!', 'Mr. Smith is here.', 'It costs $3.50 today.']);
    assert.deepEqual(audioIds(events), last.audioIds);
    assert.equal(last.audioIds.length, 3);
    // Promise.all keeps the order of the ids, so this compares the announced order with the order
    // of the sentences.
    const said = await Promise.all(last.audioIds.map((id) => download(service, id)));
    assert.deepEqual(
      said,
      speech.made.map((text) => `ID3:${text}`),
    );
    // the first sentence was heard before the model had finished writing
    const firstAudio = events.findIndex((event) => event.type === 'audio');
    // The 150 ms of speech for the first sentence must fit into the time the remaining pieces
    // take. Faster pieces or slower speech in this test would upset the comparison.
    const lastDelta = events.findLastIndex((event) => event.type === 'delta');
    assert.ok(firstAudio < lastDelta, 'the first audio id came before the reply was complete');

    const stored = await service.server.store.getConversation(chatId);
    // The first three entries date from the start of the lesson. What follows must be one learner
    // line and one reply, however many pieces the reply came in.
    assert.deepEqual(
      stored?.history.slice(3).map((entry) => entry.content),
      ['I am here since Monday.', last.message],
    );
    assert.equal(stored?.learnerTurns, 1);
  });

  it('fails midway with a typed error and leaves the conversation as it was', async () => {
    const chatId = await open();
    const before = await service.server.store.getConversation(chatId);
    // The connection breaks after three of the four pieces, so the client has seen text that never
    // became an answer.
    replyWith = () => ({
      stream: ['Good', ' morning.', ' Your', ' ticket'],
      everyMs: 10,
      cutAfter: 3,
    });
    const { events, error } = await streamTurn(service.ws, chatId, 'Hello.');
    assert.deepEqual(error, { code: 'SERVICE_UNAVAILABLE' });
    assert.equal(deltas(events), 'Good morning. Your');
    assert.ok(!events.some((event) => event.type === 'message'));
    const after = await service.server.store.getConversation(chatId);
    assert.deepEqual(after?.history, before?.history);
    // An unchanged version matters as much as the history: nothing at all was written, so the next
    // turn starts from the same state.
    assert.equal(after?.version, before?.version);

    // the same line again is a fresh turn, over either transport
    replyWith = () => completion('Good morning! May I see your ticket?');
    const retry = await service.http.chat.chatMessage.mutate({
      chatId,
      text: 'Hello.',
      voice: 'onyx',
    });
    // Gives false when the reply is of another type, which then fails the comparison; the same
    // test also satisfies the compiler.
    assert.equal(retry.type === 'message' && retry.message, 'Good morning! May I see your ticket?');
  });

  it('keeps the end marker out of the text and finishes the lesson on the next turn', async () => {
    const chatId = await open();
    // The marker is split over two pieces, so the service has to hold text back from the bracket
    // on until it knows what follows.
    replyWith = () => ({ stream: ['Have a good', ' trip!', ' [EN', 'D]'], everyMs: 5 });
    const first = await streamTurn(service.ws, chatId, 'Thank you, bye.');
    assert.equal(first.error, null);
    // Looking for the bracket alone also catches a half marker that slipped out. The second
    // argument shows the text when the check fails.
    assert.ok(!deltas(first.events).includes('['), deltas(first.events));
    const answer = first.events[first.events.length - 1];
    assert.equal(answer.type === 'message' && answer.message, 'Have a good trip!');

    const second = await streamTurn(service.ws, chatId, 'Bye!');
    // The finish is the only event: this turn brings neither text nor audio. Score and suggestion
    // are those the fake server gives for an assessment.
    assert.deepEqual(second, {
      events: [{ type: 'finish', score: 71, suggest: 'Say "I have been" rather than "I am".' }],
      error: null,
    });
    // A finished lesson stays finished, and a further line gets the same result again, here over
    // HTTP.
    const again = await service.http.chat.chatMessage.mutate({
      chatId,
      text: 'Hello?',
      voice: 'onyx',
    });
    assert.deepEqual(again, {
      type: 'finish',
      score: 71,
      suggest: 'Say "I have been" rather than "I am".',
    });
  });

  it('gives the turn up when the socket closes: the model call ends, nothing is stored', async () => {
    const chatId = await open();
    const before = await service.server.store.getConversation(chatId);
    // The resolve functions are taken out of their promises so that callbacks can call them. A
    // promise runs its executor at once, so both are set before they are used; the empty functions
    // only satisfy the compiler.
    let givenUp: () => void = () => undefined;
    const modelGaveUp = new Promise<void>((resolve) => (givenUp = resolve));
    let deltaCame: () => void = () => undefined;
    const firstDelta = new Promise<void>((resolve) => (deltaCame = resolve));
    replyWith = () => ({
      stream: ['One.', ' Two.', ' Three.', ' Four.', ' Five.', ' Six.'],
      everyMs: 60,
      onGiveUp: givenUp,
    });
    // A socket of its own, because closing the shared one would cut off the tests that follow.
    const socket = wsClient(service.server.url);
    socket.client.chat.chatMessageStream.subscribe(
      { chatId, text: 'Count for me.', voice: 'onyx' },
      { onData: () => deltaCame() },
    );
    // The order matters: the socket may close only once the reply is under way, otherwise there
    // would be no running model call to give up.
    await firstDelta;
    await socket.close();
    await modelGaveUp;
    // Longer than the six pieces at 60 ms would need in all, about 360 ms. A turn that had quietly
    // carried on would have been stored by now.
    await new Promise((resolve) => setTimeout(resolve, 450));
    const after = await service.server.store.getConversation(chatId);
    assert.deepEqual(after?.history, before?.history);

    // the conversation is free for the next turn at once
    replyWith = () => ({ stream: ['Sure.'] });
    const next = await streamTurn(service.ws, chatId, 'Count for me.');
    assert.equal(next.error, null);
    assert.equal(deltas(next.events), 'Sure.');
  });

  it('answers a streamed turn sent again with its turn id from the store, over either transport', async () => {
    const chatId = await open();
    replyWith = () => ({ stream: ['Hello there.', ' Where to?'] });
    // The same object is sent three times below, so the turn id, the text and the lesson are
    // identical each time.
    const input = { chatId, text: 'Hi.', voice: 'onyx' as const, turnId: 'turn-1' };
    const events: ChatStreamEvent[] = [];
    await new Promise<void>((resolve) =>
      service.ws.chat.chatMessageStream.subscribe(input, {
        onData: (event) => events.push(event),
        onComplete: resolve,
      }),
    );
    const first = events[events.length - 1];
    // Two sentences give two clips. The check also narrows the type for the comparisons below.
    assert.ok(first.type === 'message' && first.audioIds.length === 2);

    // This text would appear if the model were asked again, so getting the first reply shows that
    // the answer came from the store.
    replyWith = () => ({ stream: ['A second reply.'] });
    const again = await service.http.chat.chatMessage.mutate(input);
    assert.deepEqual(again, {
      type: 'message',
      message: 'Hello there. Where to?',
      audioId: first.audioIds[0],
      audioIds: first.audioIds,
      feedback: { corrections: [] },
    });
    const replayed: ChatStreamEvent[] = [];
    await new Promise<void>((resolve) =>
      service.ws.chat.chatMessageStream.subscribe(input, {
        onData: (event) => replayed.push(event),
        onComplete: resolve,
      }),
    );
    // Only the closing event is compared; which events lead up to it in a replay is left open.
    assert.deepEqual(replayed[replayed.length - 1], first);
    const stored = await service.server.store.getConversation(chatId);
    // Sent three times, counted once.
    assert.equal(stored?.learnerTurns, 1);
  });

  it('reads a model that ignores `stream`, and refuses an unreadable stream', async () => {
    const chatId = await open();
    // A complete, ordinary answer although a stream was asked for. It must still reach the client
    // as text and be spoken as two separate sentences.
    replyWith = () => completion('Good evening. Tickets, please.');
    const whole = await streamTurn(service.ws, chatId, 'Good evening.');
    assert.equal(whole.error, null);
    assert.equal(deltas(whole.events), 'Good evening. Tickets, please.');
    assert.equal(audioIds(whole.events).length, 2);

    const before = await service.server.store.getConversation(chatId);
    // The framing and the JSON are valid, but choices is a string where a list belongs. This must
    // be reported as a bad answer, with a different code than the connection that broke off
    // earlier.
    replyWith = () => ({
      raw: 'data: {"choices": "nonsense"}\n\n',
      contentType: 'text/event-stream',
    });
    const broken = await streamTurn(service.ws, chatId, 'Here you are.');
    assert.deepEqual(broken.error, { code: 'BAD_GATEWAY' });
    assert.equal((await service.server.store.getConversation(chatId))?.version, before?.version);
  });

  it('answers bad input and unknown lessons with typed errors', async () => {
    // The lesson id is checked before anything is sent, so the error arrives through the same
    // stream as any other failure.
    assert.deepEqual((await streamTurn(service.ws, 'no-such-chat', 'Hi.')).error, {
      code: 'NOT_FOUND',
    });
    const chatId = await open();
    const outcome = await new Promise<string>((resolve) => {
      // Subscribes directly with an error handler alone, as the code is all that is of interest
      // here.
      service.ws.chat.chatMessageStream.subscribe(
        { chatId, text: '', voice: 'onyx' },
        { onError: (error) => resolve((error.data as { code: string }).code) },
      );
    });
    assert.equal(outcome, 'BAD_REQUEST');
  });
});

describe('streamed turns with the offline teacher', () => {
  let service: TestService;
  // No delay for any text, since this suite does not depend on timing.
  const speech = fakeSpeech();

  before(async () => {
    service = await startTestService({
      acceptedPrompts: [PROMPT],
      speechProvider: speech.provider,
    });
  });
  after(() => service.close());

  it('speaks a scripted line sentence by sentence, and finishes at the script end', async () => {
    const { chatId } = await service.http.chat.initializeChat.mutate({
      systemPrompt: PROMPT,
      description: 'On a train.',
      voice: 'shimmer',
    });
    // Forgets the opening line, which belongs to the start of the lesson and not to this turn.
    speech.made.length = 0;
    const reply = await streamTurn(service.ws, chatId, 'Here is my ticket.');
    assert.equal(reply.error, null);
    assert.equal(deltas(reply.events), 'Thank you. Where are you travelling to?');
    assert.deepEqual(speech.made, ['Thank you.', 'Where are you travelling to?']);
    // The scripted line is known in full from the start, so it arrives as a single delta, followed
    // by one audio event per sentence and then the message.
    assert.deepEqual(
      reply.events.map((event) => event.type),
      ['delta', 'audio', 'audio', 'message'],
    );

    // the script has run out: the wrap-up, then the score
    await streamTurn(service.ws, chatId, 'To Leeds.');
    // The dialogue in PROMPT has only two conductor lines: the first opens the lesson and the
    // second answered the ticket. The reply to Leeds is therefore the wrap-up, and this third turn
    // brings the finish.
    const end = await streamTurn(service.ws, chatId, 'Thanks!');
    assert.equal(end.events.length, 1);
    assert.equal(end.events[0].type, 'finish');
  });
});
