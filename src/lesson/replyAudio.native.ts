/*
 * Saves a reply's clip as a file on the phone and makes players through expo-audio. Loading the
 * module also sets the audio mode.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { Logger } from '@/shell/logger';

import { assertSafeAudioId } from './audioId';
import { audioDownloadUrl } from './audioUrl';
import { expoSoundPlayer } from './expoSoundPlayer';
import type { ReplyAudioPlatform } from './replyAudioTypes';

// Replies must be heard with the ringer switch on silent.
setAudioModeAsync({ playsInSilentMode: true }).catch((error) => Logger.error(error));

export const replyAudio: ReplyAudioPlatform = {
  async downloadReplyAudio(audioId) {
    // The id becomes part of a file name, so it is checked before the path is built.
    assertSafeAudioId(audioId);
    const target = new File(Paths.document, `${audioId}.mp3`);
    // `idempotent` lets a repeated id overwrite its earlier file instead of failing.
    const file = await File.downloadFileAsync(audioDownloadUrl(audioId), target, {
      idempotent: true,
    });
    return {
      uri: file.uri,
      async remove() {
        if (file.exists) file.delete();
      },
    };
  },

  createSoundPlayer(source) {
    return expoSoundPlayer(createAudioPlayer(source));
  },
};
