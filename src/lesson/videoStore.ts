import { observable } from '@legendapp/state';

import { Logger } from '@/shell/logger';

export type ChatVideoStatus = 'idle' | 'playing' | 'paused';

/** What the lesson needs of the character video player (expo-video's player fits it). */
export interface ChatVideoPlayer {
  currentTime: number;
  play(): void;
  pause(): void;
  addListener(eventName: 'playToEnd', listener: () => void): { remove(): void };
}

/** The chat screen's video player while its video is mounted. */
export const VideoRef: { current: ChatVideoPlayer | null } = { current: null };

const LOOP_START_SECONDS = 0.2;

let loopSubscription: { remove(): void } | null = null;

function releaseLoop() {
  try {
    loopSubscription?.remove();
  } catch {
    // The earlier player is already gone with its screen.
  }
  loopSubscription = null;
}

export const chatVideo$ = observable({
  status: 'idle' as ChatVideoStatus,

  async playForever(): Promise<void> {
    const player = VideoRef.current;
    try {
      if (player) {
        player.currentTime = LOOP_START_SECONDS;
        player.play();
      }
      chatVideo$.status.set('playing');
      if (player) {
        releaseLoop();
        loopSubscription = player.addListener('playToEnd', () => {
          chatVideo$
            .playForever()
            .catch((error) => Logger.error('Error in playForever loop:', error));
        });
      }
    } catch (error) {
      Logger.error('Error playing video forever:', error);
      chatVideo$.status.set('idle');
    }
  },

  async pause(): Promise<void> {
    try {
      VideoRef.current?.pause();
      chatVideo$.status.set('paused');
    } catch (error) {
      Logger.error('Error pausing video:', error);
    }
  },
});
