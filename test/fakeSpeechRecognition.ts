// A stand-in for expo-speech-recognition's module: records calls, lets a test emit its events.
type Listener = (event: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const fakeRecognizer = {
  start: jest.fn(),
  stop: jest.fn(),
  addListener: jest.fn((name: string, listener: Listener) => {
    if (!listeners.has(name)) listeners.set(name, new Set());
    listeners.get(name)!.add(listener);
    return { remove: () => listeners.get(name)?.delete(listener) };
  }),
  emit(name: string, event: unknown = null) {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
  },
  /** A partial or final transcript, as the recogniser reports it. */
  hear(transcript: string, isFinal: boolean) {
    fakeRecognizer.emit('result', {
      isFinal,
      results: [{ transcript, confidence: 1, segments: [] }],
    });
  },
};
