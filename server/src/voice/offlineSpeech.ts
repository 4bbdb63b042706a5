import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';

import { entryPoint } from '../entryPoint';
import type { SpeechProvider } from '../providers/types';
import { MP3_KBPS } from './mp3';
import type { VoiceName } from '../lesson/types';
import { VOICE_PROFILES } from './voiceProfiles';

export type SpeechRequest =
  { kind: 'speak'; id: number; text: string; voice: VoiceName } | { kind: 'warm'; id: number };

export type SpeechResponse =
  { id: number; ok: true; mp3: Uint8Array } | { id: number; ok: false; error: string };

interface Pending {
  resolve(mp3: Buffer): void;
  reject(error: Error): void;
  timer: NodeJS.Timeout;
}

export interface OfflineSpeechOptions {
  /** a synthesis that takes longer restarts the engine */
  timeoutMs?: number;
}

/** espeak-ng voices in a child process, one distinct voice per teacher voice name. */
export class OfflineSpeech implements SpeechProvider {
  readonly id = `espeak:${createHash('sha256')
    .update(JSON.stringify(VOICE_PROFILES))
    .digest('hex')
    .slice(0, 12)}:${MP3_KBPS}`;
  private child: ChildProcess | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;
  private readonly timeoutMs: number;

  constructor(options: OfflineSpeechOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? 20_000;
  }

  /** Starts the engine ahead of the first reply. */
  async warmUp(): Promise<void> {
    await this.request({ kind: 'warm', id: this.nextId++ });
  }

  async synthesize(text: string, voice: VoiceName): Promise<Buffer> {
    return this.request({ kind: 'speak', id: this.nextId++, text, voice });
  }

  async close(): Promise<void> {
    this.closed = true;
    const child = this.child;
    this.child = null;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    this.failAll(new Error('Speech engine closed'));
  }

  private request(message: SpeechRequest): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('Speech engine closed'));
    const child = this.ensureChild();
    return new Promise<Buffer>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(message.id);
        reject(new Error('Speech synthesis timed out'));
        // a stuck engine would hold up every later reply
        child.kill();
      }, this.timeoutMs);
      this.pending.set(message.id, { resolve, reject, timer });
      child.send(message);
    });
  }

  private ensureChild(): ChildProcess {
    if (this.child && this.child.connected) return this.child;
    const entry = entryPoint('voice/espeakProcess');
    const child = fork(entry.path, [], {
      execArgv: entry.execArgv,
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    child.on('message', (response: SpeechResponse) => {
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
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
      if (this.child === child) this.child = null;
      this.failAll(new Error('Speech engine stopped'));
    });
    child.on('error', () => undefined);
    this.child = child;
    return child;
  }

  private failAll(error: Error): void {
    for (const [id, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
      this.pending.delete(id);
    }
  }
}
