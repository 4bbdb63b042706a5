// The offline teacher with its grammar checker on, over loopback HTTP with speech off: every
// learner line is new to the checker (no cache hits), as with real learners.
//  1. saturation: 50 lessons sending turns back to back: turns/s and turns per CPU-second (all
//     of the service's threads: event loop and checker workers), p50 and p99;
//  2. 50 concurrent lessons whose learners take about a second between turns (ten times faster
//     than people speak): p50 and p99 per turn, the figure the 50 ms budget is about.
import { call, percentile, startService } from './server/client.mjs';

import * as library from '../src/catalogue/prompts/index.ts';
import { parseLessonScript } from '../server/src/providers/offline/promptScript.ts';

const LESSONS = Number(process.env.BENCH_CONVERSATIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const PROMPTS = Object.values(library).filter((value) => typeof value === 'string');
const LINES = PROMPTS.flatMap((prompt) =>
  parseLessonScript(prompt)
    .steps.map((step) => step.learner)
    .filter(Boolean),
);
const EXTRAS = [
  'Yesterday I go to the station with my brother.',
  'I have 25 years and I am agree with you.',
  'My friend live in a small town near the sea.',
  'I think it is a good idea, because it is cheaper.',
];
let serial = 0;

function learnerLine() {
  serial += 1;
  const pool = serial % 4 === 0 ? EXTRAS : LINES;
  // a number of its own makes every line new to the checker's cache
  return `${pool[serial % pool.length]} My ticket number is ${serial}.`;
}

async function lesson(url, index, until, latencies, thinkMs) {
  let turns = 0;
  while (performance.now() < until) {
    const { chatId } = await call(url, 'chat.initializeChat', {
      systemPrompt: PROMPTS[index % PROMPTS.length],
      description: 'A lesson.',
      voice: 'onyx',
    });
    for (;;) {
      if (thinkMs) await new Promise((r) => setTimeout(r, thinkMs * (0.5 + Math.random())));
      if (performance.now() >= until) return turns;
      const started = performance.now();
      const reply = await call(url, 'chat.chatMessage', {
        chatId,
        text: learnerLine(),
        voice: 'onyx',
      });
      latencies.push(performance.now() - started);
      turns += 1;
      if (reply.type === 'finish') break;
    }
  }
  return turns;
}

async function measure(service, label, thinkMs) {
  const before = await service.stats();
  const latencies = [];
  const started = performance.now();
  const until = started + SECONDS * 1000;
  const counts = await Promise.all(
    Array.from({ length: LESSONS }, (_, i) => lesson(service.url, i, until, latencies, thinkMs)),
  );
  const elapsed = (performance.now() - started) / 1000;
  const after = await service.stats();
  const cpu = (after.cpu.user + after.cpu.system - before.cpu.user - before.cpu.system) / 1e6;
  const turns = counts.reduce((a, b) => a + b, 0);
  latencies.sort((a, b) => a - b);
  console.log(
    `${label}: ${(turns / elapsed).toFixed(0)} turns/s, ${(turns / cpu).toFixed(0)} turns per CPU-second, ` +
      `p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms ` +
      `(${turns} turns in ${elapsed.toFixed(1)} s, ${LESSONS} lessons)`,
  );
}

const service = await startService({ speech: 'off' });
try {
  // the checker warms up at start; a short lesson waits for it and lets the JIT settle
  await lesson(service.url, 0, performance.now() + 3000, [], 0);
  console.log('offline teacher, grammar checker on, speech off; one turn = one chat.chatMessage');
  await measure(service, 'back to back', 0);
  await measure(service, 'learners pausing ~1 s', 1000);
} finally {
  await service.stop();
}
