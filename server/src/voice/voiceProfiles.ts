// The teacher voice names the app sends, mapped to offline espeak-ng settings.
// The intro recordings under assets/audio are rendered from these same profiles,
// so a teacher sounds the same in their introduction and in a lesson.
import type { VoiceName } from '../lesson/types';

export interface EspeakProfile {
  /** espeak-ng voice with optional variant, e.g. "en-us+m3" */
  voice: string;
  /** 0-99 */
  pitch: number;
  /** words per minute */
  speed: number;
}

export const VOICE_PROFILES: Record<VoiceName, EspeakProfile> = {
  onyx: { voice: 'en-us+m3', pitch: 38, speed: 160 },
  shimmer: { voice: 'en-gb-x-rp+f3', pitch: 62, speed: 165 },
  nova: { voice: 'en+f4', pitch: 55, speed: 170 },
};
