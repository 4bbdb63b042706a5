/** A sound that plays once; the same contract over expo-audio and the browser's media element. */
export interface SoundPlayer {
  /** Starts playback; fails when the platform refuses to play. */
  play(): Promise<void>;
  /** Called once when playback has just reached its end. */
  onFinish(listener: () => void): void;
  isLoaded(): boolean;
  stop(): void;
  /** Frees the player; it is not used afterwards. */
  release(): void;
}

export interface DownloadedAudio {
  /** What a player is made from: a file URI on phones, an object URL in the browser. */
  uri: string;
  /** Deletes the downloaded bytes. */
  remove(): Promise<void>;
}

/** A recording bundled with the app, as the bundler hands it back. */
export type AudioAsset = number;

export interface ReplyAudioPlatform {
  downloadReplyAudio(audioId: string): Promise<DownloadedAudio>;
  createSoundPlayer(source: string | AudioAsset): SoundPlayer;
}
