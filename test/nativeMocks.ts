// Import first in a test that renders real lesson code: Jest has no native audio or speech
// module, so these stand in for them. The recogniser is `fakeRecognizer`, driven by the test.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: jest.requireActual('./fakeSpeechRecognition').fakeRecognizer,
}));
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    isLoaded: true,
  })),
}));

export { fakeRecognizer } from './fakeSpeechRecognition';
