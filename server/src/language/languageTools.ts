import { describeError, silentLogger, type ServiceLogger } from '../logger';
import { CheckerProcess, type CheckerLine } from './checkerProcess';
import type { Finding, LineAnalysis } from './types';

export interface LanguageToolsOptions {
  /** checker processes at most (each holds about 290 MB); the second starts only while lines queue */
  checkers?: number;
  /** analyses kept by text, so replaying a lesson's history costs no checks */
  cacheSize?: number;
  timeoutMs?: number;
  /** how long a checker may take to set up (slow on a busy machine); four line timeouts */
  setupTimeoutMs?: number;
  /** a checker without a line for this long stops and gives its memory back; 0: never */
  idleMs?: number;
  logger?: ServiceLogger;
}

// lines waiting on every warm checker before the pool grows by one
const GROW_AT = 2;
// after a checker failed to start, lines are read without it for this long rather than each
// waiting for another failing start
const START_RETRY_MS = 30_000;
const WARM_UP_LINE = 'Hello.';
export const DEFAULT_CHECKER_IDLE_MS = 10 * 60_000;

// a line longer than this is checked in its first part only; lesson turns are short
export const MAX_CHECKED_CHARS = 2000;

/**
 * The grammar checker and the fact reader, in child processes that start when a line needs
 * them and stop when lessons pause. A line whose checker fails is sent once more to a fresh
 * one, then read without the checker (words and facts, no findings), so the teacher still
 * answers. Checkers do not keep the service alive, so tests and short scripts exit on their own.
 */
export class LanguageTools {
  private readonly checkers: CheckerProcess[] = [];
  private readonly cache = new Map<string, Promise<LineAnalysis>>();
  private maxCheckers: number;
  private readonly cacheSize: number;
  private readonly timeoutMs: number;
  private readonly setupTimeoutMs: number;
  private idleMs: number;
  private logger: ServiceLogger;
  private idleTimer: NodeJS.Timeout | null = null;
  private failedStartAt = -Infinity;
  private closed = false;

  constructor(options: LanguageToolsOptions = {}) {
    this.maxCheckers = Math.max(1, options.checkers ?? 1);
    this.cacheSize = options.cacheSize ?? 4096;
    this.timeoutMs = options.timeoutMs ?? 15_000;
    this.setupTimeoutMs = options.setupTimeoutMs ?? this.timeoutMs * 4;
    this.idleMs = options.idleMs ?? DEFAULT_CHECKER_IDLE_MS;
    this.logger = options.logger ?? silentLogger;
  }

  /** The service's settings for the shared checkers; they apply from the next line on. */
  configure(options: Pick<LanguageToolsOptions, 'checkers' | 'idleMs' | 'logger'>): void {
    if (options.checkers !== undefined) this.maxCheckers = Math.max(1, options.checkers);
    if (options.idleMs !== undefined) this.idleMs = options.idleMs;
    if (options.logger) this.logger = options.logger;
    this.scheduleIdleStop();
  }

  /** process ids of the running checkers */
  get running(): number[] {
    return this.checkers.flatMap((checker) => (checker.pid === undefined ? [] : [checker.pid]));
  }

  /** Starts a checker if none runs, and waits until it is set up; rejects if it cannot start. */
  async warmUp(): Promise<void> {
    if (!CAN_SPAWN) return;
    const warm = this.checkers.find((checker) => checker.ready);
    if (warm) {
      warm.lastUsed = Date.now();
      return;
    }
    await this.check(WARM_UP_LINE, false);
  }

  analyse(text: string): Promise<LineAnalysis> {
    const line = text.slice(0, MAX_CHECKED_CHARS);
    const cached = this.cache.get(line);
    if (cached) {
      this.cache.delete(line);
      this.cache.set(line, cached);
      return cached;
    }
    if (!CAN_SPAWN) return this.remember(line, analyseHere(line));
    const running = this.check(line, true).catch((error: unknown) => {
      if (this.closed) throw error;
      // read again once the checker is back, rather than keep a reading without it
      if (this.cache.get(line) === running) this.cache.delete(line);
      this.logger.warn(`a line was read without the grammar checker: ${describeError(error)}`);
      return analyseHere(line);
    });
    return this.remember(line, running);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    const stopping = this.checkers.splice(0);
    for (const checker of stopping) checker.stop();
    await Promise.all(stopping.map((checker) => checker.exited()));
  }

  private remember(line: string, running: Promise<LineAnalysis>): Promise<LineAnalysis> {
    this.cache.set(line, running);
    running.catch(() => {
      if (this.cache.get(line) === running) this.cache.delete(line);
    });
    if (this.cache.size > this.cacheSize) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return running;
  }

  /** `fallible`: a line that may go without the checker, so no start is waited for in vain */
  private check(text: string, fallible: boolean): Promise<LineAnalysis> {
    if (this.closed) return Promise.reject(new Error('Language tools closed'));
    if (fallible && Date.now() - this.failedStartAt < START_RETRY_MS) {
      return Promise.reject(new Error('Grammar checker failed to start'));
    }
    return new Promise<LineAnalysis>((resolve, reject) => {
      const line: CheckerLine = {
        text,
        resent: false,
        resolve,
        reject: (error, lost) => {
          if (lost && !line.resent && !this.closed) {
            line.resent = true;
            this.pick().check(line);
          } else {
            reject(error);
          }
        },
      };
      this.pick().check(line);
      this.scheduleIdleStop();
    });
  }

  /** The warm checker with the shortest queue; another starts while all of them are busy. */
  private pick(): CheckerProcess {
    const warm = this.checkers.filter((checker) => checker.ready);
    const idlest = warm.reduce<CheckerProcess | null>(
      (best, checker) => (!best || checker.waiting < best.waiting ? checker : best),
      null,
    );
    if (idlest && idlest.waiting < GROW_AT) return idlest;
    const starting = this.checkers.length > warm.length;
    if (!starting && this.checkers.length < this.maxCheckers) {
      const fresh = this.spawn();
      if (!idlest) return fresh;
      // it takes lines once set up: until then the busy ones keep them
      fresh.check({
        text: WARM_UP_LINE,
        resent: true,
        resolve: () => undefined,
        reject: () => undefined,
      });
    }
    return idlest ?? this.checkers[0] ?? this.spawn();
  }

  private spawn(): CheckerProcess {
    const checker = new CheckerProcess(this.timeoutMs, this.setupTimeoutMs, (stopped, error) => {
      const index = this.checkers.indexOf(stopped);
      if (index >= 0) this.checkers.splice(index, 1);
      if (this.closed || !error) return;
      if (!stopped.ready) this.failedStartAt = Date.now();
      this.logger.warn(`grammar checker stopped: ${error.message}; it restarts on the next line`);
    });
    this.checkers.push(checker);
    return checker;
  }

  /** Stops the checkers that had no line for `idleMs`; the next line starts one again. */
  private scheduleIdleStop(): void {
    if (this.idleTimer || this.idleMs <= 0 || this.checkers.length === 0) return;
    const now = Date.now();
    const due = Math.min(...this.checkers.map((checker) => checker.lastUsed + this.idleMs));
    this.idleTimer = setTimeout(
      () => {
        this.idleTimer = null;
        const at = Date.now();
        for (const checker of [...this.checkers]) {
          if (checker.waiting === 0 && at - checker.lastUsed >= this.idleMs) {
            checker.stop();
          }
        }
        this.scheduleIdleStop();
      },
      Math.max(0, due - now) + 5,
    );
    this.idleTimer.unref();
  }
}

// Module URLs exist wherever the service runs as ES modules; a test runner that compiles to
// CommonJS has none, and then lines are read in-process without the grammar checker.
const CAN_SPAWN = typeof import.meta.url === 'string';

/** Words and facts without the grammar checker: no findings. */
async function analyseHere(text: string): Promise<LineAnalysis> {
  const { analyseLine } = await import('./analyse');
  return analyseLine(text, null);
}

let shared: LanguageTools | null = null;

/** One set of checkers per process: every lesson service of the process shares them. */
export function sharedLanguageTools(): LanguageTools {
  shared ??= new LanguageTools();
  return shared;
}

/** Findings worth telling the learner: recognised speech has no capitals or punctuation. */
export function findingsFor(analysis: LineAnalysis, spoken: boolean): Finding[] {
  return analysis.findings.filter(
    (finding) => !spoken || (finding.kind !== 'form' && finding.kind !== 'spelling'),
  );
}
