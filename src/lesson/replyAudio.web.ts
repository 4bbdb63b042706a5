import { createAudioPlayer } from 'expo-audio';

import { afterPaint } from '@/shell/afterPaint';

import { assertSafeAudioId } from './audioId';
import { audioDownloadUrl } from './audioUrl';
import { expoSoundPlayer } from './expoSoundPlayer';
import type { ReplyAudioPlatform, SoundPlayer } from './replyAudioTypes';

// The browser's media element plays a reply straight from its address, so it starts with the
// first frames the backend streams instead of after the whole clip has been fetched.

function elementPlayer(url: string): SoundPlayer {
  const element = new Audio();
  // a backend on another origin answers with CORS, which a cross-origin isolated page needs
  element.crossOrigin = 'anonymous';
  element.preload = 'auto';
  element.src = url;
  return {
    play: () => element.play(),
    onFinish(listener) {
      // a clip that fails to load or decode ends the reply too, rather than leave it waiting
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        listener();
      };
      element.addEventListener('ended', finish, { once: true });
      element.addEventListener('error', finish, { once: true });
    },
    isLoaded: () => element.readyState > 0,
    stop() {
      element.pause();
    },
    release() {
      element.pause();
      // resetting a media element takes about a millisecond: after the new reply is on screen
      afterPaint(() => {
        element.removeAttribute('src');
        element.load();
      });
    },
  };
}

export const replyAudio: ReplyAudioPlatform = {
  async downloadReplyAudio(audioId) {
    assertSafeAudioId(audioId);
    // nothing is kept in the page: the element fetches (and the browser caches) the clip
    return { uri: audioDownloadUrl(audioId), async remove() {} };
  },

  createSoundPlayer(source) {
    // Bundled recordings go through expo-audio, which knows how to find an asset on the web.
    return typeof source === 'string'
      ? elementPlayer(source)
      : expoSoundPlayer(createAudioPlayer(source));
  },
};
