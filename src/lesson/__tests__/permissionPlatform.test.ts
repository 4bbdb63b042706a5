/*
 * Loads the phone and the browser variant side by side and checks that both reduce their
 * platform's answers to the same words: "granted", "denied" while the learner can still be asked,
 * and "blocked" once that is over. The phone tests set Platform.OS and the answers of a mocked
 * speech module. The browser tests use a fake navigator whose permission state is one variable,
 * which the tests change between and during calls.
 */
import { Platform } from 'react-native';

import { permissionPlatform as phone } from '../permissionPlatform.native';
import { permissionPlatform as browser } from '../permissionPlatform.web';
import { statusOf } from '../permissionTypes';

const mockSpeech = {
  getMicrophonePermissionsAsync: jest.fn(),
  getSpeechRecognizerPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
};
jest.mock('expo-speech-recognition', () => ({
  // A getter puts off reading mockSpeech until the module is used. The factory can run while the
  // imports load, before the constant above has its value.
  get ExpoSpeechRecognitionModule() {
    return mockSpeech;
  },
}));
// Tracking always answers "not granted, may ask again", which is where appTracking: 'denied' in
// the iPhone test comes from.
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
}));

const granted = { granted: true, canAskAgain: true };
const askable = { granted: false, canAskAgain: true };
const refused = { granted: false, canAskAgain: false };

describe('statusOf', () => {
  it.each([
    [granted, 'granted'],
    [askable, 'denied'],
    [refused, 'blocked'],
  ])('%j is %s', (response, status) => {
    expect(statusOf(response)).toBe(status);
  });
});

describe('on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('reads the microphone of an iPhone, with speech recognition and tracking', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockSpeech.getMicrophonePermissionsAsync.mockResolvedValue(granted);
    mockSpeech.getSpeechRecognizerPermissionsAsync.mockResolvedValue(refused);
    await expect(phone.readPermissionStatuses()).resolves.toEqual({
      microphone: 'granted',
      speechRecognition: 'blocked',
      appTracking: 'denied',
    });
  });

  it('reads only the recording permission on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockSpeech.getMicrophonePermissionsAsync.mockResolvedValue(refused);
    // The comparison covers the whole object, so an added speechRecognition or appTracking entry
    // would fail it.
    await expect(phone.readPermissionStatuses()).resolves.toEqual({ microphone: 'blocked' });
    expect(mockSpeech.getSpeechRecognizerPermissionsAsync).not.toHaveBeenCalled();
  });

  it('returns the answer of a request', async () => {
    mockSpeech.requestPermissionsAsync.mockResolvedValue(granted);
    await expect(phone.requestMicrophonePermission()).resolves.toBe('granted');
  });
});

describe('in the browser', () => {
  // The fake query reads this on each call, so a change made during a request shows in the next
  // read.
  let state: PermissionState | 'unsupported' = 'prompt';
  const getUserMedia = jest.fn();
  const stopTrack = jest.fn();

  beforeAll(() => {
    // Defining the property works even where the global navigator has only a getter and a plain
    // assignment would not.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        permissions: {
          query: jest.fn(async () => {
            // Thrown inside an async function, this reaches the caller as a rejected query, as in
            // browsers that do not know the name "microphone".
            if (state === 'unsupported') throw new TypeError('microphone is not a permission name');
            return { state };
          }),
        },
        mediaDevices: { getUserMedia },
      },
    });
  });

  beforeEach(() => {
    // Unlike clearing, a reset also removes the implementation, so one test's grant or refusal
    // cannot answer the next test's request.
    getUserMedia.mockReset();
    stopTrack.mockReset();
  });

  // The words shift by one: the browser's "prompt" still allows a question and reads as "denied",
  // while its "denied" is final and reads as "blocked".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ] as const)('the browser state %s reads as %s', async (browserState, status) => {
    state = browserState;
    await expect(browser.readPermissionStatuses()).resolves.toEqual({ microphone: status });
  });

  it('asks through the microphone itself and releases it at once', async () => {
    state = 'prompt';
    // One track is enough to see the release: until its tracks are stopped, a stream keeps the
    // microphone in use.
    getUserMedia.mockResolvedValue({ getTracks: () => [{ stop: stopTrack }] });
    await expect(browser.requestMicrophonePermission()).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stopTrack).toHaveBeenCalled();
  });

  it('reports a refusal as the state the browser then holds', async () => {
    // The state changes before the error is thrown, so "blocked" comes from reading it again
    // afterwards; a state still at "prompt" would map to "denied".
    getUserMedia.mockImplementation(async () => {
      state = 'denied';
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(browser.requestMicrophonePermission()).resolves.toBe('blocked');
  });

  it('remembers a granted request where the browser cannot report the state', async () => {
    getUserMedia.mockResolvedValue({ getTracks: () => [] });
    await browser.requestMicrophonePermission();
    // From here the query throws, so the "granted" below can only come from the earlier request.
    state = 'unsupported';
    await expect(browser.readPermissionStatuses()).resolves.toEqual({ microphone: 'granted' });
  });
});
