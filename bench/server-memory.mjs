// Resident size of the service with 1000 open conversations, and across 10,000 turns on them:
// conversations live in the store, so the process must not grow with them.
import { call, longPrompt, startService } from './server/client.mjs';

const CONVERSATIONS = Number(process.env.BENCH_OPEN ?? 1000);
const TURNS = Number(process.env.BENCH_TURNS ?? 10_000);
const CONCURRENCY = 20;
const PROMPT = longPrompt(40);
const VOICES = ['onyx', 'shimmer', 'nova'];

async function inParallel(count, run) {
  let next = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < count) await run(next++);
    }),
  );
}

for (const speech of ['offline', 'off']) {
  const service = await startService({ speech, acceptedPrompts: [PROMPT] }, { gc: true });
  try {
    const show = async (label) => {
      const before = service.residentMb();
      const { memory } = await service.stats();
      const after = service.residentMb();
      const engineText =
        speech === 'offline' ? `, speech engine process ${after.speech.toFixed(0)} MB` : '';
      console.log(
        `  ${label.padEnd(30)} service ${before.service.toFixed(0)} MB before GC, ` +
          `${after.service.toFixed(0)} MB after a full GC (live JS heap ` +
          `${(memory.heapUsed / 1e6).toFixed(1)} MB)${engineText}`,
      );
    };
    console.log(`speech ${speech}:`);
    await show('started');
    const chats = [];
    await inParallel(CONVERSATIONS, async (i) => {
      const voice = VOICES[i % 3];
      const { chatId } = await call(service.url, 'chat.initializeChat', {
        systemPrompt: PROMPT,
        description: `Visitor ${i}`,
        voice,
      });
      chats.push({ chatId, voice });
    });
    await show(`${CONVERSATIONS} conversations open`);
    const step = TURNS / 5;
    for (let done = 0; done < TURNS; done += step) {
      await inParallel(step, async (i) => {
        const { chatId, voice } = chats[(done + i) % chats.length];
        await call(service.url, 'chat.chatMessage', {
          chatId,
          text: 'I can see a tall stone tower with a clock.',
          voice,
        });
      });
      await show(`after ${done + step} turns`);
    }
  } finally {
    await service.stop();
  }
}
