// The page's JavaScript heap across lessons in a row. The first lessons also fill the JIT's and
// the app's caches, so the comparison is between later lessons: the last against the third.
// Each lesson starts from the home tab (no reload), takes typed and spoken turns, a hint and a
// translation attempt, then quits through the exit sheet and answers the review.
import { reportFigure } from './figures.mjs';
import {
  correctEveryTurn,
  openPage,
  replyCount,
  startBackend,
  waitForReply,
  webBuild,
} from './lesson-support/page.mjs';

const LESSONS = Number(process.env.BENCH_LESSONS ?? 6);
const BASELINE = Math.min(3, LESSONS);
const TURNS_PER_LESSON = Number(process.env.BENCH_MEMORY_TURNS ?? 6);

async function heap(page, cdp) {
  // Let pending timers, fetches and the log's deferred writes settle, then collect twice.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function lesson(page) {
  await page.getByRole('tab', { name: 'Realtime Topics' }).click();
  await page.getByTestId('realtime-chat-item').first().click();
  await page.waitForURL(/\/chat\?/, { timeout: 30_000 });
  await page.getByTestId('teacher-message').first().waitFor({ timeout: 30_000 });
  for (let i = 0; i < TURNS_PER_LESSON; i++) {
    const before = await replyCount(page);
    if (i % 2 === 0) {
      await page.getByRole('button', { name: 'Keyboard' }).click();
      await page.getByLabel('Chat Prompt').fill(`I think number ${i} is right.`);
      await page.getByRole('button', { name: 'Send' }).click();
    } else {
      await page.waitForFunction(() => {
        const el = document.querySelector('[aria-label="Speak"]');
        return el && el.getAttribute('aria-disabled') !== 'true';
      });
      await page.getByRole('button', { name: 'Speak' }).click();
      await page.waitForFunction(() => window.__fakeSpeech.listening);
      await page.evaluate((n) => window.__fakeSpeech.say(`I am saying ${n}`), i);
      await page.getByRole('button', { name: 'Stop speaking' }).click();
    }
    // A finished scenario answers with its score instead of a reply: the lesson goes on without.
    const replied = await waitForReply(page, before).then(
      () => true,
      () => false,
    );
    if (!replied) break;
  }
  await page.getByRole('button', { name: 'Hint' }).click();
  await page.getByRole('button', { name: 'Translate' }).first().click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Quit', { exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.getByRole('button', { name: 'Lesson went good' }).click();
  await page.getByText('Lesson ended').waitFor({ state: 'hidden' });
}

const webDir = webBuild();
const backend = await startBackend(webDir);
const { browser, page } = await openPage(backend.url);
await correctEveryTurn(page);
try {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${backend.url}/`);
  await page.waitForURL(/\/home$/);
  const sizes = [];
  for (let i = 0; i < LESSONS; i++) {
    await lesson(page);
    sizes.push(await heap(page, cdp));
  }
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const base = sizes[BASELINE - 1];
  const growth = (sizes.at(-1) - base) / base;
  console.log(`JS heap after each of ${LESSONS} lessons: ${sizes.map(mb).join(', ')}`);
  console.log(
    `after lesson ${LESSONS} vs after lesson ${BASELINE}: ${(growth * 100).toFixed(1)} % ` +
      `(lesson 1 → ${LESSONS}: ${(((sizes.at(-1) - sizes[0]) / sizes[0]) * 100).toFixed(1)} %)`,
  );
  reportFigure({
    figure: `page heap, lesson ${LESSONS} vs lesson ${BASELINE}`,
    value: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % (${mb(sizes.at(-1))})`,
    target: 'within 10 %',
    met: Math.abs(growth) <= 0.1,
  });
} finally {
  await browser.close();
  await backend.stop();
}
