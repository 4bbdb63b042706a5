import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { availableParallelism, setPriority } from 'node:os';

import { entryPoint } from '../entryPoint';
import { SpeechBusyError, type SpeechPriority, type SpeechProvider } from '../providers/types';
import { MP3_KBPS } from './mp3';
import type { VoiceName } from '../lesson/types';
import { VOICE_PROFILES } from './voiceProfiles';

export type SpeechRequest =
  | { kind: 'speak'; id: number; text: string; voice: VoiceName; stream?: boolean }
  | { kind: 'warm'; id: number };

/** `piece`: part of the MP3 as it is encoded, when the request asked for a stream */
export type SpeechResponse =
  | { id: number; ok: true; mp3: Uint8Array }
  | { id: number; ok: false; error: string }
  | { id: number; piece: Uint8Array };

type OnPiece = (piece: Uint8Array) => void;

export interface OfflineSpeechOptions {
  /**
   * engine processes working at once, at most (each holds about 90 MB): one starts with the
   * service, the others when clips wait for an engine
   */
  engines?: number;
  /** an engine beyond the first stops after this long without a clip */
  idleMs?: number;
  /** clips waiting for a free engine; beyond it a clip fails at once */
  queueLimit?: number;
  /** one clip's synthesis, counted from the moment an engine takes it */
  clipTimeoutMs?: number;
  /** an engine's start (WebAssembly compile and first run) */
  startTimeoutMs?: number;
  /** a clip still queued after this long is dropped: its download has stopped waiting */
  maxQueueMs?: number;
}

const ENGINE_NICENESS = 10;

/** Half the cores, at most 8: synthesis is CPU-bound and the service needs cores too. */
export function defaultSpeechEngines(): number {
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

interface Job {
  queuedAt: number;
  text: string;
  voice: VoiceName;
  onPiece?: OnPiece;
  resolve(mp3: Buffer): void;
  reject(error: Error): void;
}

interface Waiting {
  id: number;
  onPiece?: OnPiece;
  resolve(mp3: Buffer): void;
  reject(error: Error): void;
  timer: NodeJS.Timeout;
}

/**
 * One espeak-ng child process that takes one request at a time, so a timer started when a
 * request is sent measures that request's synthesis alone.
 */
class Engine {
  private child: ChildProcess | null = null;
  private ready: Promise<void> | null = null;
  private current: Waiting | null = null;
  busy = false;
  idleTimer: NodeJS.Timeout | null = null;

  get running(): boolean {
    return this.child !== null && this.child.connected;
  }

  constructor(
    private readonly nextId: () => number,
    private readonly startTimeoutMs: number,
  ) {}

  /** Starts the process (once) and waits until it has synthesized its first line. */
  start(): Promise<void> {
    if (this.ready && this.child && this.child.connected) return this.ready;
    const child = this.spawn();
    const ready = this.send(child, { kind: 'warm', id: this.nextId() }, this.startTimeoutMs).then(
      () => undefined,
    );
    ready.catch(() => {
      if (this.ready === ready) this.ready = null;
    });
    this.ready = ready;
    return ready;
  }

  async speak(
    text: string,
    voice: VoiceName,
    timeoutMs: number,
    onPiece?: OnPiece,
  ): Promise<Buffer> {
    await this.start();
    const child = this.child;
    if (!child) throw new Error('Speech engine stopped');
    const message = { kind: 'speak', id: this.nextId(), text, voice, stream: !!onPiece } as const;
    return this.send(child, message, timeoutMs, onPiece);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    this.ready = null;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    this.fail(new Error('Speech engine closed'));
  }

  private send(
    child: ChildProcess,
    message: SpeechRequest,
    timeoutMs: number,
    onPiece?: OnPiece,
  ): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.current?.id !== message.id) return;
        this.current = null;
        reject(new Error('Speech synthesis timed out'));
        // only this engine is stuck: the others keep working, and this one restarts on demand
        if (this.child === child) {
          this.child = null;
          this.ready = null;
        }
        child.kill('SIGKILL');
      }, timeoutMs);
      this.current = { id: message.id, onPiece, resolve, reject, timer };
      child.send(message);
    });
  }

  private spawn(): ChildProcess {
    const entry = entryPoint('voice/espeakProcess');
    const child = fork(entry.path, [], {
      execArgv: entry.execArgv,
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    child.on('message', (response: SpeechResponse) => {
      const waiting = this.current;
      if (!waiting || waiting.id !== response.id) return;
      if ('piece' in response) {
        waiting.onPiece?.(response.piece);
        return;
      }
      this.current = null;
      clearTimeout(waiting.timer);
      if (response.ok) {
        waiting.resolve(
          Buffer.from(response.mp3.buffer, response.mp3.byteOffset, response.mp3.byteLength),
        );
      } else {
        waiting.reject(new Error(response.error));
      }
    });
    child.on('exit', () => {
      if (this.child === child) {
        this.child = null;
        this.ready = null;
        this.fail(new Error('Speech engine stopped'));
      }
    });
    child.on('error', () => undefined);
    // speech is background work: on a busy machine the service's own loop, which answers the
    // turns, gets the cores first
    if (child.pid !== undefined) {
      try {
        setPriority(child.pid, ENGINE_NICENESS);
      } catch {
        // not permitted here: the engine runs at normal priority
      }
    }
    this.child = child;
    return child;
  }

  private fail(error: Error): void {
    const waiting = this.current;
    this.current = null;
    if (waiting) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
  }
}

/** espeak-ng voices in a pool of child processes, one distinct voice per teacher voice name. */
export class OfflineSpeech implements SpeechProvider {
  readonly id = `espeak:${createHash('sha256')
    .update(JSON.stringify(VOICE_PROFILES))
    .digest('hex')
    .slice(0, 12)}:${MP3_KBPS}`;
  private readonly engines: Engine[];
  private readonly queue: Job[] = [];
  /** later sentences of replies: served when no first sentence waits */
  private readonly laterQueue: Job[] = [];
  private readonly queueLimit: number;
  private readonly clipTimeoutMs: number;
  private readonly idleMs: number;
  private readonly maxQueueMs: number;
  private nextRequest = 1;
  private closed = false;

  constructor(options: OfflineSpeechOptions = {}) {
    const count = Math.max(1, options.engines ?? defaultSpeechEngines());
    const nextId = () => this.nextRequest++;
    this.engines = Array.from(
      { length: count },
      () => new Engine(nextId, options.startTimeoutMs ?? 60_000),
    );
    this.queueLimit = options.queueLimit ?? count * 16;
    this.clipTimeoutMs = options.clipTimeoutMs ?? 15_000;
    this.idleMs = options.idleMs ?? 60_000;
    this.maxQueueMs = options.maxQueueMs ?? Infinity;
  }

  get size(): number {
    return this.engines.length;
  }

  /** engines whose process is up */
  get running(): number {
    return this.engines.filter((engine) => engine.running).length;
  }

  /** Starts the first engine ahead of the first reply; the others start when needed. */
  async warmUp(): Promise<void> {
    await this.engines[0]?.start();
  }

  synthesize(text: string, voice: VoiceName, priority: SpeechPriority = 'first'): Promise<Buffer> {
    return this.enqueue(text, voice, priority);
  }

  /** As `synthesize`, handing over each piece of the MP3 as soon as it is encoded. */
  synthesizeStream(
    text: string,
    voice: VoiceName,
    onPiece: OnPiece,
    priority: SpeechPriority = 'first',
  ): Promise<Buffer> {
    return this.enqueue(text, voice, priority, onPiece);
  }

  private enqueue(
    text: string,
    voice: VoiceName,
    priority: SpeechPriority,
    onPiece?: OnPiece,
  ): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('Speech engine closed'));
    if (this.queue.length + this.laterQueue.length >= this.queueLimit) {
      return Promise.reject(new SpeechBusyError('Speech queue is full'));
    }
    return new Promise<Buffer>((resolve, reject) => {
      const job = { queuedAt: Date.now(), text, voice, onPiece, resolve, reject };
      (priority === 'later' ? this.laterQueue : this.queue).push(job);
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const engine of this.engines) if (engine.idleTimer) clearTimeout(engine.idleTimer);
    for (const job of [...this.queue.splice(0), ...this.laterQueue.splice(0)]) {
      job.reject(new Error('Speech engine closed'));
    }
    await Promise.all(this.engines.map((engine) => engine.stop()));
  }

  private nextJob(): Job | undefined {
    const now = Date.now();
    for (;;) {
      const job = this.queue.shift() ?? this.laterQueue.shift();
      if (!job || now - job.queuedAt <= this.maxQueueMs) return job;
      job.reject(new SpeechBusyError('Speech queue too slow; the clip is no longer awaited'));
    }
  }

  /** The first free engine takes the next clip, so later engines start only under load. */
  private dispatch(): void {
    for (const [index, engine] of this.engines.entries()) {
      if (engine.busy) continue;
      const job = this.nextJob();
      if (!job) return;
      engine.busy = true;
      if (engine.idleTimer) clearTimeout(engine.idleTimer);
      engine.idleTimer = null;
      engine
        .speak(job.text, job.voice, this.clipTimeoutMs, job.onPiece)
        .then(job.resolve, job.reject)
        .finally(() => {
          engine.busy = false;
          if (this.closed) return;
          if (index > 0) this.retireWhenIdle(engine);
          this.dispatch();
        });
    }
  }

  /** An engine beyond the first gives its memory back once the load has passed. */
  private retireWhenIdle(engine: Engine): void {
    if (engine.idleTimer) clearTimeout(engine.idleTimer);
    engine.idleTimer = setTimeout(() => {
      engine.idleTimer = null;
      if (!engine.busy) void engine.stop();
    }, this.idleMs);
    engine.idleTimer.unref();
  }
}
