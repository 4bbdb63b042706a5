// Resident size of the service with 1000 open conversations, and across 10,000 turns on them:
// conversations live in the store, so the process must not grow with them. With speech on, the
// speech process is read only once it has spoken in every voice (its voice data is loaded).
// The grammar checker's process is read on its own, once it has checked a few hundred new
// learner lines (its WebAssembly memory and compiled code have grown by then).
import { reportFigure } from './figures.mjs';
import { call, longPrompt, startService } from './server/client.mjs';

const CONVERSATIONS = Number(process.env.BENCH_OPEN ?? 1000);
const TURNS = Number(process.env.BENCH_TURNS ?? 10_000);
const CONCURRENCY = 20;
const PROMPT = longPrompt(40);
const VOICES = ['onyx', 'shimmer', 'nova'];
const NEW_LINES = Number(process.env.BENCH_NEW_LINES ?? 300);
// its WebAssembly memory (172 MB), a Node runtime and compromise make about 260 MB; V8's default
// tiering would add 150 MB of optimised code
const CHECKER_TARGET_MB = 320;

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
        (speech === 'offline'
          ? `, speech ${after.speech.toFixed(0)} MB in ${after.engines} engine process(es)`
          : '') + `, checker ${after.checker.toFixed(0)} MB in ${after.checkers} process(es)`;
      console.log(
        `  ${label.padEnd(30)} service ${before.service.toFixed(0)} MB before GC, ` +
          `${after.service.toFixed(0)} MB after a full GC (live JS heap ` +
          `${(memory.heapUsed / 1e6).toFixed(1)} MB)${engineText}`,
      );
      return { ...before, checker: after.checker, checkers: after.checkers };
    };
    console.log(`speech ${speech}:`);
    if (speech === 'offline') {
      // the opening line of each voice, downloaded to its end: the engine has spoken them all
      for (const voice of VOICES) {
        const { audioId } = await call(service.url, 'chat.initializeChat', {
          systemPrompt: PROMPT,
          description: 'Warm-up',
          voice,
        });
        const response = await fetch(`${service.url}/download-audio/?audioId=${audioId}`);
        if (!response.ok) throw new Error(`no audio for the ${voice} opening: ${response.status}`);
        await response.arrayBuffer();
      }
    }
    await show(speech === 'offline' ? 'started, every voice spoken' : 'started');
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
    const open = await show(`${CONVERSATIONS} conversations open`);
    if (speech === 'offline') {
      const total = open.service + open.speech;
      reportFigure({
        figure: `RSS, speech on, ${CONVERSATIONS} open conversations`,
        value: `${total.toFixed(0)} MB (service ${open.service.toFixed(0)} + speech ${open.speech.toFixed(0)})`,
        target: '< 200 MB together',
        met: total < 200,
      });
    }
    // every line new to the checker, as from real learners
    await inParallel(NEW_LINES, async (i) => {
      const { chatId, voice } = chats[i % chats.length];
      await call(service.url, 'chat.chatMessage', {
        chatId,
        text: `I can see ${i + 2} tall stone towers with a clock.`,
        voice,
      });
    });
    const checked = await show(`after ${NEW_LINES} new lines`);
    if (speech === 'offline') {
      reportFigure({
        figure: `RSS, grammar checker process, after ${NEW_LINES} new lines`,
        value: `${checked.checker.toFixed(0)} MB in ${checked.checkers} process(es)`,
        target: `< ${CHECKER_TARGET_MB} MB`,
        met: checked.checkers === 1 && checked.checker < CHECKER_TARGET_MB,
      });
    }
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
