import { Logger } from '@/shell/logger';

import { replyAudio } from './replyAudio';
import type { DownloadedAudio, SoundPlayer } from './replyAudioTypes';
import { soundEventEmitter } from './sound';
import { chatVideo$ } from './videoStore';

interface Sentence {
  audioId: string;
  /** set once its clip is downloaded and a player is made from it */
  ready: { audio: DownloadedAudio; player: SoundPlayer } | null;
  failed: boolean;
}

/**
 * A reply heard sentence by sentence. Each clip is downloaded as soon as its id arrives and its
 * player made at once, so the next sentence is loaded before the current one ends and they play
 * back to back. The video loops from the first sentence to the end of the last. "stop" on
 * `soundEventEmitter` ends everything at once: the sentence playing, those waiting, and those
 * still downloading, whose files are deleted when they arrive.
 */
export class ReplyQueue {
  private readonly waiting: Sentence[] = [];
  private current: Sentence | null = null;
  private state: 'open' | 'closed' | 'stopped' | 'ended' = 'open';
  private started = false;
  private readonly listener: { remove(): void };
  private settle: () => void = () => undefined;
  /** Fulfilled when the last sentence has played to its end; pending when stopped. */
  readonly finished: Promise<void>;

  constructor() {
    this.finished = new Promise((resolve) => (this.settle = resolve));
    this.listener = soundEventEmitter.addListener('stop', () => this.stop());
  }

  add(audioId: string): void {
    if (this.state !== 'open') return;
    if (!this.started) {
      this.started = true;
      chatVideo$.playForever().catch((error) => Logger.error(error));
    }
    const sentence: Sentence = { audioId, ready: null, failed: false };
    this.waiting.push(sentence);
    replyAudio.downloadReplyAudio(audioId).then(
      (audio) => {
        if (this.state === 'stopped') {
          audio.remove().catch((error) => Logger.error(error));
          return;
        }
        sentence.ready = { audio, player: replyAudio.createSoundPlayer(audio.uri) };
        this.advance();
      },
      (error: unknown) => {
        Logger.error(error);
        sentence.failed = true;
        this.advance();
      },
    );
  }

  /** No more sentences will come. */
  close(): void {
    if (this.state !== 'open') return;
    this.state = 'closed';
    this.advance();
  }

  stop(): void {
    if (this.state === 'stopped' || this.state === 'ended') return;
    this.state = 'stopped';
    Logger.info('Stopping audio playback...');
    this.listener.remove();
    const current = this.current;
    this.current = null;
    if (current?.ready) {
      if (current.ready.player.isLoaded()) current.ready.player.stop();
      release(current.ready);
    }
    for (const sentence of this.waiting.splice(0)) if (sentence.ready) release(sentence.ready);
  }

  private advance(): void {
    if (this.current || this.state === 'stopped' || this.state === 'ended') return;
    const next = this.waiting[0];
    if (!next) {
      if (this.state === 'closed') this.end();
      return;
    }
    if (next.failed) {
      this.waiting.shift();
      this.advance();
      return;
    }
    // the next sentence is still downloading: the teacher is still speaking, the video loops on
    if (!next.ready) return;
    this.waiting.shift();
    this.current = next;
    const { player } = next.ready;
    Logger.info(`Playing audio id ${next.audioId}`);
    player.onFinish(() => {
      if (this.current !== next) return;
      this.current = null;
      if (next.ready) release(next.ready);
      this.advance();
    });
    player.play().catch((error) => Logger.error(error));
  }

  private end(): void {
    this.state = 'ended';
    this.listener.remove();
    if (this.started) {
      Logger.info('Finished playing audio, unloading...');
      chatVideo$.pause().catch((error) => Logger.error(error));
    }
    this.settle();
  }
}

function release({ audio, player }: { audio: DownloadedAudio; player: SoundPlayer }): void {
  player.release();
  audio.remove().catch((error) => Logger.error(error));
}
