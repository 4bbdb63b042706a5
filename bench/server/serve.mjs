// A service in its own process for the benchmarks: the load generator must not share its core.
// Options arrive as JSON in argv[2]; the port and later figures go back over IPC.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { startServer } from '../../server/src/app.ts';
import { silentLogger } from '../../server/src/logger.ts';
import { OfflineTeacher } from '../../server/src/providers/offline/offlineTeacher.ts';

const options = JSON.parse(process.argv[2] ?? '{}');
const dataDir = mkdtempSync(join(tmpdir(), 'talvo-bench-'));
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  logger: silentLogger,
  rateLimit: { perMinute: 0, burst: 1 },
  limits: { maxTurns: 100_000, maxHistoryChars: 10_000_000 },
  // every lesson of a benchmark comes from one loopback address
  conversationRateLimit: { perMinute: 0, burst: 1 },
  audioRateLimit: { perMinute: 0, burst: 1 },
  ...(options.speech === 'off' ? { speechProvider: null } : {}),
  // the benchmarks' long scenario is not a library lesson
  acceptedPrompts: options.acceptedPrompts ?? [],
  ...(options.teacher === 'fresh' ? { teacherProvider: freshTeacher() } : {}),
  ...(options.voicePool ? { voicePool: options.voicePool } : {}),
  ...(options.databaseUrl ? { databaseUrl: options.databaseUrl } : {}),
  // any further settings a benchmark asks for (limits, proxies)
  ...(options.config ?? {}),
});

/** The offline script with a new line in every reply, as a model writes: no clip is reused. */
function freshTeacher() {
  const script = new OfflineTeacher();
  const places = ['the station', 'the market', 'the old bridge', 'the library', 'the harbour'];
  let n = 0;
  return {
    name: 'fresh',
    suggest: (lesson) => script.suggest(lesson),
    score: (lesson) => script.score(lesson),
    translate: (text, to) => script.translate(text, to),
    async reply(lesson) {
      const reply = await script.reply(lesson);
      n += 1;
      const place = places[n % places.length];
      return {
        ...reply,
        text: `${reply.text} By the way, reply ${n} is about ${place}, ${n % 97} minutes away.`,
      };
    },
  };
}

// how long a ready request can wait for the loop: the service side of a slow answer
const loopDelay = monitorEventLoopDelay({ resolution: 10 });
loopDelay.enable();

process.on('message', async (message) => {
  if (message === 'stats') {
    globalThis.gc?.();
    process.send({
      rss: process.memoryUsage().rss,
      loop: performance.eventLoopUtilization(),
      memory: process.memoryUsage(),
      cpu: process.cpuUsage(),
      loopDelayMs: { p99: loopDelay.percentile(99) / 1e6, max: loopDelay.max / 1e6 },
    });
    loopDelay.reset();
  } else if (message === 'learnerTurns') {
    // what the store holds, to tell a lost or doubled turn from a slow one
    const rows = server.store.db.prepare('SELECT id, data FROM conversations').all();
    const learnerTurns = Object.fromEntries(
      rows.map((row) => [row.id, JSON.parse(row.data).learnerTurns]),
    );
    process.send({ learnerTurns });
  } else if (message === 'stop') {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }
});
process.send({ port: server.port });
