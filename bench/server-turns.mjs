// Offline lesson turns over loopback HTTP: throughput and latency for N concurrent conversations,
// with speech skipped and with speech served from the clip cache.
import { call, longPrompt, percentile, startService } from './server/client.mjs';

const CONCURRENCY = (process.env.BENCH_CONVERSATIONS ?? '8,50').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const PROMPT = longPrompt(40);
const VOICES = ['onyx', 'shimmer', 'nova'];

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
  const service = await startService({
    speech: mode === 'skipped' ? 'off' : 'offline',
    acceptedPrompts: [PROMPT],
  });
  try {
    if (mode === 'cached') {
      // one full lesson per voice renders every line once; the measured turns then hit the cache
      await Promise.all(
        VOICES.map((voice) => runConversation(service.url, voice, performance.now() + 60_000, [])),
      );
    }
    // a short warm-up lets the JIT settle
    await runConversation(service.url, 'onyx', performance.now() + 500, []);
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
    // share of the measured time the service's event loop was busy: turns per busy core
    const busy =
      (after.loop.active - before.loop.active) /
      (after.loop.active - before.loop.active + after.loop.idle - before.loop.idle);
    latencies.sort((a, b) => a - b);
    console.log(
      `speech ${mode.padEnd(7)} ${String(conversations).padStart(3)} conversations: ${(turns / elapsed).toFixed(0)} turns/s, ` +
        `${(turns / elapsed / busy).toFixed(0)} per busy core (event loop ${(busy * 100).toFixed(0)}% busy), ` +
        `${(turns / cpuSeconds).toFixed(0)} per CPU-second of all its threads, ` +
        `p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms ` +
        `(${turns} turns in ${elapsed.toFixed(1)} s)`,
    );
  } finally {
    await service.stop();
  }
}

console.log('service in its own process; one turn = one chat.chatMessage over HTTP');
for (const conversations of CONCURRENCY) await measure('skipped', conversations);
await measure('cached', CONCURRENCY[0]);
