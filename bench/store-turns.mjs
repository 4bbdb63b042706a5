// The store's share of a turn, in process: read the conversation, append the learner line and
// the reply, for long lessons (60 turns, model-length replies), on SQLite and on PostgreSQL.
// Prints the time per turn and what a conversation takes on disk.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { silentLogger } from '../server/src/logger.ts';
import { PgStore } from '../server/src/store/pgStore.ts';
import { SqliteStore } from '../server/src/store/sqliteStore.ts';
import { startPostgres } from '../server/test/postgres.ts';
import { longPrompt } from './server/client.mjs';

const CONVERSATIONS = Number(process.env.BENCH_CONVERSATIONS ?? 50);
const TURNS = Number(process.env.BENCH_TURNS ?? 60);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PROMPT = longPrompt(40);
const LINE = 'I can see a tall stone tower with a clock, and a small garden beside it.';
const REPLY =
  'Well spotted! That clock has kept time since 1820. Look closer at the garden: which flowers ' +
  'can you name, and would you plant any of them at home? Tell me why, in two sentences.';

/**
 * Each call builds a new object with its own history array, while the prompt text is the same in
 * all of them. Version and learnerTurns start at 0, the state that the first append builds on.
 */
function conversation(id) {
  return {
    id,
    createdAt: 1,
    updatedAt: 1,
    systemPrompt: PROMPT,
    description: 'A walk through the old town.',
    descriptionForChat: null,
    character: null,
    voice: 'onyx',
    history: [
      { role: 'system', content: PROMPT },
      { role: 'user', content: 'A walk through the old town.' },
      { role: 'assistant', content: REPLY },
    ],
    learnerTurns: 0,
    ended: false,
    finish: null,
    version: 0,
    lastTurn: null,
  };
}

/**
 * Expects a store without these ids: every round reuses bench-0, bench-1 and so on, so the caller
 * passes a new directory or database each time. Creating the conversations happens before the
 * clock starts and is not part of the figures.
 */
async function measure(store) {
  const ids = Array.from({ length: CONVERSATIONS }, (_, i) => `bench-${i}`);
  for (const id of ids) await store.createConversation(conversation(id));
  let readMs = 0;
  const started = performance.now();
  for (let turn = 1; turn <= TURNS; turn += 1) {
    // Every conversation gets turn 1 before any gets turn 2, so they all grow at the same pace and
    // consecutive reads hit different conversations.
    for (const id of ids) {
      const readStarted = performance.now();
      const stored = await store.getConversation(id);
      readMs += performance.now() - readStarted;
      // The append carries the version just read, and each await finishes before the next step, so
      // no other write from this loop comes between the two.
      const ok = await store.appendTurns({
        id,
        version: stored.version,
        appended: [
          { role: 'user', content: LINE },
          { role: 'assistant', content: REPLY },
        ],
        fields: {
          updatedAt: 1 + turn,
          learnerTurns: stored.learnerTurns + 1,
          voice: 'onyx',
          ended: false,
          finish: null,
        },
        turn: { turnId: `t${turn}`, text: LINE, message: REPLY, audioId: id, at: 1 + turn },
      });
      // A refused append would still count as a turn in the averages, so the run ends here
      // instead.
      if (!ok) throw new Error('append refused');
    }
  }
  const turns = CONVERSATIONS * TURNS;
  const totalMs = performance.now() - started;
  // Milliseconds to microseconds per turn: with 50 conversations of 60 turns, 1500 ms in total
  // gives 1,500,000 / 3000 = 500 µs. The read time is contained in the turn time, not added to it.
  return { turnUs: (totalMs * 1000) / turns, readUs: (readMs * 1000) / turns };
}

/**
 * Sorts a copy, leaving the caller's array in order. For an even count it takes the upper middle
 * value: index 2 of four.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const cluster = await startPostgres({ durable: true });
const runs = { SQLite: [], PostgreSQL: [] };
/**
 * Overwritten in each round, so the printed sizes come from the last round while the times are
 * medians over all rounds.
 */
let sizes = {};
try {
  for (let round = 0; round < ROUNDS; round += 1) {
    const dir = mkdtempSync(join(tmpdir(), 'talvo-store-bench-'));
    const sqlite = new SqliteStore({ dataDir: dir, minFreeBytes: 0 });
    runs.SQLite.push(await measure(sqlite));
    // Moves the write-ahead log into the main database file; without it, the size read next could
    // miss pages still in the log.
    sqlite.db.pragma('wal_checkpoint(TRUNCATE)');
    sizes.SQLite = statSync(join(dir, 'talvo.sqlite')).size;
    await sqlite.close();
    rmSync(dir, { recursive: true, force: true });

    const pg = await PgStore.open({
      url: await cluster.createDatabase(),
      poolSize: 2,
      logger: silentLogger,
    });
    runs.PostgreSQL.push(await measure(pg));
    await pg.pool.query('VACUUM');
    // The total for each table includes its indexes and TOAST data, where PostgreSQL keeps long
    // values.
    const { rows } = await pg.pool.query(
      `SELECT sum(pg_total_relation_size(t))::bigint AS bytes
       FROM unnest(ARRAY['conversations', 'turns', 'prompts']) AS t`,
    );
    sizes.PostgreSQL = Number(rows[0].bytes);
    await pg.close();
  }
  console.log(
    `${CONVERSATIONS} conversations x ${TURNS} turns, a ${PROMPT.length}-character prompt shared, ` +
      `one turn = read the conversation + append two entries; ${ROUNDS} rounds, medians`,
  );
  for (const [name, results] of Object.entries(runs)) {
    console.log(
      `${name.padEnd(11)} ${median(results.map((r) => r.turnUs)).toFixed(0)} µs per turn ` +
        `(read ${median(results.map((r) => r.readUs)).toFixed(0)} µs), ` +
        `${(sizes[name] / CONVERSATIONS / 1024).toFixed(1)} KiB per conversation of ${TURNS} turns`,
    );
  }
} finally {
  await cluster.stop();
}
