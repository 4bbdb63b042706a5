// Many lessons at once with the offline voice saturated: each lesson starts, sends its turns
// (every reply a new line, as with a model, so no clip comes from the cache), asks for a hint,
// and downloads each reply's audio as the app does. Text turns must stay fast while the voice
// is behind; every audio id must play or answer 404 cleanly after its wait.
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { readMp3 } from '../server/test/helpers.ts';
import { call, longPrompt, percentile, startService } from './server/client.mjs';

const LESSONS = Number(process.env.BENCH_LESSONS ?? 200);
const TURNS = Number(process.env.BENCH_TURNS ?? 10);
// a learner reads, thinks and speaks between turns; 0 sends the next turn at once
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 1000);
const ENGINES = process.env.BENCH_SPEECH_ENGINES ? Number(process.env.BENCH_SPEECH_ENGINES) : null;
const PROMPT = longPrompt(TURNS + 2);
const VOICES = ['onyx', 'shimmer', 'nova'];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// downloads share a bounded pool of keep-alive connections, as a few hundred phones would hold
const downloads = new Agent({ keepAlive: true, maxSockets: 512 });

function download(url, audioId) {
  const { hostname, port } = new URL(url);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      { hostname, port, path: `/download-audio/?audioId=${audioId}`, agent: downloads },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const ms = performance.now() - started;
          if (res.statusCode === 404) return resolve({ kind: 'missing', ms });
          if (res.statusCode !== 200) return resolve({ kind: `status ${res.statusCode}`, ms });
          try {
            readMp3(Buffer.concat(chunks));
            resolve({ kind: 'played', ms });
          } catch {
            resolve({ kind: 'broken', ms });
          }
        });
      },
    );
    req.on('error', (error) => resolve({ kind: `error ${error.code ?? error.message}`, ms: 0 }));
    req.end();
  });
}

/** A transport failure (no answer at all) is retried once with the same turn id, as the app does. */
async function turnCall(url, input, stats) {
  try {
    return await call(url, 'chat.chatMessage', input);
  } catch (error) {
    if (String(error).includes('chat.chatMessage:')) throw error;
    stats.retried += 1;
    return call(url, 'chat.chatMessage', input);
  }
}

async function lesson(url, index, stats, turns = TURNS, thinkMs = THINK_MS) {
  const voice = VOICES[index % 3];
  const pending = [];
  const fetchAudio = (audioId) => pending.push(download(url, audioId));
  // spread the starts over a second, as a class opening the app
  await sleep(Math.random() * 1000);
  let chatId;
  try {
    const started = performance.now();
    const opening = await call(url, 'chat.initializeChat', {
      systemPrompt: PROMPT,
      description: 'A walk through the old town.',
      voice,
    });
    stats.init.push(performance.now() - started);
    chatId = opening.chatId;
    stats.chatIds.push(chatId);
    fetchAudio(opening.audioId);
  } catch (error) {
    stats.errors.push(String(error));
    stats.lost += turns;
    return Promise.all(pending);
  }
  for (let turn = 0; turn < turns; turn++) {
    await sleep(thinkMs * (0.5 + Math.random()));
    const started = performance.now();
    try {
      const reply = await turnCall(
        url,
        {
          chatId,
          text: `I can see a tall stone tower with a clock, number ${turn}.`,
          voice,
          turnId: `${index}-${turn}`,
        },
        stats,
      );
      stats.turns.push(performance.now() - started);
      if (reply.type === 'message') fetchAudio(reply.audioId);
    } catch (error) {
      stats.errors.push(String(error));
      stats.lost += 1;
    }
  }
  try {
    await call(url, 'chat.suggestNextMessage', { chatId }, 'query');
    stats.hints += 1;
  } catch (error) {
    stats.errors.push(String(error));
  }
  return Promise.all(pending);
}

// BENCH_SPEECH=off gives the same load without any voice, as a baseline
const SPEECH_OFF = process.env.BENCH_SPEECH === 'off';
const service = await startService({
  teacher: 'fresh',
  acceptedPrompts: [PROMPT],
  ...(SPEECH_OFF ? { speech: 'off' } : {}),
  ...(ENGINES
    ? { voicePool: { engines: ENGINES, queueLimit: ENGINES * 16, clipTimeoutMs: 15_000 } }
    : {}),
});
try {
  // the engines start in the background at listen; let them finish before the class arrives,
  // and let a few lessons settle the JIT (the queue of their clips drains meanwhile)
  await sleep(3000);
  const warm = { init: [], turns: [], lost: 0, retried: 0, hints: 0, errors: [], chatIds: [] };
  await Promise.all(
    Array.from({ length: 20 }, (_, i) => lesson(service.url, LESSONS + i, warm, 3, 0)),
  );
  await sleep(3000);
  const stats = { init: [], turns: [], lost: 0, retried: 0, hints: 0, errors: [], chatIds: [] };
  const before = await service.stats();
  // the load generator's own lag would count as service latency
  const clientDelay = monitorEventLoopDelay({ resolution: 10 });
  clientDelay.enable();
  const started = performance.now();
  const audio = (
    await Promise.all(Array.from({ length: LESSONS }, (_, i) => lesson(service.url, i, stats)))
  ).flat();
  const seconds = (performance.now() - started) / 1000;
  const count = (kind) => audio.filter((a) => a.kind === kind).length;
  const missing = audio.filter((a) => a.kind === 'missing');
  // a refused clip answers at once; one still queued when the wait ran out, after it
  const missingFast = missing.filter((a) => a.ms < 1000).length;
  const playedMs = audio
    .filter((a) => a.kind === 'played')
    .map((a) => a.ms)
    .sort((a, b) => a - b);
  stats.turns.sort((a, b) => a - b);
  stats.init.sort((a, b) => a - b);
  const other = audio.length - count('played') - missing.length;
  const afterStats = await service.stats();
  const { loopDelayMs } = afterStats;
  const active = afterStats.loop.active - before.loop.active;
  const busy = active / (active + afterStats.loop.idle - before.loop.idle);
  const cpu =
    (afterStats.cpu.user + afterStats.cpu.system - before.cpu.user - before.cpu.system) / 1e6;
  const stored = await service.learnerTurns();
  const storedTurns = stats.chatIds.reduce((sum, id) => sum + (stored[id] ?? 0), 0);
  const wrong = stats.chatIds.filter((id) => stored[id] !== TURNS).length;
  console.log(
    `${LESSONS} lessons x (start + ${TURNS} turns + hint), think time ${THINK_MS} ms ±50 %, ` +
      `fresh reply lines, ${SPEECH_OFF ? 'no voice' : `offline voice, ${ENGINES ?? 'default'} engines`}; ${seconds.toFixed(1)} s`,
  );
  console.log(
    `turns answered ${stats.turns.length} of ${LESSONS * TURNS} (${stats.retried} after a transport error and a retry), ` +
      `lost ${stats.lost}; stored ${storedTurns} (${wrong} lessons with a turn missing or doubled); hints ${stats.hints}; ` +
      `text turn p50 ${percentile(stats.turns, 50).toFixed(1)} ms, p99 ${percentile(stats.turns, 99).toFixed(1)} ms, ` +
      `max ${(stats.turns.at(-1) ?? 0).toFixed(0)} ms; start p50 ${percentile(stats.init, 50).toFixed(1)} ms, ` +
      `p99 ${percentile(stats.init, 99).toFixed(1)} ms`,
  );
  console.log(
    `audio ids ${audio.length}: played ${count('played')} (download p50 ${percentile(playedMs, 50).toFixed(0)} ms, ` +
      `p99 ${percentile(playedMs, 99).toFixed(0)} ms), clean 404 ${missing.length} ` +
      `(${missingFast} at once: queue full; ${missing.length - missingFast} after the wait), ` +
      `other ${other}; ${(count('played') / seconds).toFixed(1)} clips played per second`,
  );
  console.log(
    `service: event loop ${(busy * 100).toFixed(0)} % busy, ${cpu.toFixed(1)} CPU-s, loop delay p99 ${loopDelayMs.p99.toFixed(0)} ms, max ${loopDelayMs.max.toFixed(0)} ms; ` +
      `load generator's loop delay p99 ${(clientDelay.percentile(99) / 1e6).toFixed(0)} ms, ` +
      `max ${(clientDelay.max / 1e6).toFixed(0)} ms; machine load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`,
  );
  if (stats.errors.length)
    console.log(`errors: ${[...new Set(stats.errors)].slice(0, 5).join(' | ')}`);
  if (other > 0) {
    const kinds = audio.filter((a) => !['played', 'missing'].includes(a.kind)).map((a) => a.kind);
    console.log(`other audio results: ${[...new Set(kinds)].join(', ')}`);
  }
  if (stats.lost > 0 || other > 0 || wrong > 0) process.exitCode = 1;
} finally {
  await service.stop();
}
