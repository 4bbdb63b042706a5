/*
 * Wraps an expo-audio player as the `SoundPlayer` that reply audio uses, reporting the end of
 * playback once per registered listener.
 */
import type { AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './replyAudioTypes';

export function expoSoundPlayer(player: AudioPlayer): SoundPlayer {
  return {
    async play() {
      player.play();
    },
    onFinish(listener) {
      let finished = false;
      // Status reports keep coming after the end; only the first end counts.
      player.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish || finished) return;
        finished = true;
        listener();
      });
    },
    isLoaded: () => player.isLoaded,
    // Pausing keeps the player usable; `release` is what gives it up.
    stop() {
      player.pause();
    },
    release() {
      player.remove();
    },
  };
}
