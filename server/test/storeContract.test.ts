// One table of store cases, run against the embedded SQLite store and against PostgreSQL.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { silentLogger } from '../src/logger';
import { PgStore } from '../src/store/pgStore';
import { SqliteStore } from '../src/store/sqliteStore';
import type { Conversation, LessonStore } from '../src/store/types';
import { tempDir } from './helpers';
import { POSTGRES_MISSING, postgresBinDir, startPostgres, type TestPostgres } from './postgres';

interface OpenStore {
  store: LessonStore;
  /** rows in one of the store's tables, for what the interface does not read back */
  count(table: 'events' | 'audio' | 'audio_clips' | 'prompts' | 'turns'): Promise<number>;
  close(): Promise<void>;
}

interface Fixture {
  name: string;
  skip?: string;
  setUp?(): Promise<void>;
  tearDown?(): Promise<void>;
  open(): Promise<OpenStore>;
}

let cluster: TestPostgres | null = null;
const fixtures: Fixture[] = [
  {
    name: 'SQLite',
    async open() {
      const dir = tempDir();
      const store = new SqliteStore({ dataDir: dir.path });
      return {
        store,
        count: async (table) =>
          (store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
        async close() {
          await store.close();
          dir.remove();
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    skip: postgresBinDir() ? undefined : POSTGRES_MISSING,
    async setUp() {
      cluster = await startPostgres();
    },
    async tearDown() {
      await cluster?.stop();
    },
    async open() {
      if (!cluster) throw new Error('no cluster');
      const url = await cluster.createDatabase();
      const store = await PgStore.open({ url, poolSize: 4, logger: silentLogger });
      return {
        store,
        count: async (table) =>
          Number(
            (await store.pool.query<{ n: string }>(`SELECT count(*) AS n FROM ${table}`)).rows[0]
              ?.n,
          ),
        close: () => store.close(),
      };
    },
  },
];

let ids = 0;
function conversation(overrides: Partial<Conversation> = {}): Conversation {
  ids += 1;
  const systemPrompt = overrides.systemPrompt ?? 'YOU ARE A BAKER. Greet the customer.';
  return {
    id: `conversation-${ids}-${Math.random().toString(36).slice(2)}`,
    createdAt: 1_000,
    updatedAt: 1_000,
    systemPrompt,
    description: 'At the bakery.',
    descriptionForChat: null,
    character: null,
    voice: 'nova',
    history: [
      { role: 'system', content: systemPrompt },
      { role: 'user', content: 'At the bakery.' },
      { role: 'assistant', content: 'Good morning! What would you like?' },
    ],
    learnerTurns: 0,
    ended: false,
    finish: null,
    version: 0,
    ...overrides,
  };
}

/** the conversation as the service would save it after one more learner turn */
function withTurn(stored: Conversation, text: string): Conversation {
  return {
    ...stored,
    history: [
      ...stored.history,
      { role: 'user', content: text },
      { role: 'assistant', content: `You said: ${text}` },
    ],
    learnerTurns: stored.learnerTurns + 1,
    updatedAt: stored.updatedAt + 1,
  };
}

const mp3 = (size: number, seed: number) =>
  Buffer.from(Array.from({ length: size }, (_, i) => (i * 31 + seed) % 256));

const cases: { name: string; run(open: OpenStore): Promise<void> }[] = [
  {
    name: 'reads back a conversation as it was written, and nothing for an unknown id',
    async run({ store }) {
      const written = conversation({
        systemPrompt: 'PROMPT with "quotes", \\ backslashes, emoji 🥐 and ünïcödé\nnew lines',
        descriptionForChat: 'Buying bread ☕',
        character: 'WOMAN2',
        finish: { score: 87, suggest: 'Try "could I have…"' },
        ended: true,
        learnerTurns: 4,
      });
      await store.createConversation(written);
      assert.deepEqual(await store.getConversation(written.id), written);
      assert.equal(await store.getConversation('no-such-conversation'), null);
    },
  },
  {
    name: 'appends turns in order and bumps the version; a stale version is refused',
    async run({ store, count }) {
      const created = conversation();
      await store.createConversation(created);
      let current = created;
      // more than nine turns: rows must come back in numeric, not text, order
      for (let turn = 1; turn <= 12; turn += 1) {
        const next = withTurn(current, `turn ${turn}`);
        assert.equal(await store.updateConversation(next), true);
        const stored = await store.getConversation(created.id);
        assert.ok(stored);
        assert.equal(stored.version, current.version + 1);
        assert.deepEqual(stored.history, next.history);
        current = stored;
      }
      assert.equal(await store.updateConversation(withTurn(created, 'from a stale copy')), false);
      const after = await store.getConversation(created.id);
      assert.equal(after?.history.length, 3 + 24);
      assert.equal(after?.learnerTurns, 12);
      // each turn is one row, written once: nothing is rewritten on a later turn
      assert.equal(await count('turns'), 2 + 24);
    },
  },
  {
    name: 'of two writers on one version exactly one wins, and only its turn is kept',
    async run({ store }) {
      const created = conversation();
      await store.createConversation(created);
      for (let round = 0; round < 5; round += 1) {
        const base = await store.getConversation(created.id);
        assert.ok(base);
        const a = withTurn(base, `a${round}`);
        const b = withTurn(base, `b${round}`);
        const results = await Promise.all([
          store.updateConversation(a),
          store.updateConversation(b),
        ]);
        assert.equal(results.filter(Boolean).length, 1, `round ${round}: ${results}`);
        const winner = results[0] ? a : b;
        assert.deepEqual((await store.getConversation(created.id))?.history, winner.history);
      }
    },
  },
  {
    name: 'keeps each distinct prompt once; conversations sharing it each read it back',
    async run({ store, count }) {
      const first = conversation({ systemPrompt: 'SHARED PROMPT' });
      const second = conversation({ systemPrompt: 'SHARED PROMPT' });
      const other = conversation({ systemPrompt: 'ANOTHER PROMPT' });
      await Promise.all([first, second, other].map((c) => store.createConversation(c)));
      for (const written of [first, second, other]) {
        assert.deepEqual(await store.getConversation(written.id), written);
      }
      assert.equal(await count('prompts'), 2);
    },
  },
  {
    name: 'keeps a clip once and serves it, byte for byte, to every audio id linked to it',
    async run({ store, count }) {
      const clip = mp3(300_000, 7);
      assert.equal(await store.hasClip('clip-a', 0), false);
      assert.equal(
        await store.linkAudio('11111111-1111-4111-8111-111111111111', 'clip-a', 10),
        false,
      );
      await store.putClip('clip-a', clip, 10_000);
      assert.equal(await store.hasClip('clip-a', 0), true);
      const ids = ['22222222-2222-4222-8222-222222222222', '33333333-3333-4333-8333-333333333333'];
      for (const id of ids) assert.equal(await store.linkAudio(id, 'clip-a', 10_000), true);
      for (const id of ids) assert.deepEqual(await store.getAudio(id, 0), clip);
      assert.equal(await store.getAudio('44444444-4444-4444-8444-444444444444', 0), null);
      assert.equal(await count('audio_clips'), 1);
      assert.equal(await count('audio'), 2);
      // a clip put again is replaced, not doubled
      await store.putClip('clip-a', mp3(10, 1), 10_000);
      assert.deepEqual(await store.getAudio(ids[0], 0), mp3(10, 1));
      assert.equal(await count('audio_clips'), 1);
    },
  },
  {
    name: 'audio expires at its time; linking a clip again extends it',
    async run({ store }) {
      const id = '55555555-5555-4555-8555-555555555555';
      await store.putClip('clip-b', mp3(100, 3), 100);
      assert.equal(await store.linkAudio(id, 'clip-b', 500), true);
      assert.equal(await store.hasClip('clip-b', 200), true);
      assert.ok(await store.getAudio(id, 499));
      assert.equal(await store.getAudio(id, 500), null);
    },
  },
  {
    name: 'purge removes expired audio and idle conversations, and keeps the rest',
    async run({ store, count }) {
      const idle = conversation({ systemPrompt: 'PURGED TOGETHER', updatedAt: 100 });
      const fresh = conversation({ systemPrompt: 'PURGED TOGETHER', updatedAt: 900 });
      await store.createConversation(idle);
      await store.createConversation(fresh);
      await store.putClip('old', mp3(50, 1), 200);
      await store.putClip('new', mp3(50, 2), 5_000);
      await store.linkAudio('66666666-6666-4666-8666-666666666666', 'old', 200);
      await store.linkAudio('77777777-7777-4777-8777-777777777777', 'new', 5_000);
      // several instances purging at once must not fail each other
      await Promise.all([store.purge(300, 500), store.purge(300, 500), store.purge(300, 500)]);
      assert.equal(await store.getConversation(idle.id), null);
      assert.deepEqual(await store.getConversation(fresh.id), fresh);
      assert.equal(await store.hasClip('old', 0), false);
      assert.equal(await store.getAudio('66666666-6666-4666-8666-666666666666', 0), null);
      assert.deepEqual(await store.getAudio('77777777-7777-4777-8777-777777777777', 0), mp3(50, 2));
      assert.equal(await count('audio'), 1);
      // a conversation started after a purge with the same prompt still works
      const later = conversation({ systemPrompt: 'PURGED TOGETHER', updatedAt: 1_000 });
      await store.createConversation(later);
      assert.deepEqual(await store.getConversation(later.id), later);
    },
  },
  {
    name: 'keeps every event of a batch',
    async run({ store, count }) {
      await store.addEvents(
        [
          {
            service: 'productAnalytics',
            name: 'START_LESSON',
            properties: { teacher: 'Leo', turns: 3, premium: false, note: null },
            time: 1_767_225_600_000,
            deviceId: 'device-1',
          },
          { service: 'appEvents', name: 'FIRST_OPEN', properties: {}, time: null, deviceId: null },
        ],
        1_000,
      );
      await store.addEvents([], 1_000);
      assert.equal(await count('events'), 2);
    },
  },
];

for (const fixture of fixtures) {
  describe(`store contract: ${fixture.name}`, { skip: fixture.skip }, () => {
    before(async () => fixture.setUp?.());
    after(async () => fixture.tearDown?.());
    for (const testCase of cases) {
      it(testCase.name, async () => {
        const opened = await fixture.open();
        try {
          await testCase.run(opened);
        } finally {
          await opened.close();
        }
      });
    }
  });
}
