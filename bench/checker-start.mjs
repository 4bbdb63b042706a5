// The grammar checker's start on demand: a service whose checker stopped while idle gets a
// lesson; how long the lesson's opening takes, when the checker is ready again, and how long a
// learner line sent at once (before any opening line could be heard) waits, against lines sent
// after a short opening line's audio (2.5 s) and after it plus a short answer and the app's 1 s
// recording tail (4.5 s). Speech off, so only the checker counts.
import { call, startService } from './server/client.mjs';

import * as library from '../src/catalogue/prompts/index.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// longer than a set-up and the longest wait, so the checker stops only between rounds
const IDLE_MS = 8000;
const WAITS = [0, 2500, 4500];
const PROMPT = library.HOTEL_RESERVATION_PROMPT;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function stopped(service) {
  while (service.residentMb().checkers > 0) await sleep(50);
}

const service = await startService({ speech: 'off', config: { checkerIdleMs: IDLE_MS } });
const runs = { opening: [], ...Object.fromEntries(WAITS.map((wait) => [wait, []])) };
try {
  // the lesson's script is read once (the checker reads its sample answers)
  await call(service.url, 'chat.initializeChat', {
    systemPrompt: PROMPT,
    description: 'A lesson.',
    voice: 'onyx',
  });
  let serial = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const wait of WAITS) {
      await stopped(service);
      const started = performance.now();
      const { chatId } = await call(service.url, 'chat.initializeChat', {
        systemPrompt: PROMPT,
        description: 'A lesson.',
        voice: 'onyx',
      });
      runs.opening.push(performance.now() - started);
      await sleep(wait);
      const sent = performance.now();
      serial += 1;
      await call(service.url, 'chat.chatMessage', {
        chatId,
        text: `Good evening, I would like a room for ${serial + 1} nights.`,
        voice: 'onyx',
      });
      runs[wait].push(performance.now() - sent);
    }
  }
} finally {
  await service.stop();
}
const ms = (values) => `${median(values).toFixed(0)} ms`;
console.log(`checker stopped while idle, then a lesson opens (medians of ${ROUNDS} rounds):`);
console.log(`  opening line answered after ${ms(runs.opening)}`);
for (const wait of WAITS) {
  console.log(`  first learner line sent ${wait} ms after it: answered after ${ms(runs[wait])}`);
}
