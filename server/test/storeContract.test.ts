// One table of store cases, run against the embedded SQLite store and against PostgreSQL.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { teacherLineHash } from '../src/lesson/teacherLines';
import { silentLogger } from '../src/logger';
import { PgStore } from '../src/store/pgStore';
import { SqliteStore } from '../src/store/sqliteStore';
import type { HistoryEntry } from '../src/lesson/types';
import type { Conversation, ConversationUpdate, LessonStore, TurnRecord } from '../src/store/types';
import { tempDir } from './helpers';
import { POSTGRES_MISSING, postgresBinDir, startPostgres, type TestPostgres } from './postgres';

/**
 * What a case gets to work with: the store under test, plus the few things that LessonStore itself
 * does not offer. Cases touch the storage only through this, so one table of cases can serve both
 * databases.
 */
interface OpenStore {
  store: LessonStore;
  /** a second instance on the same storage, as another process would open it */
  another(): Promise<LessonStore>;
  /** rows in one of the store's tables, for what the interface does not read back */
  count(table: 'events' | 'audio' | 'audio_clips' | 'prompts' | 'turns'): Promise<number>;
  /**
   * Closes the first store and each one that another() handed out, so a case never closes an
   * instance itself.
   */
  close(): Promise<void>;
}

/**
 * One database to run the table against. setUp and tearDown run once around all its cases, while
 * open runs for each case and must return empty storage, because the cases count whole tables.
 */
interface Fixture {
  name: string;
  /**
   * A reason here makes node:test skip the whole suite and report the text; undefined lets it run.
   */
  skip?: string;
  setUp?(): Promise<void>;
  tearDown?(): Promise<void>;
  open(options?: { eventsMaxBytes?: number }): Promise<OpenStore>;
}

/**
 * Filled by the PostgreSQL fixture's setUp and read by its open, so it stays null until that hook
 * has finished.
 */
let cluster: TestPostgres | null = null;
const fixtures: Fixture[] = [
  {
    name: 'SQLite',
    // Each call takes a new temporary directory, so no case sees the rows of another. The options
    // are spread last and may therefore override the defaults before them.
    async open(options = {}) {
      const dir = tempDir();
      const store = new SqliteStore({ dataDir: dir.path, minFreeBytes: 0, ...options });
      const others: SqliteStore[] = [];
      return {
        store,
        // Opens the same directory a second time. The case's own options are not passed on, so a
        // size cap applies to the first store only.
        async another() {
          const other = new SqliteStore({ dataDir: dir.path, minFreeBytes: 0 });
          others.push(other);
          return other;
        },
        // A table name cannot be a bound parameter in SQL, so it is put into the text; the union
        // type in OpenStore limits it to known tables.
        count: async (table) =>
          (store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
        // The directory goes only after every instance has closed, since they still hold the
        // database open until then.
        async close() {
          await Promise.all([store, ...others].map((opened) => opened.close()));
          dir.remove();
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    skip: postgresBinDir() ? undefined : POSTGRES_MISSING,
    // Starting a server is slow, so one cluster serves all cases and open() separates them by
    // database.
    async setUp() {
      cluster = await startPostgres();
    },
    // The cluster is still null when setUp failed before assigning it, hence the optional call.
    async tearDown() {
      await cluster?.stop();
    },
    // Creates a database of its own for the case. The check also narrows the type, as cluster is
    // declared nullable.
    async open(options = {}) {
      if (!cluster) throw new Error('no cluster');
      const url = await cluster.createDatabase();
      const store = await PgStore.open({ url, poolSize: 4, logger: silentLogger, ...options });
      const others: PgStore[] = [];
      return {
        store,
        // A separate pool on the same URL, so the two instances share nothing in their connections
        // and meet only in the database.
        async another() {
          const other = await PgStore.open({ url, poolSize: 2, logger: silentLogger });
          others.push(other);
          return other;
        },
        // count(*) is a bigint in PostgreSQL, which the driver returns as a string, hence
        // Number(). A missing row would become NaN, which equals no expected count and so fails
        // the case.
        count: async (table) =>
          Number(
            (await store.pool.query<{ n: string }>(`SELECT count(*) AS n FROM ${table}`)).rows[0]
              ?.n,
          ),
        // Only the pools are closed here. The case's database stays in the cluster, which tearDown
        // stops as a whole.
        close: async () => {
          await Promise.all([store, ...others].map((opened) => opened.close()));
        },
      };
    },
  },
];

/**
 * Counts up over the whole run, so two conversations never share an id even if their random
 * suffixes were the same.
 */
let ids = 0;
/**
 * Builds a new conversation at version 0 with three history entries. Nothing is stored until a
 * case passes it to createConversation. The small timestamps let cases choose purge cutoffs such
 * as 500 by hand.
 */
function conversation(overrides: Partial<Conversation> = {}): Conversation {
  ids += 1;
  // Settled before the object is built, so that the first history entry carries an overridden
  // prompt too. A caller who overrides history itself must keep the two in step.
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
    lastTurn: null,
    ...overrides,
  };
}

/** one more learner turn on a stored conversation, and what reads back after it */
function turnOn(
  stored: Conversation,
  text: string,
  turn?: TurnRecord,
): { update: ConversationUpdate; expected: Conversation } {
  // Nothing is written here and the given conversation is not changed. Two calls on the same copy
  // therefore give two updates with the same version, which is how the cases below set up a
  // conflict.
  const appended: HistoryEntry[] = [
    { role: 'user', content: text },
    { role: 'assistant', content: `You said: ${text}` },
  ];
  // Used both in the update and in the expected result, so the two cannot drift apart.
  const fields = {
    updatedAt: stored.updatedAt + 1,
    learnerTurns: stored.learnerTurns + 1,
    voice: stored.voice,
    ended: false,
    finish: null,
  };
  // The update names the version that was read, and the expected result is one higher: from
  // version 0 with 3 entries comes version 1 with 5. The turn key is left out when there is no
  // record, and then the earlier lastTurn is expected to remain.
  return {
    update: { id: stored.id, version: stored.version, appended, fields, ...(turn && { turn }) },
    expected: {
      ...stored,
      ...fields,
      history: [...stored.history, ...appended],
      version: stored.version + 1,
      lastTurn: turn ?? stored.lastTurn ?? null,
    },
  };
}

/**
 * Repeatable bytes, not playable sound: seed 7 starts 7, 38, 69. As 31 is odd, 256 bytes in a row
 * take every byte value once, so a clip of that length also holds zeros and bytes that are not
 * valid text.
 */
const mp3 = (size: number, seed: number) =>
  Buffer.from(Array.from({ length: size }, (_, i) => (i * 31 + seed) % 256));

/**
 * Each case runs once per fixture on a store just opened for it, so order does not matter and no
 * case may rely on rows left by another.
 */
const cases: {
  name: string;
  options?: { eventsMaxBytes?: number };
  run(open: OpenStore): Promise<void>;
}[] = [
  {
    name: 'reads back a conversation as it was written, and nothing for an unknown id',
    // Quotes, backslashes, a newline and characters outside ASCII would show up any loss in
    // escaping or encoding. The strict comparison also tells null from a missing field.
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
      // The expected state is carried forward from turn to turn instead of being taken from the
      // store, so an error in an early turn cannot become the standard for the later ones.
      let current = created;
      // more than nine turns: rows must come back in numeric, not text, order
      for (let turn = 1; turn <= 12; turn += 1) {
        const { update, expected } = turnOn(current, `turn ${turn}`);
        assert.equal(await store.appendTurns(update), true);
        const stored = await store.getConversation(created.id);
        assert.deepEqual(stored, expected);
        current = expected;
      }
      // The copy in created is still at version 0 while the stored one is at 12. The answer must
      // be false and not an exception, and the checks after it show that no entry was added.
      assert.equal(await store.appendTurns(turnOn(created, 'from a stale copy').update), false);
      const after = await store.getConversation(created.id);
      // Three opening entries, then twelve turns of two entries each.
      assert.equal(after?.history.length, 3 + 24);
      assert.equal(after?.learnerTurns, 12);
      // each turn is one row, written once: nothing is rewritten on a later turn
      assert.equal(await count('turns'), 2 + 24);
    },
  },
  {
    name: 'of two instances writing one version exactly one wins, and only its turn is kept',
    // The opener is renamed so that another can hold the second instance. It is a promise here and
    // is awaited only inside the race.
    async run({ store, another: open }) {
      const another = open();
      const created = conversation();
      await store.createConversation(created);
      for (let round = 0; round < 5; round += 1) {
        // Always read through the first instance, so after a round won by the second one it must
        // pick up a write it did not make itself.
        const base = await store.getConversation(created.id);
        assert.ok(base);
        const a = turnOn(base, `a${round}`);
        const b = turnOn(base, `b${round}`);
        // The first write is already under way when the await lets the second one start, so the
        // two overlap on the same version.
        const results = await Promise.all([
          store.appendTurns(a.update),
          (await another).appendTurns(b.update),
        ]);
        assert.equal(results.filter(Boolean).length, 1, `round ${round}: ${results}`);
        // Looking at the first result is enough, because the assertion above has established that
        // exactly one of them is true.
        const winner = results[0] ? a : b;
        assert.deepEqual(await store.getConversation(created.id), winner.expected);
      }
    },
  },
  {
    name: 'reads what another instance appended since, and a new conversation under an old id',
    // Turns 1 and 3 are written by the second instance and turn 2 by the first. After each turn
    // both must read the same state, so neither may answer from an outdated copy.
    async run({ store, another: open }) {
      const another = await open();
      const created = conversation();
      await store.createConversation(created);
      let current = created;
      for (let turn = 1; turn <= 3; turn += 1) {
        // each instance in turn writes on what it just read
        const writer = turn % 2 === 0 ? store : another;
        const read = await writer.getConversation(created.id);
        assert.ok(read);
        const { update, expected } = turnOn(read, `turn ${turn}`);
        assert.equal(await writer.appendTurns(update), true);
        assert.deepEqual(await store.getConversation(created.id), expected);
        assert.deepEqual(await another.getConversation(created.id), expected);
        current = expected;
      }
      // what a reader does to a conversation it was given is not what the next one reads
      const given = await store.getConversation(created.id);
      assert.ok(given);
      // The push stands outside the try: the history array must accept it, while a single entry
      // may be frozen, in which case the assignment throws in strict mode.
      given.history.push({ role: 'user', content: 'not stored' });
      try {
        given.history[1].content = 'changed';
      } catch {
        // a store may hand out entries that cannot be changed
      }
      assert.deepEqual(await store.getConversation(created.id), current);
      // gone, and made again under the same id by the other instance: nothing of the old one
      await another.purge(0, Number.MAX_SAFE_INTEGER, 0);
      // The second argument of purge is the cutoff for idle conversations. The largest safe
      // integer lies above every updatedAt used here, so the conversation goes whatever its last
      // write was.
      assert.equal(await another.getConversation(created.id), null);
      // longer than the old one was, so only its own row can tell the two apart
      const again = conversation({
        id: created.id,
        createdAt: 5_000,
        description: 'Again.',
        history: [
          ...created.history,
          ...Array.from({ length: 8 }, (_, i): HistoryEntry => ({
            role: i % 2 === 0 ? 'user' : 'assistant',
            content: `again ${i}`,
          })),
        ],
      });
      // The first instance last read this id at version 3 with 9 entries; the new conversation is
      // at version 0 with 11. A reader that kept its 9 and fetched only what follows would mix the
      // two.
      await another.createConversation(again);
      assert.deepEqual(await store.getConversation(created.id), again);
    },
  },
  {
    name: 'turns written at once each get their own answer, and keep their teacher lines',
    // The four writes start without waiting for each other, so a store may handle them together.
    // Even then each caller must get the result of its own turn.
    async run({ store }) {
      const [a, b, c] = [conversation(), conversation(), conversation()];
      for (const created of [a, b, c]) await store.createConversation(created);
      // Hashes the very reply that turnOn appends for this text, so the line and the stored turn
      // belong together.
      const line = (text: string) => teacherLineHash(`You said: ${text}`);
      const broken = turnOn(c, 'unwritable').update;
      // One write is meant to reject, and Promise.all would then drop the other results.
      // allSettled keeps all four, in the order of the array.
      const results = await Promise.allSettled([
        store.appendTurns({ ...turnOn(a, 'first').update, teacherLine: line('first') }),
        // the same version twice: only the first is taken
        store.appendTurns({ ...turnOn(a, 'second').update, teacherLine: line('second') }),
        store.appendTurns({ ...turnOn(b, 'third').update, teacherLine: line('third') }),
        // a value the store cannot write fails its own turn only
        store.appendTurns({
          ...broken,
          fields: { ...broken.fields, updatedAt: BigInt(1) as unknown as number },
        }),
      ]);
      // Here false means that the version was already taken, and 'failed' that the call rejected.
      // The two must stay distinct.
      assert.deepEqual(
        results.map((result) => (result.status === 'fulfilled' ? result.value : 'failed')),
        [true, false, true, 'failed'],
      );
      assert.deepEqual(await store.getConversation(a.id), turnOn(a, 'first').expected);
      assert.deepEqual(await store.getConversation(b.id), turnOn(b, 'third').expected);
      // The failed turn left nothing behind: history, version and timestamps are those of the
      // creation.
      assert.deepEqual(await store.getConversation(c.id), c);
      assert.equal(await store.hasTeacherLine(line('first')), true);
      assert.equal(await store.hasTeacherLine(line('third')), true);
      // The refused turn must not leave its line behind either, so the line has to be stored
      // together with the turn or not at all.
      assert.equal(await store.hasTeacherLine(line('second')), false);
    },
  },
  {
    name: 'keeps each distinct prompt once; conversations sharing it each read it back',
    async run({ store, count }) {
      const first = conversation({ systemPrompt: 'SHARED PROMPT' });
      const second = conversation({ systemPrompt: 'SHARED PROMPT' });
      const other = conversation({ systemPrompt: 'ANOTHER PROMPT' });
      // Created at the same time, so two conversations may try to store the same prompt at once;
      // neither may fail over it.
      await Promise.all([first, second, other].map((c) => store.createConversation(c)));
      for (const written of [first, second, other]) {
        assert.deepEqual(await store.getConversation(written.id), written);
      }
      // Three conversations but two distinct prompts.
      assert.equal(await count('prompts'), 2);
    },
  },
  {
    name: 'keeps a clip once and serves it, byte for byte, to every audio id linked to it',
    async run({ store, count }) {
      const clip = mp3(300_000, 7);
      // The last argument is the time at which the question is asked, and 0 lies before every
      // expiry. False can therefore only mean that the clip is not there.
      assert.equal(await store.hasClip('clip-a', 0), false);
      assert.equal(
        await store.linkAudio('11111111-1111-4111-8111-111111111111', 'clip-a', 10),
        false,
      );
      await store.putClip('clip-a', clip, 10_000);
      assert.equal(await store.hasClip('clip-a', 0), true);
      const ids = ['22222222-2222-4222-8222-222222222222', '33333333-3333-4333-8333-333333333333'];
      for (const id of ids) assert.equal(await store.linkAudio(id, 'clip-a', 10_000), true);
      // Both ids must give the full 300,000 bytes, not merely something of the right length.
      for (const id of ids) assert.deepEqual(await store.getAudio(id, 0), clip);
      assert.equal(await store.getAudio('44444444-4444-4444-8444-444444444444', 0), null);
      assert.equal(await count('audio_clips'), 1);
      // Three links were tried, but the one made before the clip existed was refused and must not
      // have left a row.
      assert.equal(await count('audio'), 2);
      // a clip put again is replaced, not doubled
      await store.putClip('clip-a', mp3(10, 1), 10_000);
      // The id was linked before the replacement and was not linked again, so it must lead to the
      // clip itself and not to a copy of the earlier bytes.
      assert.deepEqual(await store.getAudio(ids[0], 0), mp3(10, 1));
      assert.equal(await count('audio_clips'), 1);
    },
  },
  {
    name: 'audio expires at its time; linking a clip again extends it',
    async run({ store }) {
      const id = '55555555-5555-4555-8555-555555555555';
      await store.putClip('clip-b', mp3(100, 3), 100);
      // The clip was put with expiry 100. Linking it until 500 must move that forward, which is
      // why it still exists at 200.
      assert.equal(await store.linkAudio(id, 'clip-b', 500), true);
      assert.equal(await store.hasClip('clip-b', 200), true);
      assert.ok(await store.getAudio(id, 499));
      // The expiry time itself no longer counts: 499 still serves the audio, 500 does not.
      assert.equal(await store.getAudio(id, 500), null);
    },
  },
  {
    name: 'purge removes expired audio and idle conversations, and keeps the rest',
    async run({ store, count }) {
      // Both share one prompt, so removing the idle conversation must leave the prompt in place
      // for the fresh one.
      const idle = conversation({ systemPrompt: 'PURGED TOGETHER', updatedAt: 100 });
      const fresh = conversation({ systemPrompt: 'PURGED TOGETHER', updatedAt: 900 });
      await store.createConversation(idle);
      await store.createConversation(fresh);
      await store.putClip('old', mp3(50, 1), 200);
      await store.putClip('new', mp3(50, 2), 5_000);
      await store.linkAudio('66666666-6666-4666-8666-666666666666', 'old', 200);
      await store.linkAudio('77777777-7777-4777-8777-777777777777', 'new', 5_000);
      // several instances purging at once must not fail each other
      await Promise.all([
        store.purge(300, 500, 0),
        store.purge(300, 500, 0),
        store.purge(300, 500, 0),
      ]);
      assert.equal(await store.getConversation(idle.id), null);
      assert.deepEqual(await store.getConversation(fresh.id), fresh);
      // Asked for time 0, when even an expiry of 200 lies ahead. The clip is thus really deleted
      // and not just treated as expired.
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
      // Has no result to compare; the case fails if the call rejects.
      await store.checkHealth(1_000);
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
      // An empty batch must be accepted and add no row.
      await store.addEvents([], 1_000);
      assert.equal(await count('events'), 2);
    },
  },
  {
    name: 'events: old ones are purged, and past the size cap the oldest make room',
    options: { eventsMaxBytes: 4_000 },
    async run({ store, count }) {
      // The events carry no time of their own, so the purge below can only go by the time passed
      // to addEvents.
      const batch = (tag: string) =>
        Array.from({ length: 5 }, (_, i) => ({
          service: 'appEvents',
          name: `EVENT_${tag}_${i}`,
          properties: { padding: 'x'.repeat(100) },
          time: null,
          deviceId: null,
        }));
      assert.equal(await store.addEvents(batch('old'), 100), true);
      assert.equal(await store.addEvents(batch('new'), 1_000), true);
      // The third argument is the cutoff for events: the batch added at 100 lies before 500 and
      // goes, the one added at 1,000 stays.
      await store.purge(2_000, 0, 500);
      assert.equal(await count('events'), 5);
      for (let i = 0; i < 20; i += 1) {
        // The answer must remain true when the cap is reached, since older events give way to the
        // new ones.
        assert.equal(await store.addEvents(batch(`${i}`), 1_000), true);
      }
      // 105 events of about 180 bytes each: the cap keeps about 22
      const kept = await count('events');
      // The range is wide because the stores may measure the size of an event differently. The
      // lower bound catches a store that empties far more than it needs to.
      assert.ok(kept >= 10 && kept <= 25, `kept ${kept}`);
    },
  },
  {
    name: "knows the teacher's lines of kept conversations, and forgets them with the conversation",
    async run({ store }) {
      const idle = conversation({ updatedAt: 100 });
      const fresh = conversation({ updatedAt: 900 });
      await store.createConversation(idle);
      await store.createConversation(fresh);
      await store.addTeacherLine(idle.id, 'hash-idle');
      await store.addTeacherLine(idle.id, 'hash-both');
      await store.addTeacherLine(fresh.id, 'hash-both');
      // the same line twice in one conversation is kept once, without an error
      await store.addTeacherLine(fresh.id, 'hash-both');
      assert.equal(await store.hasTeacherLine('hash-idle'), true);
      assert.equal(await store.hasTeacherLine('hash-never'), false);
      // Idle since 100 and so below the cutoff of 500, the first conversation goes; the other, at
      // 900, stays.
      await store.purge(1_000, 500, 0);
      assert.equal(await store.hasTeacherLine('hash-idle'), false);
      // Both conversations had this line, and it must be known for as long as one of them remains.
      assert.equal(await store.hasTeacherLine('hash-both'), true);
    },
  },
  {
    name: 'keeps the answer to the last learner line until a later turn replaces it',
    async run({ store }) {
      const created = conversation();
      await store.createConversation(created);
      const record: TurnRecord = {
        turnId: 'turn-1',
        text: 'Bread, please.',
        message: 'You said: Bread, please.',
        audioId: '88888888-8888-4888-8888-888888888888',
        feedback: { corrections: [{ original: 'a', corrected: 'b', explanation: 'c' }] },
        at: 1_001,
      };
      // The record goes out with the update, and turnOn expects it back as lastTurn.
      const first = turnOn(created, 'Bread, please.', record);
      assert.equal(await store.appendTurns(first.update), true);
      assert.deepEqual(await store.getConversation(created.id), first.expected);
      // a write without an answer (the finishing turn) leaves the last one
      const second = turnOn(first.expected, 'Thanks.');
      assert.equal(await store.appendTurns(second.update), true);
      // The second update has no turn key at all, and a store must take that as no change instead
      // of clearing the record.
      assert.deepEqual((await store.getConversation(created.id))?.lastTurn, record);
    },
  },
  {
    name: 'a download waits for a clip another instance is making, and gives up on a failed one',
    async run({ store, another }) {
      const other = await another();
      const made = '99999999-9999-4999-8999-999999999999';
      const failed = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
      // This case uses the real clock, because waiting for audio happens in real time. A minute
      // ahead keeps the reservations from expiring during it.
      const far = Date.now() + 60_000;
      await other.reserveAudio(made, 'clip-made', far);
      await other.reserveAudio(failed, 'clip-failed', far);
      // A reserved id without its clip gives no bytes yet, so only waiting can lead to them.
      assert.equal(await store.getAudio(made, Date.now()), null);
      const started = Date.now();
      const waiting = [store.waitForAudio(made, 5_000), store.waitForAudio(failed, 5_000)];
      // Gives both waits time to settle in before the other instance acts. Otherwise the clip
      // might already be there and nothing would have to be woken.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await other.putClip('clip-made', mp3(2_000, 9), far);
      await other.failClip('clip-failed');
      const [clip, none] = await Promise.all(waiting);
      assert.deepEqual(clip, mp3(2_000, 9));
      assert.equal(none, null);
      // Each wait may last 5 seconds, so finishing within 2 shows that both the clip and the
      // failure were noticed by the waiting instance.
      assert.ok(Date.now() - started < 2_000, 'woken, not timed out');
      // an unknown id answers at once
      assert.equal(await store.waitForAudio('bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb', 5_000), null);
    },
  },
];

for (const fixture of fixtures) {
  describe(`store contract: ${fixture.name}`, { skip: fixture.skip }, () => {
    // A fixture without hooks, such as SQLite, simply does nothing here.
    before(async () => fixture.setUp?.());
    after(async () => fixture.tearDown?.());
    for (const testCase of cases) {
      it(testCase.name, async () => {
        const opened = await fixture.open(testCase.options);
        // The store is closed even when an assertion fails; otherwise open connections and
        // temporary directories would pile up over the run.
        try {
          await testCase.run(opened);
        } finally {
          await opened.close();
        }
      });
    }
  });
}
