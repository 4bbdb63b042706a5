// Offline lesson turns over loopback HTTP: throughput and latency for N concurrent conversations
// with speech off, the service pinned to one core and the load generator to others, so turns per
// second are per core of wall-clock time. A run with speech served from the clip cache follows.
import { reportFigure } from './figures.mjs';
import { Worker } from 'node:worker_threads';

import { cores, longPrompt, percentile, pin, startService } from './server/client.mjs';

const CONCURRENCY = (process.env.BENCH_CONVERSATIONS ?? '8,50').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PROMPT = longPrompt(40);
// node:http clients in one thread top out near the service's own rate: spread them out
const LOAD_THREADS = Number(process.env.BENCH_LOAD_THREADS ?? 4);
const VOICES = ['onyx', 'shimmer', 'nova'];
const P99_TARGET = { 8: 20, 50: 50 };

/**
 * `conversations` conversations for `ms` (or, `once`, one lesson each within it), spread over
 * worker threads.
 */
async function load(url, conversations, ms, once = false) {
  const threads = Math.min(LOAD_THREADS, conversations);
  const until = Date.now() + ms;
  const shares = Array.from({ length: threads }, (_, t) =>
    Array.from({ length: conversations }, (_, i) => VOICES[i % 3]).filter(
      (_, i) => i % threads === t,
    ),
  );
  const results = await Promise.all(
    shares.map(
      (voices) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL('./server/turnsWorker.mjs', import.meta.url), {
            workerData: { url, voices, until, prompt: 40, once },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return {
    turns: results.reduce((sum, r) => sum + r.turns, 0),
    latencies: results.flatMap((r) => r.latencies),
  };
}

async function measure(mode, conversations) {
  const core = cores();
  const service = await startService(
    { speech: mode === 'speech off' ? 'off' : 'offline', acceptedPrompts: [PROMPT] },
    { core: core.service },
  );
  try {
    if (mode === 'cached') {
      // one full lesson per voice renders every line once; the measured turns then hit the cache
      await load(service.url, VOICES.length, 120_000, true);
    }
    // a warm-up at the measured concurrency lets the JIT and the store's caches settle
    await load(service.url, conversations, 1500);
    const before = await service.stats();
    const started = performance.now();
    const { turns, latencies } = await load(service.url, conversations, SECONDS * 1000);
    const elapsed = (performance.now() - started) / 1000;
    const after = await service.stats();
    const cpuSeconds =
      (after.cpu.user + after.cpu.system - before.cpu.user - before.cpu.system) / 1e6;
    latencies.sort((a, b) => a - b);
    const perSecond = turns / elapsed;
    const p99 = percentile(latencies, 99);
    console.log(
      `${mode.padEnd(10)} ${String(conversations).padStart(3)} conversations: ${perSecond.toFixed(0)} turns/s ` +
        `on core ${core.service} (service CPU ${((cpuSeconds / elapsed) * 100).toFixed(0)}% of it: ` +
        `${(turns / cpuSeconds).toFixed(0)} turns per CPU-second), ` +
        `p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms ` +
        `(${turns} turns in ${elapsed.toFixed(1)} s)`,
    );
    return { perSecond, p99 };
  } finally {
    await service.stop();
  }
}

console.log(
  `service in its own process pinned to core ${cores().service}, load generator on ${cores().load}; ` +
    'one turn = one chat.chatMessage over HTTP',
);
pin(process.pid, cores().load);
for (const conversations of CONCURRENCY) {
  // the machine's speed drifts from minute to minute: the median of a few short runs
  const runs = [];
  for (let round = 0; round < ROUNDS; round++)
    runs.push(await measure('speech off', conversations));
  const middle = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const perSecond = middle(runs.map((run) => run.perSecond));
  const p99 = middle(runs.map((run) => run.p99));
  if (ROUNDS > 1) {
    console.log(
      `speech off  ${String(conversations).padStart(3)} conversations, median of ${ROUNDS}: ` +
        `${perSecond.toFixed(0)} turns/s, p99 ${p99.toFixed(1)} ms`,
    );
  }
  const p99Target = P99_TARGET[conversations] ?? 50;
  reportFigure({
    figure: `backend turns/s, one core, c=${conversations}`,
    value: `${perSecond.toFixed(0)}/s, p99 ${p99.toFixed(1)} ms`,
    target: `≥ 2000/s, p99 < ${p99Target} ms`,
    met: perSecond >= 2000 && p99 < p99Target,
  });
}
await measure('cached', CONCURRENCY[0]);
