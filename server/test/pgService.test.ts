// The service on PostgreSQL: schema start-up, shared limits, and the start-up error line.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';

import { silentLogger } from '../src/logger';
import { PG_MIGRATIONS } from '../src/store/pgMigrations';
import { PgStore } from '../src/store/pgStore';
import { errorCode, startTestService } from './helpers';
import { POSTGRES_MISSING, postgresBinDir, startPostgres, type TestPostgres } from './postgres';

const PROMPT = `YOU ARE A BAKER.

## Example Interaction

**Baker:** Good morning! What would you like?

**Customer:** A loaf of bread, please.

**Baker:** Here you are. Anything else?

**Customer:** No, thank you.
`;

const LONG_PROMPT = `YOU ARE A MUSEUM GUIDE.

## Example Interaction

${Array.from({ length: 30 }, (_, i) => `**Guide:** Room ${i + 1}.\n\n**Visitor:** Painting ${i + 1}.`).join('\n\n')}
`;

const accepted = { acceptedPrompts: [PROMPT, LONG_PROMPT] };

function runMain(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', TALVO_TTS_ENABLED: 'false', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

describe('service on PostgreSQL', { skip: postgresBinDir() ? undefined : POSTGRES_MISSING }, () => {
  let cluster: TestPostgres;
  before(async () => {
    cluster = await startPostgres();
  });
  after(() => cluster.stop());

  it('migrates once when several instances start together, and again is a no-op', async () => {
    const url = await cluster.createDatabase();
    const stores = await Promise.all(
      Array.from({ length: 4 }, () => PgStore.open({ url, poolSize: 2, logger: silentLogger })),
    );
    try {
      const { rows } = await stores[0].pool.query<{ version: number }>(
        'SELECT version FROM talvo_migrations ORDER BY version',
      );
      assert.deepEqual(
        rows.map((row) => row.version),
        PG_MIGRATIONS.map((migration) => migration.version),
      );
    } finally {
      await Promise.all(stores.map((store) => store.close()));
    }
  });

  it('runs a lesson across instances: any one continues where another stopped', async () => {
    const url = await cluster.createDatabase();
    const instances = await Promise.all(
      [0, 1].map(() => startTestService({ ...accepted, databaseUrl: url, databasePoolSize: 3 })),
    );
    try {
      const [a, b] = instances;
      const { chatId } = await a.http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'At the bakery.',
        voice: 'nova',
      });
      const reply = await b.ws.chat.chatMessage.mutate({
        chatId,
        text: 'A loaf of bread, please.',
        voice: 'nova',
      });
      assert.equal(reply.type === 'message' && reply.message, 'Here you are. Anything else?');
      const hint = await a.http.chat.suggestNextMessage.query({ chatId });
      assert.equal(hint.message, 'No, thank you.');
      const stored = await a.server.store.getConversation(chatId);
      assert.equal(stored?.learnerTurns, 1);
      // with PostgreSQL configured no embedded store is opened beside it
      assert.ok(a.server.store instanceof PgStore);
      assert.equal(existsSync(join(a.dataDir, 'talvo.sqlite')), false);
    } finally {
      await Promise.all(instances.map((instance) => instance.close()));
    }
  });

  it('two instances taking turns on one conversation at once: both kept, a repeated line once', async () => {
    const url = await cluster.createDatabase();
    const unlimited = { perMinute: 0, burst: 1 };
    const instances = await Promise.all(
      [0, 1].map(() =>
        startTestService({ ...accepted, databaseUrl: url, conversationRateLimit: unlimited }),
      ),
    );
    try {
      const [a, b] = instances;
      const { chatId } = await a.http.chat.initializeChat.mutate({
        systemPrompt: LONG_PROMPT,
        description: 'In the museum.',
        voice: 'nova',
      });
      for (let round = 0; round < 5; round += 1) {
        const send = (service: typeof a, text: string, turnId: string) =>
          service.http.chat.chatMessage.mutate({ chatId, text, voice: 'nova', turnId });
        // the same line sent to both (a retry that raced its original): one turn, one answer
        const same = await Promise.all([
          send(a, `Same ${round}.`, `same-${round}`),
          send(b, `Same ${round}.`, `same-${round}`),
        ]);
        assert.deepEqual(same[0], same[1]);
        // two different lines at once (two tabs): both are turns, in some order
        await Promise.all([
          send(a, `From A ${round}.`, `a-${round}`),
          send(b, `From B ${round}.`, `b-${round}`),
        ]);
      }
      const stored = await a.server.store.getConversation(chatId);
      const learner = stored?.history.filter((entry) => entry.role === 'user').slice(1);
      assert.equal(stored?.learnerTurns, 15);
      assert.deepEqual(
        learner?.map((entry) => entry.content).sort(),
        [0, 1, 2, 3, 4].flatMap((r) => [`From A ${r}.`, `From B ${r}.`, `Same ${r}.`]).sort(),
      );
    } finally {
      await Promise.all(instances.map((instance) => instance.close()));
    }
  });

  it('checks calls made together in one batch, each key and limit on its own budget', async () => {
    const store = await PgStore.open({
      url: await cluster.createDatabase(),
      poolSize: 2,
      logger: silentLogger,
    });
    try {
      const calls = store.rateLimiter('calls', { perMinute: 6, burst: 3 });
      const audio = store.rateLimiter('audio', { perMinute: 6, burst: 1 });
      const count = (results: (boolean | Promise<boolean>)[]) =>
        Promise.all(results).then((all) => all.filter(Boolean).length);
      const batch = await Promise.all([
        count(Array.from({ length: 5 }, () => calls.allow('10.0.0.1'))),
        count(Array.from({ length: 2 }, () => audio.allow('10.0.0.1'))),
        count([calls.allow('10.0.0.2')]),
      ]);
      assert.deepEqual(batch, [3, 1, 1]);
      // the next batch finds the spent buckets (6 a minute refill one token in 10 s)
      assert.deepEqual(await Promise.all([calls.allow('10.0.0.1'), calls.allow('10.0.0.2')]), [
        false,
        true,
      ]);
    } finally {
      await store.close();
    }
  });

  it('counts one client across every instance against one budget', async () => {
    const url = await cluster.createDatabase();
    const rateLimit = { perMinute: 6, burst: 4 };
    const instances = await Promise.all(
      [0, 1, 2].map(() => startTestService({ ...accepted, databaseUrl: url, rateLimit })),
    );
    try {
      const calls = instances.flatMap((instance) =>
        [0, 1, 2].map(() =>
          errorCode(instance.http.chat.suggestNextMessage.query({ chatId: 'x' })),
        ),
      );
      const codes = (await Promise.all(calls)).map((result) => result.code);
      assert.equal(codes.filter((code) => code === 'NOT_FOUND').length, 4, codes.join());
      assert.equal(codes.filter((code) => code === 'TOO_MANY_REQUESTS').length, 5, codes.join());
    } finally {
      await Promise.all(instances.map((instance) => instance.close()));
    }
  });

  it('answers /health 503 naming the server while PostgreSQL refuses it, and 200 once back', async () => {
    const url = await cluster.createDatabase();
    const database = new URL(url).pathname.slice(1);
    const service = await startTestService({ ...accepted, databaseUrl: url, databasePoolSize: 2 });
    const admin = new pg.Client({ connectionString: cluster.url() });
    await admin.connect();
    try {
      assert.equal((await fetch(`${service.server.url}/health`)).status, 200);
      await admin.query(`ALTER DATABASE ${database} WITH ALLOW_CONNECTIONS false`);
      await admin.query(
        'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1',
        [database],
      );
      const down = await fetch(`${service.server.url}/health`);
      assert.equal(down.status, 503);
      const body = (await down.json()) as { ok: boolean; error: string };
      assert.equal(body.ok, false);
      assert.match(body.error, new RegExp(`^PostgreSQL at 127\\.0\\.0\\.1:\\d+/${database}: `));
      await admin.query(`ALTER DATABASE ${database} WITH ALLOW_CONNECTIONS true`);
      assert.equal((await fetch(`${service.server.url}/health`)).status, 200);
    } finally {
      await admin.end();
      await service.close();
    }
  });

  const failures: [string, string, RegExp, number][] = [
    [
      'nothing listens on the port',
      'postgres://talvo:s3cret@127.0.0.1:1/talvo',
      /127\.0\.0\.1:1\/talvo: connection refused/,
      3,
    ],
    [
      'the host does not resolve',
      'postgres://talvo:s3cret@db.invalid:5432/talvo',
      /db\.invalid:5432\/talvo: unknown host/,
      3,
    ],
    [
      'the database does not exist',
      'CLUSTER/no_such_db',
      /127\.0\.0\.1:\d+\/no_such_db: database "no_such_db" does not exist/,
      3,
    ],
    [
      'the URL is not a PostgreSQL one',
      'mysql://talvo:s3cret@db:3306/talvo',
      /TALVO_DATABASE_URL must be a postgres:/,
      2,
    ],
  ];
  for (const [name, url, expected, exitCode] of failures) {
    it(`stops with one line naming the server when ${name}`, async () => {
      const databaseUrl = url.replace('CLUSTER', cluster.url('').replace(/\/$/, ''));
      const { code, stderr } = await runMain({ TALVO_DATABASE_URL: databaseUrl });
      assert.equal(code, exitCode);
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0], expected);
      assert.doesNotMatch(lines[0], /s3cret/);
    });
  }
});
