import { Logger } from '@/shell/logger';

// An audio id names a file on the phone, so only a plain token may become one.
const SAFE_AUDIO_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isSafeAudioId(audioId: unknown): audioId is string {
  return typeof audioId === 'string' && SAFE_AUDIO_ID.test(audioId);
}

/** Refuses an id of any other shape as a failed download. */
export function assertSafeAudioId(audioId: unknown): asserts audioId is string {
  if (isSafeAudioId(audioId)) return;
  const shown = JSON.stringify(typeof audioId === 'string' ? audioId.slice(0, 64) : audioId);
  Logger.error('Refused audio id of unsafe shape:', shown);
  throw new Error('Refused audio id of unsafe shape');
}
