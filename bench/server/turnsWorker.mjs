// One share of the load generator: runs its conversations until the deadline and reports the
// turn latencies. Several of these in worker threads keep the generator from being the limit.
import { parentPort, workerData } from 'node:worker_threads';

import { call, longPrompt } from './client.mjs';

// `once`: each conversation runs one whole lesson, then stops (to fill the clip cache)
const { url, voices, until, prompt, once = false } = workerData;
const PROMPT = longPrompt(prompt);

async function runConversation(voice, deadline, latencies) {
  let turns = 0;
  while (Date.now() < deadline) {
    const { chatId } = await call(url, 'chat.initializeChat', {
      systemPrompt: PROMPT,
      description: 'A walk through the old town.',
      voice,
    });
    for (;;) {
      if (Date.now() >= deadline) return turns;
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
    if (once) return turns;
  }
  return turns;
}

const latencies = [];
const counts = await Promise.all(voices.map((voice) => runConversation(voice, until, latencies)));
parentPort.postMessage({ turns: counts.reduce((a, b) => a + b, 0), latencies });
