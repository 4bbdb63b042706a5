// The grammar checker's process on its own, under each set of V8 flags worth considering: time
// from fork to its first answer (set-up and warm-up lines), time per new learner line, and its
// resident size once it has checked them. The service starts its checker with the first set
// unless these figures say otherwise. Usage: node bench/checker-flags.mjs [rounds]
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { ensureServerBuild, serverDist } from '../scripts/buildServer.mjs';

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 3);
const LINES = Number(process.env.BENCH_LINES ?? 300);
const FLAG_SETS = [
  // the service's choice (server/src/language/checkerProcess.ts)
  ['--liftoff-only', '--max-semi-space-size=2'],
  ['--liftoff-only', '--max-semi-space-size=1'],
  ['--liftoff-only'],
  [],
  ['--max-semi-space-size=1'],
  ['--no-liftoff'],
];
const SAMPLES = [
  'Yesterday I go to the station with my brother.',
  'I have 25 years and I am agree with you.',
  'My friend live in a small town near the sea.',
  'I think it is a good idea, because it is cheaper.',
  'Could I have a table for two by the window, please?',
  'He dont know where is the museum.',
  'We was at the hotel for three nights last summer.',
  'I would like to pay with card if it is possible.',
];

function rssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

async function measure(flags) {
  const started = performance.now();
  const child = fork(`${serverDist}/language/languageProcess.js`, [], {
    execArgv: flags,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const waiting = new Map();
  child.on('message', (response) => {
    waiting.get(response.id)?.(response);
    waiting.delete(response.id);
  });
  let nextId = 1;
  const check = (text) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, (response) =>
        response.ok ? resolve(response.analysis) : reject(new Error(response.error)),
      );
      child.send({ id, text });
    });
  try {
    await check('Hello.');
    const setUp = performance.now() - started;
    const times = [];
    for (let i = 0; i < LINES; i++) {
      const at = performance.now();
      // a number of its own makes every line new to the checker
      await check(`${SAMPLES[i % SAMPLES.length]} My ticket number is ${i}.`);
      times.push(performance.now() - at);
    }
    return { setUp, line: median(times), rss: rssMb(child.pid) };
  } finally {
    child.kill();
  }
}

await ensureServerBuild({ quiet: true });
const results = new Map(FLAG_SETS.map((flags) => [flags, []]));
// alternate the sets round by round, so a busy moment of the machine spreads over all of them
for (let round = 0; round < ROUNDS; round++) {
  for (const flags of FLAG_SETS) results.get(flags).push(await measure(flags));
}
console.log(`checker process, ${LINES} new lines each, medians of ${ROUNDS} rounds:`);
for (const [flags, runs] of results) {
  const pick = (key) => median(runs.map((run) => run[key]));
  console.log(
    `  ${(flags.join(' ') || '(V8 defaults)').padEnd(42)} set-up ${pick('setUp').toFixed(0)} ms, ` +
      `${pick('line').toFixed(2)} ms a line, RSS ${pick('rss').toFixed(0)} MB`,
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
