// The pieces of a streamed turn that do not need the lesson service: the queue its events wait
// in for the socket, and the speech of its sentences, made in sentence order and announced so.

import type { ChatStreamEvent } from './types';

/** Events of one turn, waiting for their consumer; the consumer leaving stops the turn. */
export class EventChannel<T> {
  private readonly items: T[] = [];
  private wake: (() => void) | null = null;
  private done = false;
  private failure: { error: unknown } | null = null;
  private open = true;

  push = (item: T): void => {
    if (!this.open || this.done) return;
    this.items.push(item);
    this.notify();
  };

  end(): void {
    this.done = true;
    this.notify();
  }

  fail(error: unknown): void {
    if (this.done) return;
    this.failure = { error };
    this.done = true;
    this.notify();
  }

  /** The events in order; `onLeave` runs when the consumer stops early or the channel ends. */
  async *consume(onLeave: () => void): AsyncGenerator<T> {
    try {
      for (;;) {
        while (this.items.length > 0) yield this.items.shift() as T;
        if (this.done) {
          if (this.failure) throw this.failure.error;
          return;
        }
        await new Promise<void>((resolve) => (this.wake = resolve));
      }
    } finally {
      this.open = false;
      onLeave();
    }
  }

  private notify(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}

export interface PlannedClip {
  audioId: string;
  /** makes the clip when it is not stored already: true once it can be downloaded */
  start(): Promise<boolean>;
}

/**
 * The sentences of a reply, each its own clip. Clips are asked for in sentence order, so the
 * first sentence is the first to reach a free voice engine and later ones go to the others as
 * they free up; each audio id is announced once its clip is ready and every earlier one was.
 */
export class SentenceSpeech {
  private planning: Promise<unknown> = Promise.resolve();
  private announcing: Promise<void> = Promise.resolve();
  private readonly planned: Promise<string>[] = [];
  private readonly ready: string[] = [];

  constructor(
    private readonly plan: (sentence: string, index: number) => Promise<PlannedClip>,
    private readonly emit: (event: ChatStreamEvent) => void,
  ) {}

  add(sentence: string): void {
    if (!sentence.trim()) return;
    const index = this.planned.length;
    const clip = this.planning.then(() => this.plan(sentence, index));
    this.planning = clip;
    this.planned.push(clip.then((planned) => planned.audioId));
    const made = clip
      .then((planned) => planned.start().then((ok) => (ok ? planned.audioId : null)))
      .catch(() => null);
    this.announcing = this.announcing
      .then(() => made)
      .then((audioId) => {
        if (audioId === null) return;
        this.ready.push(audioId);
        this.emit({ type: 'audio', audioId });
      });
  }

  /** Every sentence's audio id, in order, once all are reserved. */
  audioIds(): Promise<string[]> {
    return Promise.all(this.planned);
  }

  /** The ids announced, once every sentence's clip is made or has failed. */
  async spoken(): Promise<string[]> {
    await this.announcing;
    return [...this.ready];
  }
}
