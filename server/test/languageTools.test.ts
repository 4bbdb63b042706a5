/*
 * Checks the grammar checker as a real operating system process: when it starts, how it is
 * replaced and that it ends with its service. LanguageTools is watched from two sides, through the
 * corrections it returns and through the process ids in running, to which the tests send signals.
 * The last group runs the service in a child process, because that service has to be killed or run
 * out of work without taking the tests along.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { LanguageTools } from '../src/language/languageTools';
import type { HistoryEntry } from '../src/lesson/types';
import { OfflineTeacher } from '../src/providers/offline/offlineTeacher';

// only the grammar checker corrects this one ("bought"): a reading without it has no findings
const CHECKED_ONLY = 'I buyed a new car yesterday.';
const corrections = async (tools: LanguageTools, text = CHECKED_ONLY) =>
  (await tools.analyse(text)).findings.map((finding) => finding.replacement);

function alive(pid: number): boolean {
  // Signal 0 delivers nothing and only tests whether the process exists; kill throws when it does
  // not.
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives false on timeout instead of throwing, so a caller that relies on the result must assert
 * it. Polling is needed because a killed process takes a moment to disappear.
 */
async function until(condition: () => boolean, ms = 10_000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

describe('grammar checker process: life cycle', () => {
  const opened: LanguageTools[] = [];
  const tools = (options: ConstructorParameters<typeof LanguageTools>[0] = {}) => {
    const made = new LanguageTools(options);
    // Kept so that after can close it even when its test failed halfway.
    opened.push(made);
    return made;
  };
  after(() => Promise.all(opened.map((made) => made.close())));

  it('starts with the first line, not before, and stops after its idle time', async () => {
    const checker = tools({ idleMs: 400 });
    assert.deepEqual(checker.running, []);
    assert.deepEqual(await corrections(checker), ['bought']);
    const [pid] = checker.running;
    assert.ok(pid && alive(pid));
    assert.ok(await until(() => checker.running.length === 0 && !alive(pid)), 'stopped when idle');
    // the next new line starts a fresh one; a line seen before comes from the cache
    assert.deepEqual(await corrections(checker), ['bought']);
    assert.deepEqual(checker.running, []);
    assert.deepEqual(await corrections(checker, "He don't like a apple."), ["doesn't", 'an']);
    assert.equal(checker.running.length, 1);
    assert.notEqual(checker.running[0], pid);
  });

  it('gives a line that waited on a crashed checker to a fresh one', async () => {
    const checker = tools();
    // Not awaited: the checker must be running as soon as the call returns, since its id is read
    // next and it is killed while the line still waits.
    const waiting = corrections(checker);
    const [crashed] = checker.running;
    assert.ok(crashed);
    process.kill(crashed, 'SIGKILL');
    assert.deepEqual(await waiting, ['bought']);
    assert.equal(checker.running.length, 1);
    assert.notEqual(checker.running[0], crashed);
  });

  it('reads a line without the checker when it fails twice or hangs, and recovers', async () => {
    const crashing = tools();
    const twice = crashing.analyse('I buyed two new cars.');
    // The first kill sends the line to a second checker, so until waits for the id to change
    // before that one is killed too. The words are still read after that, but without findings.
    for (let i = 0; i < 2; i++) {
      const [pid] = crashing.running;
      assert.ok(pid);
      process.kill(pid, 'SIGKILL');
      await until(() => crashing.running[0] !== pid);
    }
    const read = await twice;
    assert.deepEqual(read.findings, []);
    assert.deepEqual(read.words, ['i', 'buyed', 'two', 'new', 'cars']);

    // a short wait for a line, but a busy machine's time for the set-up
    const hanging = tools({ timeoutMs: 1000, setupTimeoutMs: 60_000 });
    // Takes the set-up out of the measured time, so that the one-second limit for a line is what
    // runs out.
    await hanging.warmUp();
    const [stuck] = hanging.running;
    assert.ok(stuck);
    // A stopped process neither answers nor exits, so only the time limit can reveal it.
    process.kill(stuck, 'SIGSTOP');
    const started = Date.now();
    assert.deepEqual(await corrections(hanging), []);
    assert.ok(Date.now() - started < 10_000);
    assert.ok(await until(() => !alive(stuck)), 'the stuck checker is killed');
    // not kept: once a checker answers again, the line is checked
    assert.deepEqual(await corrections(hanging), ['bought']);
  });

  it('lets the offline teacher answer when no checker can start', async () => {
    // a set-up allowed 4 ms never finishes
    const teacher = new OfflineTeacher(tools({ timeoutMs: 1 }));
    const systemPrompt = `YOU ARE A SHOP ASSISTANT.

## Example Interaction

**Assistant:** Hello! What would you like to buy?

**Customer:** I would like a new phone, please.

**Assistant:** Here it is. Anything else?

**Customer:** No, thank you.
`;
    const history: HistoryEntry[] = [
      { role: 'system', content: systemPrompt },
      { role: 'user', content: 'A lesson' },
    ];
    const opening = await teacher.reply({ systemPrompt, history });
    // The same array grows between the two calls, as in a real lesson. The second reply must have
    // text but no correction for buyed, since no checker read the line.
    history.push({ role: 'assistant', content: opening.text });
    history.push({ role: 'user', content: 'I buyed a new phone, please.' });
    const reply = await teacher.reply({ systemPrompt, history });
    assert.match(reply.text, /\w/);
    assert.deepEqual(reply.corrections, []);
  });
});

describe('grammar checker process: ends with the service', { concurrency: true }, () => {
  const host = (mode: 'stay' | 'exit') => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, 'fixtures/checkerHost.ts'), mode],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const checker = new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output can arrive in pieces, so it is gathered and searched again each time.
        out += chunk.toString();
        const found = /CHECKER (\d+)/.exec(out);
        if (found) resolve(Number(found[1]));
      });
      // Without effect once the id was found, as a promise settles only once; before that it keeps
      // the test from waiting for ever.
      child.once('exit', () => reject(new Error(`the service ended first: ${out}`)));
    });
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    return { child, checker, exited };
  };

  it('leaves no checker behind when the service is killed', async () => {
    const service = host('stay');
    const pid = await service.checker;
    assert.ok(alive(pid));
    // SIGKILL leaves the service no chance to clean up, so the checker's end cannot depend on its
    // exit handlers.
    service.child.kill('SIGKILL');
    await service.exited;
    assert.ok(await until(() => !alive(pid)), 'the checker ended with its service');
  });

  it('does not keep a service alive that has nothing else to do', async () => {
    const service = host('exit');
    const pid = await service.checker;
    const ended = await Promise.race([
      service.exited.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000)),
    ]);
    // Comes before the assertion, which would otherwise throw and leave the child running.
    if (!ended) service.child.kill('SIGKILL');
    assert.ok(ended, 'the service ended on its own');
    assert.ok(await until(() => !alive(pid)));
  });
});
