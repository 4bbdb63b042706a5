// A service in its own process for the benchmarks: the load generator must not share its core.
// Options arrive as JSON in argv[2]; the port and later figures go back over IPC.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startServer } from '../../server/src/app.ts';
import { silentLogger } from '../../server/src/logger.ts';

const options = JSON.parse(process.argv[2] ?? '{}');
const dataDir = mkdtempSync(join(tmpdir(), 'talvo-bench-'));
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  logger: silentLogger,
  rateLimit: { perMinute: 0, burst: 1 },
  limits: { maxTurns: 100_000, maxHistoryChars: 10_000_000 },
  ...(options.speech === 'off' ? { speechProvider: null } : {}),
  // the benchmarks' long scenario is not a library lesson
  acceptedPrompts: options.acceptedPrompts ?? [],
});

process.on('message', async (message) => {
  if (message === 'stats') {
    globalThis.gc?.();
    process.send({
      rss: process.memoryUsage().rss,
      loop: performance.eventLoopUtilization(),
      memory: process.memoryUsage(),
      cpu: process.cpuUsage(),
    });
  } else if (message === 'stop') {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  }
});
process.send({ port: server.port });
