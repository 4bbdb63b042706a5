import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { OpenAiSpeech } from '../src/providers/openai/openaiSpeech';
import { OpenAiTeacher } from '../src/providers/openai/openaiTeacher';
import {
  completion,
  errorCode,
  startFakeOpenAi,
  startTestService,
  type FakeReply,
  type RecordedRequest,
  type TestService,
} from './helpers';

const PROMPT = 'YOU ARE A BARISTA IN A BUSY CAFE.\n\n###Example Interaction###\n\n**Barista:** Hi!';
const FAKE_MP3 = Buffer.from('ID3fake-mp3-bytes');
const KEY = 'sk-test-secret-key';

type Messages = { role: string; content: string }[];
type LessonDocument = { situation: string; turns: { speaker: string; text: string }[] };

describe('OpenAI-compatible provider against a fake server', () => {
  let fake: Awaited<ReturnType<typeof startFakeOpenAi>>;
  let service: TestService;
  let answer: (request: RecordedRequest) => FakeReply;

  before(async () => {
    fake = await startFakeOpenAi((request) => answer(request));
    const endpoint = { baseUrl: fake.url, apiKey: KEY, timeoutMs: 1500 };
    service = await startTestService({
      acceptedPrompts: [PROMPT],
      teacherProvider: new OpenAiTeacher({ ...endpoint, model: 'teacher-model' }),
      speechProvider: new OpenAiSpeech({ ...endpoint, model: 'voice-model' }),
    });
  });
  after(async () => {
    await service.close();
    await fake.close();
  });
  beforeEach(() => {
    fake.requests.length = 0;
    answer = (request) =>
      request.path === '/v1/audio/speech'
        ? { raw: FAKE_MP3, contentType: 'audio/mpeg' }
        : completion('Welcome! What can I get you?');
  });

  const chatRequests = () => fake.requests.filter((r) => r.path === '/v1/chat/completions');
  // a learner turn also asks for corrections, in parallel: the reply is the one with the prompt
  const replyRequests = () =>
    chatRequests().filter((r) => (r.body.messages as Messages)[0].content.startsWith(PROMPT));
  const speechRequests = () => fake.requests.filter((r) => r.path === '/v1/audio/speech');

  for (const transport of ['http', 'ws'] as const) {
    it(`runs a lesson through the model over ${transport}`, async () => {
      const client = service[transport];
      // distinct lines per run: the same line in the same voice is served from the clip cache
      const welcome = `Welcome to the ${transport} cafe! What can I get you?`;
      answer = (request) =>
        request.path === '/v1/audio/speech'
          ? { raw: FAKE_MP3, contentType: 'audio/mpeg' }
          : completion(welcome);
      const start = await client.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'You want a coffee.',
        voice: 'shimmer',
      });
      assert.equal(start.history[2].content, welcome);

      const [opening] = chatRequests();
      assert.equal(opening.body.model, 'teacher-model');
      assert.equal(opening.headers.authorization, `Bearer ${KEY}`);
      const messages = opening.body.messages as Messages;
      assert.equal(messages[0].role, 'system');
      assert.ok(messages[0].content.startsWith(PROMPT));
      assert.deepEqual(messages[1], { role: 'user', content: 'You want a coffee.' });
      assert.equal(messages.length, 2);

      // the answer does not wait for its speech; the download does
      const audio = await fetch(`${service.server.url}/download-audio/?audioId=${start.audioId}`);
      assert.equal(audio.status, 200);
      assert.deepEqual(Buffer.from(await audio.arrayBuffer()), FAKE_MP3);
      const [speech] = speechRequests();
      assert.equal(speech.body.model, 'voice-model');
      assert.equal(speech.body.voice, 'shimmer');
      assert.equal(speech.body.input, welcome);

      fake.requests.length = 0;
      answer = (request) =>
        request.path === '/v1/audio/speech'
          ? { raw: FAKE_MP3 }
          : completion(`One ${transport} latte, coming up. Anything else?`);
      const reply = await client.chat.chatMessage.mutate({
        chatId: start.chatId,
        text: 'A latte, please.',
        voice: 'onyx',
      });
      assert.deepEqual(
        { type: reply.type, message: reply.type === 'message' && reply.message },
        { type: 'message', message: `One ${transport} latte, coming up. Anything else?` },
      );
      const turn = replyRequests()[0].body.messages as Messages;
      assert.deepEqual(turn.slice(1), [
        { role: 'user', content: 'You want a coffee.' },
        { role: 'assistant', content: welcome },
        { role: 'user', content: 'A latte, please.' },
      ]);
      assert.equal(reply.type, 'message');
      if (reply.type === 'message') {
        await fetch(`${service.server.url}/download-audio/?audioId=${reply.audioId}`);
      }
      assert.equal(speechRequests()[0].body.voice, 'onyx');

      fake.requests.length = 0;
      answer = () => completion('"No, thank you."');
      const hint = await client.chat.suggestNextMessage.query({ chatId: start.chatId });
      assert.equal(hint.message, 'No, thank you.');
      const hintPrompt = chatRequests()[0].body.messages as Messages;
      const hintLesson = JSON.parse(hintPrompt[1].content) as LessonDocument;
      assert.deepEqual(hintLesson.turns.at(-2), { speaker: 'learner', text: 'A latte, please.' });

      answer = () => completion('Eine Latte, kommt sofort.');
      const translated = await client.translate.mutate({
        text: `One ${transport} latte, coming up. Anything else?`,
        toLanguage: 'German',
      });
      assert.equal(translated, 'Eine Latte, kommt sofort.');
      const translation = chatRequests()[1].body.messages as Messages;
      assert.match(translation[0].content, /German/);
      assert.equal(translation[1].content, `One ${transport} latte, coming up. Anything else?`);
    });
  }

  it('finishes after the model marks the end, scoring the learner', async () => {
    answer = (request) =>
      request.path === '/v1/audio/speech' ? { raw: FAKE_MP3 } : completion('Hello there!');
    const start = await service.http.chat.initializeChat.mutate({
      systemPrompt: PROMPT,
      description: 'Coffee.',
      voice: 'nova',
    });
    answer = (request) =>
      request.path === '/v1/audio/speech'
        ? { raw: FAKE_MP3 }
        : completion('Here is your coffee. Goodbye! [END]');
    const last = await service.http.chat.chatMessage.mutate({
      chatId: start.chatId,
      text: 'Thanks!',
      voice: 'nova',
    });
    assert.equal(last.type === 'message' && last.message, 'Here is your coffee. Goodbye!');

    fake.requests.length = 0;
    answer = () => completion('Here it is: {"score": 72, "suggest": "Use full sentences."}');
    const finish = await service.http.chat.chatMessage.mutate({
      chatId: start.chatId,
      text: 'Bye!',
      voice: 'nova',
    });
    assert.deepEqual(finish, { type: 'finish', score: 72, suggest: 'Use full sentences.' });
    const scoring = chatRequests()[0].body.messages as Messages;
    const scored = JSON.parse(scoring[1].content) as LessonDocument;
    assert.deepEqual(scored.turns.at(-1), { speaker: 'learner', text: 'Bye!' });
  });

  it('keeps the reply when speech fails; its audio id then answers 404', async () => {
    answer = (request) =>
      request.path === '/v1/audio/speech' ? { status: 500, json: {} } : completion('Hi!');
    const start = await service.http.chat.initializeChat.mutate({
      systemPrompt: PROMPT,
      description: 'Coffee.',
      voice: 'nova',
    });
    assert.equal(start.history[2].content, 'Hi!');
    const audio = await fetch(`${service.server.url}/download-audio/?audioId=${start.audioId}`);
    assert.equal(audio.status, 404);
  });

  const failures: [string, () => FakeReply, string][] = [
    ['model error 500', () => ({ status: 500, json: { error: 'boom' } }), 'SERVICE_UNAVAILABLE'],
    ['rate limited upstream', () => ({ status: 429, json: {} }), 'SERVICE_UNAVAILABLE'],
    ['request refused', () => ({ status: 400, json: { error: 'bad' } }), 'BAD_GATEWAY'],
    ['not JSON', () => ({ raw: '<html>oops</html>' }), 'BAD_GATEWAY'],
    ['empty reply', () => completion('   '), 'BAD_GATEWAY'],
    ['no choices', () => ({ json: { choices: [] } }), 'BAD_GATEWAY'],
    ['timeout', () => ({ hang: true }), 'GATEWAY_TIMEOUT'],
  ];
  for (const [name, reply, code] of failures) {
    it(`answers ${code} when the model fails: ${name}`, async () => {
      answer = reply;
      const failure = await errorCode(
        service.http.chat.initializeChat.mutate({
          systemPrompt: PROMPT,
          description: 'Coffee.',
          voice: 'nova',
        }),
      );
      assert.equal(failure.code, code);
    });
  }

  it('answers SERVICE_UNAVAILABLE when nothing listens, and never shows the key', async () => {
    const down = await startTestService({
      acceptedPrompts: [PROMPT],
      teacherProvider: new OpenAiTeacher({
        baseUrl: 'http://127.0.0.1:1/v1',
        apiKey: KEY,
        model: 'm',
        timeoutMs: 1000,
      }),
    });
    try {
      const response = await fetch(`${down.server.url}/trpc/chat.initializeChat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ systemPrompt: PROMPT, description: 'Coffee.', voice: 'nova' }),
      });
      const body = await response.text();
      assert.equal(response.status, 503);
      assert.match(body, /SERVICE_UNAVAILABLE/);
      assert.equal(body.includes(KEY), false);
      assert.equal(body.includes('stack'), false);
    } finally {
      await down.close();
    }
  });

  it('rejects a score that is not JSON as BAD_GATEWAY and keeps the lesson open', async () => {
    answer = (request) =>
      request.path === '/v1/audio/speech' ? { raw: FAKE_MP3 } : completion('Bye! [END]');
    const start = await service.http.chat.initializeChat.mutate({
      systemPrompt: PROMPT,
      description: 'Coffee.',
      voice: 'nova',
    });
    answer = () => completion('I would give them a seven.');
    const turn = { chatId: start.chatId, text: 'Bye!', voice: 'nova' as const };
    assert.equal((await errorCode(service.http.chat.chatMessage.mutate(turn))).code, 'BAD_GATEWAY');
    answer = () => completion('{"score": 150, "suggest": "Keep going."}');
    assert.deepEqual(await service.http.chat.chatMessage.mutate(turn), {
      type: 'finish',
      score: 100,
      suggest: 'Keep going.',
    });
  });
});
