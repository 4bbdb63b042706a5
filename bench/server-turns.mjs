// Offline lesson turns over loopback HTTP: throughput and latency for N concurrent conversations
// with speech off, the service pinned to one core and the load generator to others, so turns per
// second are per core of wall-clock time. A run with speech served from the clip cache follows.
import { reportFigure } from './figures.mjs';
import { call, cores, longPrompt, percentile, pin, startService } from './server/client.mjs';

const CONCURRENCY = (process.env.BENCH_CONVERSATIONS ?? '8,50').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PROMPT = longPrompt(40);
const VOICES = ['onyx', 'shimmer', 'nova'];
const P99_TARGET = { 8: 20, 50: 50 };

async function runConversation(url, voice, until, latencies) {
  let turns = 0;
  while (performance.now() < until) {
    const { chatId } = await call(url, 'chat.initializeChat', {
      systemPrompt: PROMPT,
      description: 'A walk through the old town.',
      voice,
    });
    for (;;) {
      if (performance.now() >= until) return turns;
      const started = performance.now();
      const reply = await call(url, 'chat.chatMessage', {
        chatId,
        text: 'I can see a tall stone tower with a clock.',
        voice,
      });
      latencies.push(performance.now() - started);
      turns += 1;
      if (reply.type === 'finish') break;
    }
  }
  return turns;
}

async function measure(mode, conversations) {
  const core = cores();
  const service = await startService(
    { speech: mode === 'speech off' ? 'off' : 'offline' },
    { core: core.service },
  );
  try {
    if (mode === 'cached') {
      // one full lesson per voice renders every line once; the measured turns then hit the cache
      await Promise.all(
        VOICES.map((voice) => runConversation(service.url, voice, performance.now() + 60_000, [])),
      );
    }
    // a warm-up at the measured concurrency lets the JIT and the store's caches settle
    await Promise.all(
      Array.from({ length: conversations }, (_, i) =>
        runConversation(service.url, VOICES[i % 3], performance.now() + 1500, []),
      ),
    );
    const before = await service.stats();
    const latencies = [];
    const started = performance.now();
    const until = started + SECONDS * 1000;
    const counts = await Promise.all(
      Array.from({ length: conversations }, (_, i) =>
        runConversation(service.url, VOICES[i % 3], until, latencies),
      ),
    );
    const elapsed = (performance.now() - started) / 1000;
    const after = await service.stats();
    const cpuSeconds =
      (after.cpu.user + after.cpu.system - before.cpu.user - before.cpu.system) / 1e6;
    const turns = counts.reduce((a, b) => a + b, 0);
    latencies.sort((a, b) => a - b);
    const perSecond = turns / elapsed;
    const p99 = percentile(latencies, 99);
    console.log(
      `${mode.padEnd(10)} ${String(conversations).padStart(3)} conversations: ${perSecond.toFixed(0)} turns/s ` +
        `on core ${core.service} (service CPU ${((cpuSeconds / elapsed) * 100).toFixed(0)}% of it), ` +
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
  const { perSecond, p99 } = await measure('speech off', conversations);
  const p99Target = P99_TARGET[conversations] ?? 50;
  reportFigure({
    figure: `backend turns/s, one core, c=${conversations}`,
    value: `${perSecond.toFixed(0)}/s, p99 ${p99.toFixed(1)} ms`,
    target: `≥ 2000/s, p99 < ${p99Target} ms`,
    met: perSecond >= 2000 && p99 < p99Target,
  });
}
await measure('cached', CONCURRENCY[0]);
