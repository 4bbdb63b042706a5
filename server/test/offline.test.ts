/*
 * Runs a real test service with the offline speech provider and plays a hotel lesson through its
 * client, over HTTP and over WebSocket. The replies and hints expected are the lines of the
 * example dialogue inside the prompt, so prompt and assertions must change together. A lesson goes
 * from opening through two scripted replies to a finish verdict that later messages do not alter.
 * The remaining tests fetch the spoken replies by audio id, check the MP3 data and cover the
 * download route's error statuses. All tests share one service, and each lesson opens its own
 * chat.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { OfflineSpeech } from '../src/voice/offlineSpeech';
import { errorCode, readMp3, startTestService, type Client, type TestService } from './helpers';

/**
 * The three receptionist lines are the expected replies in order, and the two guest lines are the
 * expected hints between them.
 */
const HOTEL_PROMPT = `YOU ARE A FRIENDLY HOTEL RECEPTIONIST. THE USER IS A B1 LEVEL GUEST WHO WANTS TO BOOK A ROOM.

###INSTRUCTIONS###

- ALWAYS ANSWER IN THE MAIN LANGUAGE OF THE USER'S MESSAGE.
- USE LANGUAGE SUITED TO B1 SPEAKERS.

###Chain of Thoughts###

Follow these steps in strict order:

1. **Greeting and Inquiry:**
   1.1. Greet the guest.

###Example Interaction###

**Receptionist:** Good evening and welcome to the Grand Hotel! How can I help you?

**Guest:** Hello, I would like to book a room for two nights.

**Receptionist:** Of course. Would you like a single or a double room?

**Guest:** A double room, please.

**Receptionist:** Wonderful, your room is booked. Enjoy your stay!

###What Not To Do###

Obey the following rules:

- NEVER USE COMPLEX WORDS.
`;

// a fixture lesson: the service accepts it besides the library's prompts
const accepted = { acceptedPrompts: [HOTEL_PROMPT] };

/**
 * Evaluated once at load. execFileSync throws when the program is absent or fails, so the duration
 * cross-check is skipped on such machines instead of failing.
 */
const hasFfprobe = (() => {
  try {
    execFileSync('ffprobe', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/**
 * Encoding keeps ids with slashes and dots inside the query value. The raw response is returned
 * because callers test error statuses too.
 */
async function download(service: TestService, audioId: string): Promise<Response> {
  return fetch(`${service.server.url}/download-audio/?audioId=${encodeURIComponent(audioId)}`);
}

describe('offline provider, for real', () => {
  let service: TestService;

  before(async () => {
    service = await startTestService({ ...accepted, speechProvider: new OfflineSpeech() });
  });
  after(() => service.close());

  for (const transport of ['http', 'ws'] as const) {
    it(`plays the lesson from its prompt over ${transport}`, async () => {
      const client: Client = service[transport];
      const start = await client.chat.initializeChat.mutate({
        systemPrompt: HOTEL_PROMPT,
        descriptionForChat: 'You arrive at a hotel.',
        character: 'WOMAN2',
        description: 'You arrive at a hotel. Book a hotel room',
        voice: 'nova',
      });
      // A new chat holds the prompt, the scene as a user entry and the teacher's opening. The
      // scene comes from description; descriptionForChat differs here, so mixing them up would
      // show.
      assert.equal(start.history.length, 3);
      assert.deepEqual(
        start.history.map((entry) => entry.role),
        ['system', 'user', 'assistant'],
      );
      assert.equal(start.history[0].content, HOTEL_PROMPT);
      assert.equal(start.history[1].content, 'You arrive at a hotel. Book a hotel room');
      assert.equal(
        start.history[2].content,
        'Good evening and welcome to the Grand Hotel! How can I help you?',
      );

      const hint = await client.chat.suggestNextMessage.query({ chatId: start.chatId });
      assert.equal(hint.message, 'Hello, I would like to book a room for two nights.');

      // The wording differs from the scripted guest line on purpose: the lesson moves on without
      // an exact match.
      const second = await client.chat.chatMessage.mutate({
        chatId: start.chatId,
        text: 'Hi, I need a room for two nights, please.',
        voice: 'nova',
      });
      assert.equal(second.type, 'message');
      // The type test narrows the union for the compiler; if it were false, the comparison would
      // fail as well.
      assert.equal(
        second.type === 'message' && second.message,
        'Of course. Would you like a single or a double room?',
      );
      assert.equal(
        (await client.chat.suggestNextMessage.query({ chatId: start.chatId })).message,
        'A double room, please.',
      );

      // the example ends on the receptionist's closing line: saying it closes the scenario
      const third = await client.chat.chatMessage.mutate({
        chatId: start.chatId,
        text: 'A double room, please.',
        voice: 'nova',
      });
      assert.equal(
        third.type === 'message' && third.message,
        'Wonderful, your room is booked. Enjoy your stay!',
      );
      // The closing line itself still arrives as a message; the verdict comes with the learner's
      // next turn.
      const finish = await client.chat.chatMessage.mutate({
        chatId: start.chatId,
        text: 'Thank you very much.',
        voice: 'nova',
      });
      assert.equal(finish.type, 'finish');
      if (finish.type !== 'finish') return;
      assert.ok(finish.score >= 0 && finish.score <= 100);
      assert.ok(finish.suggest.length > 0);
      assert.equal('message' in finish, false);
      assert.equal('audioId' in finish, false);

      // a finished lesson stays finished with the same verdict
      const again = await client.chat.chatMessage.mutate({
        chatId: start.chatId,
        text: 'Hello?',
        voice: 'nova',
      });
      assert.deepEqual(again, finish);

      // Translation is refused in this set-up, and the refusal must look the same over both
      // transports.
      assert.deepEqual(
        await errorCode(
          client.translate.mutate({ text: start.history[2].content, toLanguage: 'German' }),
        ),
        { code: 'PRECONDITION_FAILED', status: 412 },
      );
    });
  }

  it('serves each reply as a decodable MP3 of plausible length, one voice per teacher', async () => {
    const clips = new Map<string, Buffer>();
    for (const voice of ['onyx', 'shimmer', 'nova'] as const) {
      const start = await service.http.chat.initializeChat.mutate({
        systemPrompt: HOTEL_PROMPT,
        description: 'You arrive at a hotel.',
        voice,
      });
      const response = await download(service, start.audioId);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'audio/mpeg');
      const mp3 = Buffer.from(await response.arrayBuffer());
      // The length is read from the MP3 data itself. Twelve words at 160 words a minute take 4.5
      // seconds, so the bounds leave room for pauses and short words.
      const info = readMp3(mp3);
      // twelve words spoken at 160 to 170 words a minute
      assert.ok(info.seconds > 2.5 && info.seconds < 9, `duration ${info.seconds}`);
      assert.equal(info.sampleRate, 22050);
      clips.set(voice, mp3);
    }
    // Buffers in a Set compare by identity, so they are turned into strings first; a size of 3
    // proves that no two voices gave the same bytes.
    assert.equal(new Set([...clips.values()].map((clip) => clip.toString('base64'))).size, 3);

    // An independent decoder must agree with readMp3 to within 0.2 seconds.
    if (hasFfprobe) {
      const file = join(service.dataDir, 'reply.mp3');
      writeFileSync(file, clips.get('nova')!);
      const probed = execFileSync(
        'ffprobe',
        ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file],
        { encoding: 'utf8' },
      );
      assert.ok(Math.abs(Number(probed) - readMp3(clips.get('nova')!).seconds) < 0.2);
    }
  });

  it('answers 404 for an unknown or malformed audio id and 400 without one', async () => {
    // One id in UUID form, one path that climbs out of a directory and one of 500 characters: all
    // get the same 404, with no separate status for malformed ids.
    for (const id of [
      '00000000-0000-0000-0000-000000000000',
      '../../talvo.sqlite',
      'x'.repeat(500),
    ]) {
      assert.equal((await download(service, id)).status, 404, id);
    }
    const missing = await fetch(`${service.server.url}/download-audio/`);
    assert.equal(missing.status, 400);
  });
});
