/*
 * Exercises the listeners and the one-second ticker that registerVoiceEvents sets up, using a fake
 * speech recogniser and a fake clock. Recogniser events flow into the voice store, the chat
 * history and the log, while the ticker adds to the lesson's seconds and the day's total. Every
 * test starts registered; one that unregisters by itself sets the handle to null so that afterEach
 * does not do it again. Fake timers must be on before registration, or the ticker would run on the
 * real clock.
 */
import { fakeRecognizer } from '../../../test/nativeMocks';
import { flushLogs, logs$ } from '@/shell/logger';
import { app$ } from '@/shell/appStore';
import { ProductAnalytics } from '@/services/analytics';

import { logLines } from '../../../test/logs';
import { chat$ } from '../chatStore';
import { chatVideo$ } from '../videoStore';
import { registerVoiceEvents } from '../voiceEvents';
import { chatVoice$ } from '../voiceStore';

// Both functions return promises, so callers that chain a catch onto them keep working.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success' },
}));
// This double holds playSound alone. Code that emits through soundEventEmitter, such as
// leaveLessonStart, would fail in these tests.
jest.mock('../sound', () => ({ playSound: jest.fn(async () => {}) }));
jest.mock('@/services/analytics', () => ({
  PRODUCT_ANALYTICS_EVENTS: { LESSON_END: 'LESSON_END' },
  ProductAnalytics: { logEvent: jest.fn() },
}));

const lesson = {
  character: 'MAN',
  descriptionForChat: 'd',
  systemPrompt: 's',
  name: 'Leo Carter 🇺🇸',
  description: '',
  level: 'BASIC' as const,
  topic: 'Airport',
};

/**
 * Null means that nothing is registered at the moment.
 */
let unregister: (() => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
  chat$.resetChat();
  chat$.workingSeconds.set(0);
  logs$.set([]);
  // The day starts at 40 and the lesson at 0, so the two counters can never be mistaken for each
  // other.
  app$.totalWorkingSeconds.set(40);
  unregister = registerVoiceEvents();
});

afterEach(() => {
  flushLogs();
  unregister?.();
  unregister = null;
  jest.useRealTimers();
});

const appNotices = () => chat$.history.peek().filter((message) => message.actor === 'app');

describe('recognition errors', () => {
  // Each row gives the message, the number of notices and the title of the log line. Matching on
  // dictation ignores case. The bare error 203 gives neither a notice nor an error line, but the
  // same code in a text that says dictation is off gives both.
  it.each([
    ['Dictation is disabled', 1, 'Dictation error'],
    ['SIRI AND DICTATION ARE DISABLED', 1, 'Dictation error'],
    ['dictation off (kAFAssistantErrorDomain error 203.)', 1, 'Dictation error'],
    ['The operation couldn’t be completed. (kAFAssistantErrorDomain error 203.)', 0, null],
    ['network: no connection', 0, 'Recognition error'],
  ])('%s', (message, notices, logged) => {
    fakeRecognizer.emit('error', { error: 'audio-capture', message });
    expect(appNotices()).toHaveLength(notices);
    // The notice is told apart by its kind; its text is not checked.
    if (notices) expect(appNotices()[0].renderAdditionalComponent).toEqual({ kind: 'dictation' });
    const errors = logLines('error');
    expect(errors).toHaveLength(logged ? 1 : 0);
    if (logged) expect(errors[0]).toContain(`${logged} audio-capture: ${message}`);
  });

  // Silence is an ordinary outcome of a turn, so it must not raise the number of errors, though it
  // still leaves a line to read.
  it('logs a recogniser that heard nothing at info, outside the error count', () => {
    fakeRecognizer.emit('error', { error: 'no-speech', message: 'No speech was detected' });
    expect(appNotices()).toHaveLength(0);
    expect(logLines('error')).toEqual([]);
    expect(logLines('info')).toContainEqual(
      expect.stringContaining('No speech heard no-speech: No speech was detected'),
    );
  });
});

describe('the lesson ticker', () => {
  it('counts 75 ticks into the lesson and the day, and stops on unregister', () => {
    jest.advanceTimersByTime(75 * 1000);
    expect(chat$.workingSeconds.peek()).toBe(75);
    // 40 seconds from before plus 75 ticks make 115.
    expect(app$.totalWorkingSeconds.peek()).toBe(115);

    unregister!();
    unregister = null;
    // Five more seconds pass with no ticker left, so the count must stay at 75.
    jest.advanceTimersByTime(5000);
    expect(chat$.workingSeconds.peek()).toBe(75);
  });
});

describe('unregistering', () => {
  it('reports the open lesson with its seconds and stops listening', () => {
    chat$.chatObject.set(lesson);
    jest.advanceTimersByTime(3000);
    // Leaves a half-finished turn in the voice store, to show that unregistering clears it.
    chatVoice$.assign({ result: 'left over', isRecognizing: true });

    unregister!();
    unregister = null;
    expect(ProductAnalytics.logEvent).toHaveBeenCalledWith('LESSON_END', {
      lesson: 'Leo Carter 🇺🇸',
      seconds: 3,
    });
    expect(chatVoice$.peek()).toMatchObject({ result: '', isRecognizing: false });
    // This message would add a notice while registered, so an empty list proves that the listener
    // is gone.
    fakeRecognizer.emit('error', { error: 'x', message: 'Dictation is disabled' });
    expect(appNotices()).toHaveLength(0);
  });

  it('still reports the lesson that the quit path reset just before', () => {
    chat$.chatObject.set(lesson);
    jest.advanceTimersByTime(95 * 1000);
    // The reset clears the lesson record and sets workingSeconds to 0, keeping the 95 in
    // lastLessonDuration. The report must therefore not depend on the live fields, which are
    // already empty when unregister runs.
    chat$.resetChat();

    unregister!();
    unregister = null;
    expect(ProductAnalytics.logEvent).toHaveBeenCalledWith('LESSON_END', {
      lesson: 'Leo Carter 🇺🇸',
      seconds: 95,
    });
  });
});

describe('a spoken turn', () => {
  it('takes the words heard up to the stop press, after the 1000 ms wait', async () => {
    // Set to playing so that the paused status checked at the end has to come from the turn.
    chatVideo$.status.set('playing');
    // The recogniser finishes the run when asked to: its last words, then its end.
    fakeRecognizer.stop.mockImplementation(() => {
      fakeRecognizer.hear('I would like a window seat', true);
      fakeRecognizer.emit('end');
    });

    await chatVoice$.startRecognizing();
    expect(fakeRecognizer.start).toHaveBeenCalledWith(expect.objectContaining({ lang: 'en-US' }));
    expect(chatVoice$.isRecognizing.peek()).toBe(true);
    fakeRecognizer.emit('start');
    // An interim result, cut off in mid-word; the final one heard after the stop press must
    // replace it.
    fakeRecognizer.hear('I would like a win', false);

    let done = false;
    const stopping = chatVoice$.stopRecognizing().then(() => (done = true));
    // The flag falls at once, while the promise from stopRecognizing is still waiting.
    expect(chatVoice$.isRecognizing.peek()).toBe(false);
    expect(fakeRecognizer.stop).toHaveBeenCalledTimes(1);

    // Checks the wait on both sides of its limit: unfinished at 999 ms, finished at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await stopping;
    expect(chatVoice$.result.peek()).toBe('I would like a window seat');
    expect(chatVideo$.status.peek()).toBe('paused');
    // arrayContaining accepts further lines and any order, so this proves only that each of the
    // four was logged.
    expect(logLines('debug')).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Starting recognition..'),
        expect.stringContaining('Speech started'),
        expect.stringContaining('Stopping recognition..'),
        expect.stringContaining('Speech ended'),
      ]),
    );
  });

  it('clears the last result when the next turn starts', async () => {
    await chatVoice$.startRecognizing();
    fakeRecognizer.hear('first turn', true);
    fakeRecognizer.emit('end');
    expect(chatVoice$.result.peek()).toBe('first turn');
    await chatVoice$.startRecognizing();
    expect(chatVoice$.result.peek()).toBe('');
    // The second run ends without a word heard, so the empty result shows that the first turn's
    // words do not come back.
    fakeRecognizer.emit('end');
    expect(chatVoice$.result.peek()).toBe('');
  });
});
