// Three service processes on one PostgreSQL: lessons hop between them, one is killed with
// SIGKILL mid-lesson, and nothing is lost or doubled.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { silentLogger } from '../src/logger';
import { PgStore } from '../src/store/pgStore';
import { fakeMp3, MUSEUM_PROMPT } from './fixtures/instance';
import { POSTGRES_MISSING, postgresBinDir, startPostgres, type TestPostgres } from './postgres';

/**
 * Twenty lessons of six turns make 120 turns in all; the kill further down is timed as a third of
 * that, at the 40th answered turn.
 */
const LESSONS = 20;
const TURNS = 6;
const PROMPT = MUSEUM_PROMPT;
const VOICES = ['onyx', 'shimmer', 'nova'] as const;

/**
 * The alive field is the test's own flag, not something read from the process. mutate and download
 * use it to pick a target and to tell an expected transport error from a real failure, so it has
 * to be cleared before the process is killed.
 */
interface Instance {
  process: ChildProcess;
  url: string;
  alive: boolean;
}

function startInstance(databaseUrl: string): Promise<Instance> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'fixtures/instance.ts')],
    {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        TALVO_DATABASE_URL: databaseUrl,
        TALVO_DATABASE_POOL_SIZE: '4',
        TALVO_TRUST_PROXY: 'true',
        TALVO_RATE_LIMIT_PER_MINUTE: '60',
        TALVO_RATE_LIMIT_BURST: '30',
        // speech a killed instance was making is given up on after this
        TALVO_AUDIO_WAIT_MS: '3000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The first of two events settles the promise: the READY line with its port, or an exit. Once it
  // has resolved, the exit caused by a later SIGTERM or SIGKILL calls reject without effect.
  return new Promise((resolve, reject) => {
    let output = '';
    // Output is collected across chunks because a pipe may deliver the READY line together with
    // other text.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /READY (\d+)/.exec(output);
      if (match) resolve({ process: child, url: `http://127.0.0.1:${match[1]}`, alive: true });
    });
    child.once('exit', (code) => reject(new Error(`instance exited with ${code}`)));
  });
}

/**
 * Shared by all calls so connections are reused; it is destroyed in the after hook, since
 * kept-alive sockets would otherwise outlast the test.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** one HTTP exchange; a dead instance rejects with the transport error */
function send(
  url: string,
  path: string,
  { body, address }: { body?: unknown; address: string },
): Promise<{ status: number; body: Buffer }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The forwarded address stands for the client, as the instances run with TALVO_TRUST_PROXY on.
    // This lets one process pose as many learners with separate limits.
    const req = request(
      {
        hostname,
        port,
        path,
        agent,
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'x-forwarded-for': address,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Any HTTP status resolves, 404 and 429 included, so callers must check it themselves.
        // Chunks are joined as buffers because the audio is binary.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        // Covers a connection that breaks after the headers arrived, when the request itself no
        // longer reports the error.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe(
  'three instances on one PostgreSQL',
  { skip: postgresBinDir() ? undefined : POSTGRES_MISSING },
  () => {
    let cluster: TestPostgres;
    let databaseUrl: string;
    let instances: Instance[];

    before(async () => {
      cluster = await startPostgres();
      databaseUrl = await cluster.createDatabase();
      // All three get the same database URL, which is the only thing they share.
      instances = await Promise.all([0, 1, 2].map(() => startInstance(databaseUrl)));
    });

    after(async () => {
      for (const instance of instances) if (instance.alive) instance.process.kill('SIGTERM');
      // A process that has already ended never emits exit again, so waiting for it would hang.
      // Both fields are needed: after SIGKILL exitCode stays null and only signalCode is set.
      await Promise.all(
        instances.map((instance) =>
          instance.process.exitCode === null && instance.process.signalCode === null
            ? new Promise((resolve) => instance.process.once('exit', resolve))
            : null,
        ),
      );
      agent.destroy();
      // The database stops last, after every instance has exited and let go of its connections.
      await cluster.stop();
    });

    /** a tRPC mutation sent to the n-th instance still alive; moves on when that one is dead */
    async function mutate(n: number, path: string, input: unknown, address: string) {
      for (let attempt = 0; attempt < 6; attempt += 1) {
        // The list is rebuilt on each attempt because the victim may die in between. With n = 5
        // and three alive the index is 2; if that one dies, attempt 1 picks 6 % 2 = 0 of the
        // remaining two.
        const alive = instances.filter((instance) => instance.alive);
        const instance = alive[(n + attempt) % alive.length];
        try {
          const response = await send(instance.url, `/trpc/${path}`, { body: input, address });
          const parsed = JSON.parse(response.body.toString('utf8')) as {
            result?: { data: Record<string, unknown> };
            error?: { data?: { code?: string } };
          };
          // This error has no code property, so the catch below rethrows it even if the instance
          // has died meanwhile: an answer from the service is never retried.
          if (!parsed.result)
            throw new Error(`${path}: ${response.status} ${JSON.stringify(parsed.error)}`);
          return { data: parsed.result.data, instance };
        } catch (error) {
          // only a connection to a killed instance is retried, as the app's retry would
          if (instance.alive || !(error instanceof Error) || !('code' in error)) throw error;
        }
      }
      throw new Error(`${path}: no instance answered`);
    }

    /** the audio from an instance other than the one that answered, still alive at the time */
    async function download(audioId: string, answered: Instance, n: number, address: string) {
      for (let attempt = 0; attempt < 6; attempt += 1) {
        const others = instances.filter((other) => other.alive && other !== answered);
        // Falls back to the answering instance only when no other is alive.
        const from = others.length > 0 ? others[(n + attempt) % others.length] : answered;
        try {
          return await send(from.url, `/download-audio/?audioId=${audioId}`, { address });
        } catch (error) {
          if (from.alive) throw error;
        }
      }
      throw new Error('no instance served the audio');
    }

    it('plays twenty lessons across instances, survives a SIGKILL, and shares the limits', async () => {
      // the limit: one address spread over three instances spends one budget of 30
      const limitCalls = await Promise.all(
        Array.from({ length: 45 }, (_, i) =>
          send(
            instances[i % 3].url,
            `/trpc/chat.suggestNextMessage?input=${encodeURIComponent(JSON.stringify({ chatId: `none-${i}` }))}`,
            {
              address: '10.9.9.9',
            },
          ),
        ),
      );
      // The unknown chat ids make these calls fail in other ways, but anything except 429 got past
      // the limiter. Each instance receives only 15 calls, so separate budgets of 30 would let all
      // 45 through; the margin of three allows for refill at one a second.
      const allowed = limitCalls.filter((call) => call.status !== 429).length;
      assert.ok(allowed >= 30 && allowed <= 33, `allowed ${allowed} of 45 calls`);

      const victim = instances[2];
      let turnsDone = 0;
      const audioChecks: Promise<void>[] = [];
      // Failures are gathered here instead of rejecting, because the checks are awaited only after
      // all lessons end and an earlier rejection would count as unhandled.
      const audioFailures: unknown[] = [];
      const answeredBy = new Map<string, Instance>();

      const lesson = async (j: number) => {
        // One address per lesson keeps its opening, six turns and six downloads away from the
        // other lessons' budgets and from the one spent above.
        const address = `10.1.0.${j + 1}`;
        const voice = VOICES[j % 3];
        const opened = await mutate(
          j,
          'chat.initializeChat',
          { systemPrompt: PROMPT, description: 'In the museum.', voice },
          address,
        );
        const chatId = String(opened.data.chatId);
        for (let turn = 1; turn <= TURNS; turn += 1) {
          // Adding the turn number moves the lesson on each time: with three alive, lesson 0 goes
          // to instance 1, then 2, then 0.
          const { data, instance } = await mutate(
            j + turn,
            'chat.chatMessage',
            // the app's retry after a transport error sends the same turn id again
            { chatId, text: `I see painting ${turn}.`, voice, turnId: `lesson-${j}-turn-${turn}` },
            address,
          );
          assert.equal(data.type, 'message');
          assert.equal(
            data.message,
            `Room ${turn + 1}: what do you see?`,
            `lesson ${j} turn ${turn}`,
          );
          const audioId = String(data.audioId);
          answeredBy.set(audioId, instance);
          turnsDone += 1;
          // Equality makes this fire once, at turn 40 of 120. The flag drops before the signal, so
          // calls broken by the kill already see a dead instance and retry.
          if (turnsDone === Math.floor((LESSONS * TURNS) / 3)) {
            // mid-lesson for everyone, with turns in flight on the victim
            victim.alive = false;
            victim.process.kill('SIGKILL');
          }
          // the audio, from another instance than the one that answered
          const expected = fakeMp3(`Room ${turn + 1}: what do you see?`, voice);
          audioChecks.push(
            (async () => {
              const audio = await download(audioId, instance, turn, address);
              if (audio.status === 200) assert.deepEqual(audio.body, expected);
              else {
                // only speech the killed instance was still making may be missing
                assert.equal(audio.status, 404);
                // Speech from a surviving instance must be there, so a 404 is accepted only for
                // the victim's replies.
                assert.equal(answeredBy.get(audioId), victim, `audio of lesson ${j} turn ${turn}`);
              }
            })().catch((error: unknown) => {
              audioFailures.push(error);
            }),
          );
        }
        return chatId;
      };

      // Results keep the order of the lessons, so chatIds[j] belongs to lesson j in the database
      // check.
      const chatIds = await Promise.all(Array.from({ length: LESSONS }, (_, j) => lesson(j)));
      await Promise.all(audioChecks);
      assert.deepEqual(audioFailures, []);
      assert.equal(victim.alive, false);

      // what the database holds: every turn once, in order
      const store = await PgStore.open({ url: databaseUrl, poolSize: 2, logger: silentLogger });
      try {
        for (const [j, chatId] of chatIds.entries()) {
          const stored = await store.getConversation(chatId);
          assert.ok(stored, `lesson ${j}`);
          // A retried turn stored twice would make this 7, a lost one 5.
          assert.equal(stored.learnerTurns, TURNS);
          const expected = [
            'In the museum.',
            'Room 1: what do you see?',
            ...Array.from({ length: TURNS }, (_, i) => [
              `I see painting ${i + 1}.`,
              `Room ${i + 2}: what do you see?`,
            ]).flat(),
          ];
          // The first entry, the system prompt, is left out; 14 remain: the description, the
          // opening and six pairs.
          assert.deepEqual(
            stored.history.slice(1).map((entry) => entry.content),
            expected,
            `lesson ${j}`,
          );
        }
      } finally {
        await store.close();
      }
    });
  },
);
