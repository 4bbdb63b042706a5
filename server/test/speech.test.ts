/*
 * Covers speech that is made after a turn has been answered, from the download route down to the
 * pool of offline engines. Two hand-driven voices let a test decide when a clip or a piece of it
 * is ready, so it can look at the service in between. The pool tests run the real OfflineSpeech
 * and check its timeouts, queue, priorities and number of running engines. Services and pools are
 * closed in finally blocks or in the after hook, so a failed assertion leaves none running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { VoiceName } from '../src/lesson/types';
import { SpeechBusyError, type SpeechProvider } from '../src/providers/types';
import { OfflineSpeech } from '../src/voice/offlineSpeech';
import { readMp3, startTestService, type TestService } from './helpers';

const PROMPT = 'YOU ARE A FRIENDLY TEACHER.';

/** A voice whose clips finish only when the test says so. */
class HeldSpeech implements SpeechProvider {
  readonly id = 'held';
  /**
   * Entries are added in the order the clips are asked for and are not removed, so index 0 remains
   * the lesson's opening line even after it is finished.
   */
  readonly waiting: { text: string; finish(mp3: Buffer | Error): void }[] = [];
  synthesize(text: string, _voice: VoiceName): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.waiting.push({
        text,
        finish: (result) => (result instanceof Error ? reject(result) : resolve(result)),
      });
    });
  }
}

/** A voice that hands out its clips piece by piece, when the test says so. */
class StreamedSpeech implements SpeechProvider {
  readonly id = 'streamed';
  /**
   * Null until a clip is asked for, then the controls of the latest one. The next request replaces
   * them, so a clip has to be finished before another is started.
   */
  clip: { piece(text: string): void; finish(error?: Error): void } | null = null;
  /**
   * Fails on purpose: a service that asked for whole clips instead of streaming them would not get
   * through the test.
   */
  synthesize(): Promise<Buffer> {
    return Promise.reject(new Error('streams only'));
  }
  synthesizeStream(
    _text: string,
    _voice: VoiceName,
    onPiece: (piece: Uint8Array) => void,
  ): Promise<Buffer> {
    // Kept beside the pieces handed out, so the finished clip is exactly what the listeners were
    // sent.
    const pieces: Buffer[] = [];
    return new Promise((resolve, reject) => {
      this.clip = {
        piece(text) {
          pieces.push(Buffer.from(text));
          onPiece(Buffer.from(text));
        },
        finish: (error) => (error ? reject(error) : resolve(Buffer.concat(pieces))),
      };
    });
  }
}

/**
 * Reads until as many characters as expected have come in. The network may split or merge pieces,
 * so one read need not match one piece; a stream that ends early or brings extra text fails the
 * comparison.
 */
async function readSome(reader: ReadableStreamDefaultReader<Uint8Array>, text: string) {
  let seen = '';
  while (seen.length < text.length) {
    const { value, done } = await reader.read();
    if (done) break;
    seen += Buffer.from(value).toString();
  }
  assert.equal(seen, text);
}

const download = (service: TestService, audioId: string) =>
  fetch(`${service.server.url}/download-audio/?audioId=${audioId}`);

describe('speech made after the answer', () => {
  it('answers the turn before its clip exists; the download waits for the clip', async () => {
    const speech = new HeldSpeech();
    const service = await startTestService({
      acceptedPrompts: [PROMPT],
      speechProvider: speech,
      audioWaitMs: 30_000,
    });
    try {
      const start = await service.http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'A chat.',
        voice: 'nova',
      });
      // answered while the clip is still being made
      assert.equal(speech.waiting.length, 1);
      // The flag tells whether the download has answered without awaiting it, which would block
      // until the clip is finished.
      let settled = false;
      const pending = download(service, start.audioId).then((response) => {
        settled = true;
        return response;
      });
      // Far below the 30 seconds the service may wait, so an answer within this time, a 404
      // included, would mean it had not waited for the clip.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(settled, false);
      speech.waiting[0].finish(Buffer.from('ID3clip'));
      const response = await pending;
      assert.equal(response.status, 200);
      assert.equal(Buffer.from(await response.arrayBuffer()).toString(), 'ID3clip');
    } finally {
      await service.close();
    }
  });

  it('answers 404 at once for a clip that failed or was refused, and after the wait', async () => {
    const speech = new HeldSpeech();
    const service = await startTestService({
      acceptedPrompts: [PROMPT],
      speechProvider: speech,
      audioWaitMs: 400,
    });
    try {
      const { chatId, audioId } = await service.http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'A chat.',
        voice: 'nova',
      });
      // The clip is refused after the turn was answered, so the learner learns of it through the
      // download alone.
      speech.waiting[0].finish(new SpeechBusyError('Speech queue is full'));
      const refused = await download(service, audioId);
      assert.equal(refused.status, 404);

      const reply = await service.http.chat.chatMessage.mutate({
        chatId,
        text: 'Hello.',
        voice: 'nova',
      });
      assert.equal(reply.type, 'message');
      // Lets TypeScript see that audioId exists on the reply; for any other type the assertion
      // above has already failed the test.
      if (reply.type !== 'message') return;
      // never finished: the download gives up after its wait
      const started = Date.now();
      assert.equal((await download(service, reply.audioId)).status, 404);
      // Set 50 ms below the configured 400, to leave room for a wait that is measured slightly
      // short.
      assert.ok(Date.now() - started >= 350);
    } finally {
      await service.close();
    }
  });
});

describe('offline voice pool', () => {
  // the long line (the longest there is) takes seconds; a short one some tens of milliseconds,
  // well under the timeout even on a busy machine (an engine's start has its own timeout)
  let strict: OfflineSpeech;
  let speech: OfflineSpeech;
  // Both pools are warmed up before the tests, so the time an engine takes to start does not count
  // in them.
  before(async () => {
    strict = new OfflineSpeech({ engines: 2, clipTimeoutMs: 1000 });
    speech = new OfflineSpeech({ engines: 2, queueLimit: 4 });
    await Promise.all([strict.warmUp(), speech.warmUp()]);
  });
  after(() => Promise.all([strict.close(), speech.close()]));

  it('times out only the clip that runs too long, and restarts only its engine', async () => {
    // 61 characters repeated 64 times, 3,904 in all, which has to keep an engine talking past the
    // one-second limit of the strict pool.
    const long = 'This sentence goes on and on while the engine keeps talking. '.repeat(64);
    // One of the two is meant to fail. allSettled keeps both outcomes, where Promise.all would
    // throw at the first rejection.
    const [slow, quick] = await Promise.allSettled([
      strict.synthesize(long, 'onyx'),
      strict.synthesize('Hello there.', 'nova'),
    ]);
    assert.equal(slow.status, 'rejected');
    assert.match(slow.status === 'rejected' ? String(slow.reason) : '', /timed out/);
    // the other engine's clip was not failed with it
    assert.equal(quick.status, 'fulfilled');
    // both engines take clips again, the restarted one included
    const after = await Promise.all(
      ['One.', 'Two.', 'Three.'].map((text) => strict.synthesize(text, 'shimmer')),
    );
    // A playing time above 0.2 seconds rules out an empty clip from a restarted engine.
    for (const mp3 of after) assert.ok(readMp3(mp3).seconds > 0.2);
  });

  it('refuses a clip at once when the queue is full, without failing the queued ones', async () => {
    const texts = Array.from({ length: 8 }, (_, i) => `Line number ${i} of the queue test.`);
    const order: string[] = [];
    // Records the order in which the clips settle. Rejections are turned into entries as well, so
    // the outer promise waits for all eight instead of stopping at the first refusal.
    await Promise.all(
      texts.map((text) =>
        speech.synthesize(text, 'onyx').then(
          () => order.push('made'),
          (error: unknown) => order.push(error instanceof SpeechBusyError ? 'refused' : 'failed'),
        ),
      ),
    );
    // two engines take one each, four wait, the last two are refused before any clip is made
    assert.deepEqual(order, ['refused', 'refused', ...Array<string>(6).fill('made')]);
  });

  it('starts one engine, more under load, and lets the extra ones go when idle', async () => {
    const pool = new OfflineSpeech({ engines: 2, idleMs: 300 });
    try {
      await pool.warmUp();
      assert.equal(pool.running, 1);
      // The second clip is asked for while the first holds the one running engine, which is what
      // makes the pool start another.
      const clips = await Promise.all([
        pool.synthesize('One line at a time is plenty.', 'onyx'),
        pool.synthesize('Unless two learners speak at once.', 'nova'),
      ]);
      for (const mp3 of clips) assert.ok(readMp3(mp3).seconds > 1);
      assert.equal(pool.running, 2);
      // Twice the idle time, so the extra engine has gone by now; the count goes back to one, not
      // to zero.
      await new Promise((resolve) => setTimeout(resolve, 600));
      assert.equal(pool.running, 1);
      // the streamed form hands over the same clip in pieces
      const pieces: Uint8Array[] = [];
      const whole = await pool.synthesizeStream('Piece by piece.', 'shimmer', (piece) =>
        pieces.push(piece),
      );
      assert.ok(pieces.length > 1);
      assert.deepEqual(Buffer.concat(pieces), whole);
    } finally {
      await pool.close();
    }
  });

  it('streams a clip while it is encoded, then serves the stored clip whole', async () => {
    const speech = new StreamedSpeech();
    const service = await startTestService({
      acceptedPrompts: [PROMPT],
      speechProvider: speech,
      audioWaitMs: 30_000,
    });
    try {
      const { chatId, audioId } = await service.http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'A chat.',
        voice: 'nova',
      });
      // The fetch resolves once the headers are in, before the clip has a single piece.
      const response = await download(service, audioId);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'audio/mpeg');
      // The length is not known while the clip is still being encoded, so the header must be
      // absent.
      assert.equal(response.headers.get('content-length'), null);
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      // each piece reaches the listener before the clip is finished
      speech.clip?.piece('ID3');
      // The read has to succeed before the next piece is sent; a service that held pieces back
      // until the end would leave it hanging.
      await readSome(reader, 'ID3');
      speech.clip?.piece('-frames');
      await readSome(reader, '-frames');
      // a second listener joining late gets the pieces so far, then the rest
      const late = await download(service, audioId);
      speech.clip?.piece('-end');
      speech.clip?.finish();
      await readSome(reader, '-end');
      assert.equal((await reader.read()).done, true);
      assert.equal(await late.text(), 'ID3-frames-end');
      const stored = await download(service, audioId);
      // 3 characters of 'ID3', 7 of '-frames' and 4 of '-end'. A length in the header shows that
      // the clip now comes from storage and not from the stream.
      assert.equal(stored.headers.get('content-length'), '14');
      assert.equal(await stored.text(), 'ID3-frames-end');

      // a clip lost half-way breaks its download instead of passing for a short clip
      const reply = await service.http.chat.chatMessage.mutate({
        chatId,
        text: 'Hello.',
        voice: 'nova',
      });
      assert.equal(reply.type, 'message');
      if (reply.type !== 'message') return;
      // By the time the engine fails, status 200 has gone out with the headers, so breaking off
      // the body is the one way left to report the loss. The controls in speech.clip belong to
      // this second clip now, as the new turn replaced them.
      const cut = await download(service, reply.audioId);
      speech.clip?.piece('ID3');
      speech.clip?.finish(new Error('engine crashed'));
      await assert.rejects(cut.arrayBuffer());
      // The piece that did arrive must not have been stored as a clip.
      assert.equal((await download(service, reply.audioId)).status, 404);
    } finally {
      await service.close();
    }
  });

  it('makes a first sentence before later sentences that were waiting longer', async () => {
    // one engine, so the order clips are made in is the order they are taken
    const single = new OfflineSpeech({ engines: 1, clipTimeoutMs: 15_000 });
    try {
      await single.warmUp();
      const order: string[] = [];
      // The priority is left out for the opening line and for 'A first sentence.', and such a clip
      // is expected to count as a first sentence.
      const say = (text: string, priority?: 'first' | 'later') =>
        single.synthesize(text, 'nova', priority).then(() => order.push(text));
      // The four calls are made in this order without a pause. The opening line gets the idle
      // engine and the others queue, where the last one overtakes both later sentences; those two
      // keep their own order.
      await Promise.all([
        say('The engine is busy with this line.'),
        say('A later sentence.', 'later'),
        say('Another later sentence.', 'later'),
        say('A first sentence.'),
      ]);
      assert.deepEqual(order, [
        'The engine is busy with this line.',
        'A first sentence.',
        'A later sentence.',
        'Another later sentence.',
      ]);
    } finally {
      await single.close();
    }
  });

  it('drops a clip that waited in the queue longer than a download would wait for it', async () => {
    const single = new OfflineSpeech({ engines: 1, maxQueueMs: 100 });
    try {
      await single.warmUp();
      // Long enough to hold the engine well beyond the 100 ms queue limit, yet short enough to
      // finish within the pool's default clip timeout.
      const paragraph = 'A longer reply keeps the only engine busy for a while. '.repeat(12);
      const [first, second] = await Promise.allSettled([
        single.synthesize(paragraph, 'onyx'),
        single.synthesize('Hello there.', 'onyx'),
      ]);
      assert.equal(first.status, 'fulfilled');
      // An outdated clip is refused with the same error class as one that meets a full queue, so a
      // caller handles both alike.
      assert.ok(second.status === 'rejected' && second.reason instanceof SpeechBusyError);
    } finally {
      await single.close();
    }
  });
});
