import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { AnalyseRequest, AnalyseResponse, Finding, LineAnalysis } from './types';

export interface LanguageToolsOptions {
  /** most worker threads, each with its own checker; the pool starts with one and grows under load */
  workers?: number;
  /** analyses kept by text, so replaying a lesson's history costs no checks */
  cacheSize?: number;
  timeoutMs?: number;
}

interface Pending {
  resolve: (analysis: LineAnalysis) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

interface Slot {
  worker: Worker;
  pending: Map<number, Pending>;
  /** set up and warmed: only then does it take lines */
  ready: boolean;
}

// lines waiting on every warm checker before the pool grows by one
const GROW_AT = 2;

// a line longer than this is checked in its first part only; lesson turns are short
export const MAX_CHECKED_CHARS = 2000;

/**
 * The grammar checker and the fact reader behind a pool of worker threads. Workers do not
 * keep the process alive while idle, so tests and short scripts exit on their own.
 */
export class LanguageTools {
  private readonly slots: Slot[] = [];
  private readonly maxWorkers: number;
  private readonly cache = new Map<string, Promise<LineAnalysis>>();
  private readonly cacheSize: number;
  private readonly timeoutMs: number;
  private nextId = 1;
  private closed = false;

  constructor(options: LanguageToolsOptions = {}) {
    // each checker holds about 400 MB once set up, so the second starts only when lines queue up
    this.maxWorkers = Math.max(1, Math.min(options.workers ?? 2, availableParallelism()));
    this.cacheSize = options.cacheSize ?? 4096;
    this.timeoutMs = options.timeoutMs ?? 15_000;
  }

  /** Starts every worker's checker now, so the first lesson does not wait for the set-up. */
  async warmUp(): Promise<void> {
    if (!CAN_SPAWN) return;
    await this.request(this.slots[0] ?? this.spawn(), 'Hello.');
  }

  analyse(text: string): Promise<LineAnalysis> {
    const line = text.slice(0, MAX_CHECKED_CHARS);
    const cached = this.cache.get(line);
    if (cached) {
      this.cache.delete(line);
      this.cache.set(line, cached);
      return cached;
    }
    const running = CAN_SPAWN ? this.request(this.pick(), line) : analyseHere(line);
    this.cache.set(line, running);
    running.catch(() => this.cache.delete(line));
    if (this.cache.size > this.cacheSize) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return running;
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.slots.map((slot) => slot.worker.terminate()));
  }

  /** The warm checker with the shortest queue; a new one starts when all of them are busy. */
  private pick(): Slot {
    const warm = this.slots.filter((slot) => slot.ready);
    const idlest = warm.reduce<Slot | null>(
      (best, slot) => (!best || slot.pending.size < best.pending.size ? slot : best),
      null,
    );
    const starting = this.slots.length > warm.length;
    if (
      !starting &&
      this.slots.length < this.maxWorkers &&
      (!idlest || idlest.pending.size >= GROW_AT)
    ) {
      const fresh = this.spawn();
      void this.request(fresh, 'Hello.').catch(() => undefined);
    }
    return idlest ?? this.slots[0] ?? this.spawn();
  }

  private request(slot: Slot, text: string): Promise<LineAnalysis> {
    if (this.closed) return Promise.reject(new Error('Language tools closed'));
    const id = this.nextId++;
    return new Promise<LineAnalysis>((resolve, reject) => {
      const timer = setTimeout(
        () => {
          slot.pending.delete(id);
          reject(new Error('Language check timed out'));
          // a stuck checker would hold up every later line
          void slot.worker.terminate();
        },
        // a checker still setting up gets longer: its WebAssembly start is slow on a busy machine
        slot.ready ? this.timeoutMs : this.timeoutMs * 4,
      );
      slot.pending.set(id, { resolve, reject, timer });
      slot.worker.ref();
      slot.worker.postMessage({ id, text } satisfies AnalyseRequest);
    });
  }

  private spawn(): Slot {
    const worker = import.meta.url.endsWith('.ts')
      ? // run from source: the worker registers the TypeScript loader before loading its entry
        new Worker(
          `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})` +
            `.then((api) => api.register())` +
            `.then(() => import(${JSON.stringify(new URL('./languageWorker.ts', import.meta.url).href)}))`,
          { eval: true },
        )
      : new Worker(fileURLToPath(new URL('./languageWorker.js', import.meta.url)));
    worker.unref();
    const slot: Slot = { worker, pending: new Map(), ready: false };
    worker.on('message', (response: AnalyseResponse) => {
      const waiting = slot.pending.get(response.id);
      if (!waiting) return;
      slot.pending.delete(response.id);
      clearTimeout(waiting.timer);
      // the first answer comes after the set-up and warm-up lines
      slot.ready = true;
      if (slot.pending.size === 0) worker.unref();
      if (response.ok) waiting.resolve(response.analysis);
      else waiting.reject(new Error(response.error));
    });
    const fail = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      for (const waiting of slot.pending.values()) {
        clearTimeout(waiting.timer);
        waiting.reject(error);
      }
      slot.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('Language worker stopped')));
    this.slots.push(slot);
    return slot;
  }
}

// Module URLs exist wherever the service runs as ES modules; a test runner that compiles to
// CommonJS has none, and then lines are read in-process without the grammar checker.
const CAN_SPAWN = typeof import.meta.url === 'string';

async function analyseHere(text: string): Promise<LineAnalysis> {
  const { analyseLine } = await import('./analyse');
  return analyseLine(text, null);
}

let shared: LanguageTools | null = null;

/** One pool per process: every lesson service of the process shares the same checkers. */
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
