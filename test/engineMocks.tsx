// Import first in a lesson screen test: it replaces the platform's media, speech and haptics
// with test doubles before the engine loads. The stores and operations themselves stay real.
import type { VideoSource } from 'expo-video';

/**
 * The mock methods of the TalvoSpeechToText double below, typed so that a test can set their
 * answers and inspect their calls.
 */
export interface FakeSpeech {
  init: jest.Mock;
  start: jest.Mock;
  finishRecording: jest.Mock;
  getResult: jest.Mock;
  addListener: jest.Mock;
  removeAllListeners: jest.Mock;
}

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// The emitter is Expo's real one, so an event sent by a test reaches the engine's listeners.
// playSound returns a promise that never settles, which holds code awaiting it at that point,
// while playAssetSound resolves at once.
jest.mock('@/lesson/sound', () => {
  const { EventEmitter } = jest.requireActual('expo');
  return {
    ChatSoundEventEmitter: EventEmitter,
    soundEventEmitter: new EventEmitter(),
    playSound: jest.fn(() => new Promise(() => {})),
    playAssetSound: jest.fn(async () => {}),
  };
});

// The sentence queue of streamed replies, recording what it was asked to play.
jest.mock('@/lesson/replyQueue', () => {
  class ReplyQueue {
    /**
     * Collects the queues in creation order, so a test can reach one that the engine made for
     * itself.
     */
    static made: ReplyQueue[] = [];
    readonly added: string[] = [];
    closed = false;
    stopped = false;
    /**
     * Stays pending even after close() or stop(), so whatever awaits the end of playback does not
     * continue.
     */
    readonly finished = new Promise<void>(() => {});
    constructor() {
      ReplyQueue.made.push(this);
    }
    /**
     * Sentences arriving after stop() are dropped, so `added` holds only what was queued before
     * it; close() sets its flag without affecting this.
     */
    add(audioId: string) {
      if (!this.stopped) this.added.push(audioId);
    }
    close() {
      this.closed = true;
    }
    stop() {
      this.stopped = true;
    }
  }
  return { ReplyQueue };
});

jest.mock('@/lesson/speech', () => ({
  FINISH_RECORDING_WAIT_MS: 1000,
  TalvoSpeechToText: {
    init: jest.fn(async () => {}),
    start: jest.fn(),
    finishRecording: jest.fn(async () => {}),
    getResult: jest.fn(() => ''),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    removeAllListeners: jest.fn(),
  },
}));

jest.mock('expo-video', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where a top-level
  // View would not be ready yet.
  const { View } = jest.requireActual('react-native');
  const players: unknown[] = [];
  return {
    __players: players,
    useVideoPlayer: (source: VideoSource, setup?: (player: object) => void) => {
      const { useState } = jest.requireActual('react');
      // The state initialiser runs once per mounted component, so rerenders keep the same player
      // and its recorded calls, even when the source changes.
      const [player] = useState(() => {
        const created = {
          source,
          currentTime: 0,
          muted: false,
          play: jest.fn(),
          pause: jest.fn(),
          addListener: jest.fn(() => ({ remove: jest.fn() })),
        };
        // Runs before the player is listed, so anything in __players already has the component's
        // initial settings.
        setup?.(created);
        players.push(created);
        return created;
      });
      return player;
    },
    // Props are spread last, so a testID given by the component replaces the default one.
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  hasAction: jest.fn(async () => true),
  requestReview: jest.fn(async () => {}),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-speech-recognition', () => {
  // Permission is already granted for every query and request, so lesson code goes straight past
  // the prompt.
  const granted = async () => ({ status: 'granted', granted: true, canAskAgain: true });
  return {
    ExpoSpeechRecognitionModule: {
      getPermissionsAsync: granted,
      requestPermissionsAsync: granted,
      getMicrophonePermissionsAsync: granted,
      requestMicrophonePermissionsAsync: granted,
      addListener: () => ({ remove: () => {} }),
      start: () => {},
      stop: () => {},
      abort: () => {},
    },
  };
});
