import { fork, type ChildProcess } from 'node:child_process';

import { entryPoint } from '../entryPoint';
import type { AnalyseRequest, AnalyseResponse, LineAnalysis } from './types';

/**
 * V8 flags of the checker's process, from bench/checker-flags.mjs (medians here): WebAssembly
 * from the baseline compiler only, and a small young generation (the process makes little
 * garbage, and a large one stays resident). 290 MB after 300 new lines at 8.4 ms a line,
 * against 430 MB at 7.1 ms with V8's defaults (optimised code for the checker's hot functions)
 * and a 6 s set-up with the optimising compiler alone.
 */
export const CHECKER_FLAGS = ['--liftoff-only', '--max-semi-space-size=2'];

export interface CheckerLine {
  text: string;
  /** sent once to a checker that then stopped: a line sent twice is not sent a third time */
  resent: boolean;
  resolve(analysis: LineAnalysis): void;
  /** `lost`: the checker stopped under the line, which another checker may still take */
  reject(error: Error, lost: boolean): void;
}

interface Sent {
  line: CheckerLine;
  timer: NodeJS.Timeout;
}

/**
 * One grammar checker's child process. While no line waits its pipe does not keep the
 * service alive, and the process ends by itself when the service's end closes the pipe.
 */
export class CheckerProcess {
  private readonly child: ChildProcess;
  private readonly sent = new Map<number, Sent>();
  private nextId = 1;
  private stopped = false;
  /** set up and warmed: its first answer came back */
  ready = false;
  lastUsed = Date.now();

  constructor(
    private readonly timeoutMs: number,
    private readonly setupTimeoutMs: number,
    /** `error` null: stopped on purpose (idle, or the service closing) */
    private readonly onStop: (checker: CheckerProcess, error: Error | null) => void,
  ) {
    const entry = entryPoint('language/languageProcess');
    this.child = fork(entry.path, [], {
      execArgv: [...entry.execArgv, ...CHECKER_FLAGS],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    this.idle();
    this.child.on('message', (response: AnalyseResponse) => this.answer(response));
    this.child.on('error', (error) => this.stop(error));
    this.child.on('exit', (code, signal) =>
      this.stop(new Error(`Grammar checker stopped (${signal ?? `exit code ${code}`})`)),
    );
  }

  get waiting(): number {
    return this.sent.size;
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  get running(): boolean {
    return !this.stopped;
  }

  check(line: CheckerLine): void {
    if (this.stopped) {
      line.reject(new Error('Grammar checker stopped'), true);
      return;
    }
    const id = this.nextId++;
    const timer = setTimeout(
      () => {
        this.sent.delete(id);
        // this line may be what stuck the checker: it is not tried again
        line.reject(new Error('Grammar check timed out'), false);
        this.stop(new Error('Grammar checker stopped answering'));
      },
      // the set-up is slow on a busy machine
      this.ready ? this.timeoutMs : this.setupTimeoutMs,
    );
    this.sent.set(id, { line, timer });
    this.lastUsed = Date.now();
    this.child.channel?.ref();
    this.child.send({ id, text: line.text } satisfies AnalyseRequest);
  }

  /**
   * Ends the process. `onStop` hears of it first, so the lines it still held, handed back as
   * lost, can go to another checker.
   */
  stop(error: Error | null = null): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGKILL');
    this.onStop(this, error);
    const held = [...this.sent.values()];
    this.sent.clear();
    for (const { line, timer } of held) {
      clearTimeout(timer);
      line.reject(error ?? new Error('Grammar checker stopped'), true);
    }
  }

  /** Waits for the process to be gone, for a clean close. */
  exited(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return Promise.resolve();
    // awaited, so the wait must hold the event loop open
    this.child.ref();
    return new Promise((resolve) => this.child.once('exit', () => resolve()));
  }

  private answer(response: AnalyseResponse): void {
    const sent = this.sent.get(response.id);
    if (!sent) return;
    this.sent.delete(response.id);
    clearTimeout(sent.timer);
    this.ready = true;
    this.lastUsed = Date.now();
    if (this.sent.size === 0) this.idle();
    if (response.ok) sent.line.resolve(response.analysis);
    else sent.line.reject(new Error(response.error), false);
  }

  private idle(): void {
    this.child.unref();
    this.child.channel?.unref();
  }
}
