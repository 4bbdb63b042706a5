/*
 * Tests the log mail text, the debug screen and the speech test page, with the native modules
 * replaced by mocks. The mail text is checked as plain strings built from made-up device facts.
 * The screen tests write through the real `Logger` and compare what is shown, mailed and copied
 * with the log store. That store and the preferences are shared between tests, so both are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { userPreferences$ } from '@/profile';
import { flushLogs, Logger, logs$ } from '@/shell/logger';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { ChatDebug } from '../ChatDebug';
import { Debug } from '../Debug';
import { buildLogMailText, DEVICE_FACTS, fitLogMailText, MAIL_URL_LIMIT } from '../logMail';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The `mock` prefix is needed: Jest's Babel plugin lifts `jest.mock` above the imports and rejects
 * a factory that uses an outer variable without that prefix.
 */
const mockHandlers = new Map<string, (payload?: unknown) => void>();
const mockSpeech = {
  handlers: mockHandlers,
  init: jest.fn(),
  start: jest.fn(),
  finishRecording: jest.fn(() => Promise.resolve()),
  getResult: jest.fn(() => 'hello there'),
  removeAllListeners: jest.fn(() => mockHandlers.clear()),
  addListener: jest.fn((name: string, handler: (payload?: unknown) => void) => {
    // Keeps one handler per event name, so a second listener for the same event would replace the
    // first.
    mockHandlers.set(name, handler);
    return { remove: jest.fn() };
  }),
};
jest.mock('@/lesson/speech', () => ({
  // A getter, because the imports run before `mockSpeech` is assigned. It puts the read off until
  // the property is used; a plain property would read the variable too early.
  get TalvoSpeechToText() {
    return mockSpeech;
  },
}));

function log(count: number, level: 'debug' | 'error' = 'debug') {
  // The flush runs inside the same `act` as the logging, so a mounted screen has rendered the new
  // entries before the next assertion.
  act(() => {
    for (let i = 0; i < count; i++) Logger[level](`line ${i}`);
    flushLogs();
  });
}

beforeEach(() => {
  // Drops recorded calls but keeps the implementations, so the mocked promises still resolve and
  // `mock.calls[0]` belongs to the current test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  logs$.set([]);
  userPreferences$.reset();
});

describe('log mail text', () => {
  it('opens with the device facts, absent ones as null, and ends with four spaces', () => {
    const text = buildLogMailText('first\nsecond', [
      ['brand', 'Google'],
      ['deviceYearClass', null],
      ['isDevice', false],
    ]);
    expect(text).toBe(
      '\n\nSystem Info\n-----------\n\nbrand: Google\ndeviceYearClass: null\nisDevice: false\n' +
        '\n----\n    \n\nfirst\nsecond\n    ',
    );
  });

  it('keeps the newest lines that fit in a mail link, and a short log whole', () => {
    // Encoding decides the length: a line break takes three characters (`%0A`) and the emoji
    // twelve.
    const toUrl = (body: string) => `mailto:support@talvo.app?body=${encodeURIComponent(body)}`;
    const facts = [['brand', 'Google']] as const;
    // A line with a three-digit number costs 66 encoded characters including its line break, so
    // 400 lines come to about 26,000, far over the limit of 8000.
    const lines = Array.from({ length: 400 }, (_, i) => `12:00:00.000 | INFO : line ${i + 1} 🎉`);

    const short = lines.slice(0, 3).join('\n');
    expect(fitLogMailText(short, toUrl, facts)).toBe(buildLogMailText(short, facts));

    const text = fitLogMailText(lines.join('\n'), toUrl, facts);
    expect(toUrl(text).length).toBeLessThanOrEqual(MAIL_URL_LIMIT);
    // The last five characters of the text without logs are the closing line break and four
    // spaces. Cutting them leaves the part that stands before the first log line.
    expect(text.startsWith(buildLogMailText('', facts).slice(0, -5))).toBe(true);
    expect(text.endsWith('line 400 🎉\n    ')).toBe(true);
    // whole lines only, the newest of them, and as many as fit
    const kept = text.split('\n').filter((line) => line.includes('| INFO :'));
    expect(kept).toEqual(lines.slice(-kept.length));
    // Adds the next older line to the kept ones. If this link still fitted, the function would
    // have stopped too early.
    const oneMore = buildLogMailText(lines.slice(-kept.length - 1).join('\n'), facts);
    expect(toUrl(oneMore).length).toBeGreaterThan(MAIL_URL_LIMIT);
  });

  it('lists the ten facts in their order', () => {
    expect(DEVICE_FACTS.map(([name]) => name)).toEqual([
      'brand',
      'os',
      'device',
      'model',
      'osVersion',
      'manufacturer',
      'deviceYearClass',
      'isDevice',
      'supportedCpuArchitectures',
      'totalMemory',
    ]);
  });
});

describe('debug screen', () => {
  it('counts lines and errors as they are logged', () => {
    userPreferences$.name.set('Ada');
    renderWithProviders(<Debug />);
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('Send Logs (0)')).toBeTruthy();
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText(/Errors!/)).toBeNull();

    // 41 debug entries and one error make 42: an error counts in the total as well as in its own
    // banner.
    log(41);
    log(1, 'error');
    expect(screen.getByText('Send Logs (42)')).toBeTruthy();
    expect(screen.getByText('1 Errors!')).toBeTruthy();
    const field = screen.getByLabelText('Logs');
    expect(field.props.value.split('\n')).toHaveLength(42);
    expect(field.props.editable).toBe(false);
  });

  it('mails the log text to support and copies the same text', async () => {
    log(3);
    renderWithProviders(<Debug />);
    fireEvent.press(screen.getByText('Send Logs (3)'));
    fireEvent.press(screen.getByText('Copy Logs'));

    // Built from the raw entries, so the test also checks that the formatted log is their messages
    // joined by line breaks.
    const expected = buildLogMailText(
      logs$
        .get()
        .map((e) => e.msg)
        .join('\n'),
    );
    // Read straight after the presses without waiting, so the link has to be opened synchronously
    // by the press.
    const url = jest.mocked(Linking.openURL).mock.calls[0][0];
    expect(
      url.startsWith('mailto:support@talvo.app?subject=Talvo%20AI%20-%20Version%201.1.5&body='),
    ).toBe(true);
    expect(decodeURIComponent(url.split('&body=')[1])).toBe(expected);
    expect(url).not.toMatch(/[\n &]System/);
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expected));
  });
});

describe('speech test page', () => {
  it('drives the module and prints its events', async () => {
    const view = renderWithProviders(<ChatDebug />);
    // Sorted, so the order in which the page registers its listeners doesn't matter.
    expect([...mockSpeech.handlers.keys()].sort()).toEqual([
      'onRecognitionEnded',
      'onRecognitionError',
      'onRecognitionStarted',
      'onTextRecognize',
    ]);
    fireEvent.press(screen.getByText('init'));
    fireEvent.press(screen.getByText('Talk'));
    fireEvent.press(screen.getByText('finish Talk'));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('hello there'));
    expect(mockSpeech.init).toHaveBeenCalledWith('en-US');
    expect(mockSpeech.start).toHaveBeenCalledTimes(1);

    // Calls the stored handlers as the module would. The page prints `onTextRecognize` under
    // another label, `onRecognitionResult`.
    mockSpeech.handlers.get('onTextRecognize')!('hel');
    mockSpeech.handlers.get('onRecognitionError')!({ message: 'boom' });
    expect(console.log).toHaveBeenCalledWith('onRecognitionResult', 'hel');
    expect(console.log).toHaveBeenCalledWith('onRecognitionError', { message: 'boom' });

    // In this mock only `removeAllListeners` empties the map; the `remove` functions returned by
    // `addListener` do nothing to it. An empty map therefore shows that unmounting calls
    // `removeAllListeners`.
    view.unmount();
    expect(mockSpeech.handlers.size).toBe(0);
  });
});
