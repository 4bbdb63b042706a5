import { createAudioPlayer } from 'expo-audio';

import { assertSafeAudioId } from './audioId';
import { audioDownloadUrl } from './audioUrl';
import { expoSoundPlayer } from './expoSoundPlayer';
import type { ReplyAudioPlatform, SoundPlayer } from './replyAudioTypes';

// No file system in the browser: a reply is played from its downloaded bytes.

function elementPlayer(url: string): SoundPlayer {
  const element = new Audio(url);
  return {
    play: () => element.play(),
    onFinish(listener) {
      element.addEventListener('ended', listener, { once: true });
    },
    isLoaded: () => element.readyState > 0,
    stop() {
      element.pause();
    },
    release() {
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const replyAudio: ReplyAudioPlatform = {
  async downloadReplyAudio(audioId) {
    assertSafeAudioId(audioId);
    const response = await fetch(audioDownloadUrl(audioId));
    if (!response.ok) throw new Error(`Audio download failed with HTTP ${response.status}`);
    const uri = URL.createObjectURL(await response.blob());
    return {
      uri,
      async remove() {
        URL.revokeObjectURL(uri);
      },
    };
  },

  createSoundPlayer(source) {
    // Bundled recordings go through expo-audio, which knows how to find an asset on the web.
    return typeof source === 'string'
      ? elementPlayer(source)
      : expoSoundPlayer(createAudioPlayer(source));
  },
};
