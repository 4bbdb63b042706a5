import { EventEmitter } from 'expo';

import { Logger } from '@/shell/logger';

import { replyAudio } from './replyAudio';
import type { AudioAsset, SoundPlayer } from './replyAudioTypes';
import { chatVideo$ } from './videoStore';

export type ChatSoundEvents = { stop: () => void };

export class ChatSoundEventEmitter extends EventEmitter<ChatSoundEvents> {}

/** Emit "stop" to silence every sound started and not yet stopped. */
export const soundEventEmitter = new ChatSoundEventEmitter();

function startVideo() {
  chatVideo$.playForever().catch((error) => Logger.error(error));
}

/**
 * Plays `player` to its end. `release` frees what was downloaded for it; it runs at the end
 * and also when the sound is stopped, so no reply is left behind on the phone.
 */
function playThrough(player: SoundPlayer, release: () => Promise<void>): Promise<void> {
  let state: 'playing' | 'ended' | 'stopped' = 'playing';
  return new Promise((resolve) => {
    player.onFinish(async () => {
      if (state !== 'playing') return;
      state = 'ended';
      Logger.info('Finished playing audio, unloading...');
      player.release();
      try {
        await release();
      } catch (error) {
        Logger.error(error);
      }
      chatVideo$.pause().catch((error) => Logger.error(error));
      resolve();
    });

    player.play().catch((error) => Logger.error(error));

    soundEventEmitter.addListener('stop', () => {
      Logger.info('Stopping audio playback...');
      if (state === 'playing') {
        state = 'stopped';
        if (player.isLoaded()) player.stop();
        player.release();
        release().catch((error) => Logger.error(error));
      }
      // Every listener of this emit has been collected already, so all sounds still stop.
      soundEventEmitter.removeAllListeners('stop');
    });
  });
}

/**
 * Plays a teacher reply by its audio id; fulfilled when it has played to its end. A "stop" that
 * comes while the reply still downloads holds too: the learner may already be speaking, or
 * gone from the lesson, so the reply is never played and stays pending like a stopped one.
 */
export async function playSound(audioId: string): Promise<void> {
  startVideo();
  let stopped = false;
  const stopping = soundEventEmitter.addListener('stop', () => {
    stopped = true;
  });
  let download: Awaited<ReturnType<typeof replyAudio.downloadReplyAudio>>;
  try {
    download = await replyAudio.downloadReplyAudio(audioId);
  } finally {
    stopping.remove();
  }
  if (stopped) {
    Logger.info(`Audio id ${audioId} stopped while downloading, not played`);
    download.remove().catch((error) => Logger.error(error));
    return new Promise<void>(() => {});
  }
  Logger.info(`Playing audio id ${audioId}`);
  return playThrough(replyAudio.createSoundPlayer(download.uri), download.remove);
}

/** Plays a recording bundled with the app; fulfilled when it has played to its end. */
export async function playAssetSound(asset: AudioAsset): Promise<void> {
  startVideo();
  Logger.info('Playing character introduction audio from assets');
  return playThrough(replyAudio.createSoundPlayer(asset), async () => {});
}
