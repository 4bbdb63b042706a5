/*
 * Checks how the service behaves when its surroundings fail or a client repeats itself: a store it
 * cannot use, a closed database, too many events, a nearly full disk, a resent turn and malformed
 * settings. Start-up refusals run the real entry point in a child process, because the exit code
 * and stderr are what is being tested. The other service tests start one in this process and reach
 * into its store, either to break it or to compare what was saved with what was answered. Tests
 * close their service and undo directory locks in finally blocks, so a failed assertion leaves
 * nothing running or locked.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ConfigError, loadConfig, type ServiceConfig } from '../src/config';
import type { SpeechProvider } from '../src/providers/types';
import { SqliteStore } from '../src/store/sqliteStore';
import { StoreError } from '../src/store/types';
import { startTestService, tempDir, type TestService } from './helpers';

/**
 * Two levels above this folder; the child process needs it as its working directory because it is
 * given the relative path server/src/main.ts.
 */
const ROOT = resolve(import.meta.dirname, '../..');

/** Runs the service's entry point as an operator would; resolves with its exit and output. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // The callback is named done because resolve is already the path function imported above.
  return new Promise((done) => {
    // The spread order matters: the fixed values override the developer's own environment, and the
    // caller's env comes last so that a test can override both. Port 0 lets the system pick a free
    // port if the service does get as far as listening.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', TALVO_TTS_ENABLED: 'false', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    // A service that starts when it should have refused would run forever. Killing it makes the
    // exit code null, so the comparison with 3 fails instead of the test hanging.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, stderr });
    });
  });
}

/** A directory this process cannot write to, also as root (immutable flag); null if none. */
function readOnlyDir(path: string): { undo(): void } | null {
  mkdirSync(path, { recursive: true });
  // Writes a real file as well as asking for access, since permission bits alone do not decide
  // what root may do. The probe file is removed again, so a directory found writable is left
  // empty.
  const writable = () => {
    try {
      accessSync(path, constants.W_OK);
      writeFileSync(join(path, '.probe'), '');
      execFileSync('rm', ['-f', join(path, '.probe')]);
      return true;
    } catch {
      return false;
    }
  };
  // Enough for an ordinary user, but root ignores the mode, so the result is probed before it is
  // relied on.
  execFileSync('chmod', ['555', path]);
  if (!writable()) return { undo: () => execFileSync('chmod', ['755', path]) };
  try {
    // The immutable flag stops root too. It needs the right privileges and a file system that
    // supports it; without them the command throws and the caller gets null.
    execFileSync('chattr', ['+i', path], { stdio: 'ignore' });
  } catch {
    return null;
  }
  if (!writable()) {
    return {
      undo: () => {
        // The flag has to go first: an immutable directory refuses a change of mode as well.
        execFileSync('chattr', ['-i', path]);
        execFileSync('chmod', ['755', path]);
      },
    };
  }
  return null;
}

describe('start-up with a store it cannot use', () => {
  const dir = tempDir();
  after(() => dir.remove());

  // Each row holds a name, a function that makes the bad file, and the message expected. The name
  // also becomes the directory name, so "a zero-length file" uses a-zero-length-file. The text
  // file is 18 characters repeated 400 times, 7200 bytes, well past the 100 bytes of an SQLite
  // header.
  const files: [string, (file: string) => void, RegExp][] = [
    [
      'a file that is not a database',
      (file) => writeFileSync(file, 'hello, not SQLite '.repeat(400)),
      /is not an SQLite database/,
    ],
    ['a zero-length file', (file) => writeFileSync(file, ''), /is empty, not a Talvo store/],
  ];
  for (const [name, make, message] of files) {
    it(`refuses ${name} in one line naming the file, with exit code 3`, async () => {
      const dataDir = join(dir.path, name.replace(/\W+/g, '-'));
      mkdirSync(dataDir);
      const file = join(dataDir, 'talvo.sqlite');
      make(file);
      // The same file is used again by the child process below, so this failed attempt must not
      // repair, fill or replace it.
      assert.throws(() => new SqliteStore({ dataDir }), StoreError);
      const { code, stderr } = await runMain({ TALVO_DATA_DIR: dataDir });
      assert.equal(code, 3);
      const lines = stderr.trim().split('\n');
      // An uncaught error would print a stack trace over several lines; the full output is the
      // assertion message, to show what was printed instead.
      assert.equal(lines.length, 1, stderr);
      assert.ok(lines[0].includes(file), stderr);
      assert.match(lines[0], message);
    });
  }

  it('refuses a damaged database that still opens', () => {
    const dataDir = join(dir.path, 'damaged');
    const store = new SqliteStore({ dataDir });
    // The blob makes the file larger than the range overwritten below, so the damage falls inside
    // existing pages and does not just extend the file.
    store.db.exec('CREATE TABLE filler (x TEXT); INSERT INTO filler VALUES (randomblob(200000))');
    // Moves everything from the write-ahead log into the main file and empties the log. Otherwise
    // intact copies of the pages could still be read from the log and hide the damage.
    store.db.pragma('wal_checkpoint(TRUNCATE)');
    store.db.close();
    // overwrite pages in the middle of the file, past the header
    const file = join(dataDir, 'talvo.sqlite');
    // Skips 3 blocks of 4096 bytes and writes 20, so bytes 12288 to 94207 become random. With
    // notrunc the rest of the file stays, and the untouched header still identifies it as a
    // database.
    execFileSync(
      'dd',
      ['if=/dev/urandom', `of=${file}`, 'bs=4096', 'seek=3', 'count=20', 'conv=notrunc'],
      { stdio: 'ignore' },
    );
    assert.throws(
      () => new SqliteStore({ dataDir }),
      (error: unknown) => {
        assert.ok(error instanceof StoreError);
        assert.ok(error.message.includes(file));
        return true;
      },
    );
  });

  it('refuses a data directory it cannot write, naming it', async (t) => {
    const dataDir = join(dir.path, 'read-only');
    const locked = readOnlyDir(dataDir);
    if (!locked) {
      t.skip('no way to make a read-only directory here');
      return;
    }
    try {
      const { code, stderr } = await runMain({ TALVO_DATA_DIR: dataDir });
      assert.equal(code, 3);
      assert.match(stderr.trim(), new RegExp(`data directory ${dataDir} is not writable`));
    } finally {
      // Must run even when an assertion fails, or the after hook could not delete the temporary
      // directory.
      locked.undo();
    }
  });
});

describe('health', () => {
  it('answers 200 while the store works and 503 with the reason once it does not', async () => {
    const service = await startTestService();
    try {
      const ok = await fetch(`${service.server.url}/health`);
      assert.equal(ok.status, 200);
      assert.deepEqual(await ok.json(), { ok: true });
      // Closes the database underneath the running service, so the next health request meets a
      // store that fails while the server still answers.
      (service.server.store as SqliteStore).db.close();
      const broken = await fetch(`${service.server.url}/health`);
      assert.equal(broken.status, 503);
      const body = (await broken.json()) as { ok: boolean; error: string };
      assert.equal(body.ok, false);
      assert.match(body.error, /talvo\.sqlite: .*not open/);
      // The reason may name the database file but not the directory it is in, which would tell any
      // caller about the machine's paths.
      assert.equal(body.error.includes(service.dataDir), false);
    } finally {
      await service.close();
    }
  });
});

describe('analytics events storage', () => {
  // The padding puts each event above 900 bytes, so a few dozen fill the 50,000-byte cap used
  // below; n records the order of sending.
  const event = (i: number) => ({
    service: 'productAnalytics',
    name: 'START_LESSON',
    properties: { n: i, pad: 'x'.repeat(900) },
  });
  const post = (service: TestService, events: unknown[], type = 'application/json') =>
    fetch(`${service.server.url}/events`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: JSON.stringify({ events }),
    });

  it('keeps the newest events within the size cap, dropping the oldest', async () => {
    const service = await startTestService({ eventsMaxBytes: 50_000 });
    try {
      for (let batch = 0; batch < 10; batch++) {
        const events = Array.from({ length: 20 }, (_, i) => event(batch * 20 + i));
        // Each batch is accepted even once the cap is reached: room is made by dropping old
        // events, not by refusing new ones.
        assert.equal((await post(service, events)).status, 202);
      }
      const store = service.server.store as SqliteStore;
      const rows = store.db.prepare('SELECT properties FROM events ORDER BY id').all() as {
        properties: string;
      }[];
      const kept = rows.map((row) => (JSON.parse(row.properties) as { n: number }).n);
      assert.ok(store.eventsBytes() <= 50_000, String(store.eventsBytes()));
      // Fewer than 200 proves that something was dropped, and at least 40 that trimming does not
      // throw away far more than it must. If 50 are kept, for example, the list expected below
      // runs from 150 to 199.
      assert.ok(kept.length >= 40 && kept.length < 200, String(kept.length));
      // the newest, in order, with nothing missing in between
      assert.deepEqual(
        kept,
        Array.from({ length: kept.length }, (_, i) => 200 - kept.length + i),
      );
    } finally {
      await service.close();
    }
  });

  it('purges events older than the retention time with the rest', async () => {
    const service = await startTestService();
    try {
      const store = service.server.store as SqliteStore;
      await store.addEvents([{ ...event(1), time: null, deviceId: null }], Date.now() - 10_000);
      await store.addEvents([{ ...event(2), time: null, deviceId: null }], Date.now());
      const before = store.eventsBytes();
      // The last argument is the cutoff for events: 5 seconds ago lies between the two stored
      // above, 10 seconds old and new, so just the first goes.
      await store.purge(Date.now(), 0, Date.now() - 5_000);
      const rows = store.db.prepare('SELECT properties FROM events').all() as {
        properties: string;
      }[];
      assert.deepEqual(
        rows.map((row) => (JSON.parse(row.properties) as { n: number }).n),
        [2],
      );
      // The reported size has to shrink with the purge, yet still count the event that is left.
      assert.ok(store.eventsBytes() > 0 && store.eventsBytes() < before);
    } finally {
      await service.close();
    }
  });

  it('refuses events with 507 when the disk is nearly full, and lessons go on', async () => {
    // more free space asked for than any disk has
    const service = await startTestService({
      minFreeDiskBytes: Number.MAX_SAFE_INTEGER,
      acceptedPrompts: ['YOU ARE A FRIENDLY TEACHER.'],
    });
    try {
      const refused = await post(service, [event(1)]);
      assert.equal(refused.status, 507);
      const start = await service.http.chat.initializeChat.mutate({
        systemPrompt: 'YOU ARE A FRIENDLY TEACHER.',
        description: 'A chat.',
        voice: 'nova',
      });
      // The turn is answered under the same limit that refused the event, so low disk space costs
      // analytics and not the lesson.
      const reply = await service.http.chat.chatMessage.mutate({
        chatId: start.chatId,
        text: 'Hello there.',
        voice: 'nova',
      });
      assert.equal(reply.type, 'message');
    } finally {
      await service.close();
    }
  });

  it('takes only application/json, so a cross-site form or beacon cannot post', async () => {
    const service = await startTestService();
    try {
      for (const type of [
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data',
      ]) {
        // These are the three types a browser sends to another origin without a preflight request.
        assert.equal((await post(service, [event(1)], type)).status, 415, type);
      }
      // A charset parameter after the type must not cause a refusal.
      assert.equal(
        (await post(service, [event(1)], 'application/json; charset=utf-8')).status,
        202,
      );
    } finally {
      await service.close();
    }
  });
});

describe('a retried turn', () => {
  let service: TestService;
  // The hook runs after the whole describe body has been evaluated, so PROMPT, declared further
  // down, already has its value here.
  before(async () => {
    service = await startTestService({ acceptedPrompts: [PROMPT] });
  });
  after(() => service.close());

  // The example dialogue supplies the reply the tests expect: the learner's first line is answered
  // with the baker's second one.
  const PROMPT = `YOU ARE A BAKER.

## Example Interaction

**Baker:** Good morning! What would you like?

**Customer:** A loaf of bread, please.

**Baker:** Here you are. Anything else?

**Customer:** No, thanks.
`;

  it('answers the stored reply again instead of adding a second turn', async () => {
    const { chatId } = await service.http.chat.initializeChat.mutate({
      systemPrompt: PROMPT,
      description: 'At the bakery.',
      voice: 'onyx',
    });
    const turn = { chatId, text: 'Bread, please.', voice: 'onyx' as const, turnId: 'turn-1' };
    const first = await service.http.chat.chatMessage.mutate(turn);
    // The repeat goes over the WebSocket while the first went over HTTP, so a turn must be
    // recognised by its ids and not by its connection.
    const again = await service.ws.chat.chatMessage.mutate(turn);
    assert.deepEqual(again, first);
    const stored = await service.server.store.getConversation(chatId);
    assert.equal(stored?.learnerTurns, 1);
    // The first three entries are skipped; exactly one learner line and one reply may follow, and
    // a turn stored twice would make this list longer.
    assert.deepEqual(
      stored?.history.slice(3).map((entry) => entry.content),
      ['Bread, please.', 'Here you are. Anything else?'],
    );

    // a new line with its own id is a new turn, even with the same words
    const next = await service.http.chat.chatMessage.mutate({ ...turn, turnId: 'turn-2' });
    assert.notDeepEqual(next, first);
    assert.equal((await service.server.store.getConversation(chatId))?.learnerTurns, 2);
  });

  it('answers a turn retried after a restart from the store', async () => {
    const dir = tempDir();
    try {
      const before = await startTestService({ dataDir: dir.path, acceptedPrompts: [PROMPT] });
      const { chatId } = await before.http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'At the bakery.',
        voice: 'nova',
      });
      const turn = { chatId, text: 'A loaf, please.', voice: 'nova' as const, turnId: 't-9' };
      const answered = await before.http.chat.chatMessage.mutate(turn);
      // the answer never reached the app: the service went down right after storing it
      await before.close();
      // Shares only the data directory with the first service, so the stored answer can come from
      // nowhere but disk.
      const after = await startTestService({ dataDir: dir.path, acceptedPrompts: [PROMPT] });
      try {
        assert.deepEqual(await after.http.chat.chatMessage.mutate(turn), answered);
        assert.equal((await after.server.store.getConversation(chatId))?.learnerTurns, 1);
      } finally {
        await after.close();
      }
    } finally {
      dir.remove();
    }
  });

  it('makes the speech of a retried answer whose first service stopped before making it', async () => {
    const dir = tempDir();
    const mp3 = (text: string) => Buffer.from(`MP3 ${text}`);
    // Its promise never settles, which keeps the clip unmade for as long as the first service
    // lives. Both providers carry the same id, so the restart does not look like a change of
    // voice.
    const never: SpeechProvider = { id: 'voice', synthesize: () => new Promise<Buffer>(() => {}) };
    const voice: SpeechProvider = { id: 'voice', synthesize: async (text) => mp3(text) };
    try {
      const before = await startTestService({
        dataDir: dir.path,
        acceptedPrompts: [PROMPT],
        speechProvider: never,
      });
      const { chatId } = await before.http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'At the bakery.',
        voice: 'nova',
      });
      const turn = { chatId, text: 'A loaf, please.', voice: 'nova' as const, turnId: 't-3' };
      // This returns although synthesis never finishes, so an answer must not wait for its speech.
      const answered = await before.http.chat.chatMessage.mutate(turn);
      assert.equal(answered.type, 'message');
      // gone with the clip still unmade, as a killed process leaves it
      await before.close();
      const after = await startTestService({
        dataDir: dir.path,
        acceptedPrompts: [PROMPT],
        speechProvider: voice,
      });
      try {
        const again = await after.http.chat.chatMessage.mutate(turn);
        assert.deepEqual(again, answered);
        const audio = again.type === 'message' ? again.audioId : '';
        // The clip may still be in the making when the answer arrives, hence the wait of up to 5
        // seconds. The fake MP3 contains its text, which proves that the stored reply was the one
        // spoken.
        assert.deepEqual(
          await after.server.store.waitForAudio(audio, 5_000),
          mp3('Here you are. Anything else?'),
        );
      } finally {
        await after.close();
      }
    } finally {
      dir.remove();
    }
  });
});

describe('settings for the new limits', () => {
  // Pairs an environment with either the settings it must produce or a pattern for the error.
  // Three engines give a queue limit of 48, 16 for each. Zero is valid for the free disk space but
  // refused for engines and retention days.
  const cases: [Record<string, string>, Partial<ServiceConfig> | RegExp][] = [
    [{}, { trustedProxies: 0, publicUrl: null }],
    [{ TALVO_TRUST_PROXY: 'true' }, { trustedProxies: 1 }],
    [{ TALVO_TRUST_PROXY: '2' }, { trustedProxies: 2 }],
    [{ TALVO_TRUST_PROXY: 'off' }, { trustedProxies: 0 }],
    [{ TALVO_TRUST_PROXY: 'the proxy' }, /TALVO_TRUST_PROXY/],
    [{ TALVO_PUBLIC_URL: 'https://talvo.example/' }, { publicUrl: 'https://talvo.example' }],
    [{ TALVO_PUBLIC_URL: 'talvo.example' }, /TALVO_PUBLIC_URL/],
    [
      { TALVO_SPEECH_ENGINES: '3' },
      { voicePool: { engines: 3, queueLimit: 48, clipTimeoutMs: 15_000 } },
    ],
    [{ TALVO_SPEECH_ENGINES: '0' }, /TALVO_SPEECH_ENGINES/],
    [
      { TALVO_EVENTS_MAX_MB: '10', TALVO_MIN_FREE_DISK_MB: '0' },
      { eventsMaxBytes: 10 * 1024 * 1024, minFreeDiskBytes: 0 },
    ],
    [{ TALVO_EVENTS_RETENTION_DAYS: '0' }, /TALVO_EVENTS_RETENTION_DAYS/],
    [{ TALVO_AUDIO_WAIT_MS: '-1' }, /TALVO_AUDIO_WAIT_MS/],
  ];
  for (const [env, expected] of cases) {
    it(`reads ${JSON.stringify(env)}`, () => {
      if (expected instanceof RegExp) {
        assert.throws(
          () => loadConfig(env),
          (error: unknown) => {
            assert.ok(error instanceof ConfigError);
            // The pattern is the variable's name, so the message must tell the operator which
            // setting to correct.
            assert.match(error.message, expected);
            return true;
          },
        );
        return;
      }
      const config = loadConfig(env);
      // Compares just the settings listed in the row, so unrelated defaults can change without
      // breaking it; a nested value such as voicePool must match in full.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(config[key as keyof ServiceConfig], value, key);
      }
    });
  }
});
