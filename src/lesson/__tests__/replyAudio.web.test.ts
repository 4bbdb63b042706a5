/*
 * Drives the browser's reply player against a fake media element. The download step only checks
 * the id and hands back an address, and the element made for that address does the loading, so
 * fetch must stay unused. Playing, ending and releasing are then followed on the element itself,
 * and the end must be reported once even when loading fails.
 */
import { afterPaint } from '@/shell/afterPaint';
import { flushLogs } from '@/shell/logger';

import { replyAudio } from '../replyAudio.web';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../audioUrl', () => ({
  audioDownloadUrl: (id: string) => `http://localhost:8787/download-audio/?audioId=${id}`,
}));

// The browser's media element, as far as the reply player uses it.
class FakeAudio {
  static created: FakeAudio[] = [];
  readonly listeners = new Map<string, (() => void)[]>();
  readyState = 4;
  paused = true;
  src: string | null = null;
  crossOrigin: string | null = null;
  preload = '';
  constructor() {
    // Elements are created inside the player, so this list is how a test reaches them, or proves
    // that none was made.
    FakeAudio.created.push(this);
  }
  addEventListener(name: string, listener: () => void) {
    // A new array is stored each time, so a listener added during emit does not join the round
    // already running.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  emit(name: string) {
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    // Taking the attribute away is what gives null here, the value the test expects after a
    // release.
    if (name === 'src') this.src = null;
  }
  load() {}
}

const fetchMock = jest.fn();

beforeAll(() => {
  // The player module is already imported by now, so it has to look up Audio when it makes a
  // player, not when it loads.
  Object.assign(globalThis, { Audio: FakeAudio, fetch: fetchMock });
});

afterEach(() => flushLogs());

beforeEach(() => {
  fetchMock.mockReset();
  FakeAudio.created = [];
});

it('plays a reply straight from its address, without fetching it first', async () => {
  const download = await replyAudio.downloadReplyAudio('reply-1');
  expect(download.uri).toBe('http://localhost:8787/download-audio/?audioId=reply-1');
  expect(fetchMock).not.toHaveBeenCalled();

  const player = replyAudio.createSoundPlayer(download.uri);
  const ended = jest.fn();
  player.onFinish(ended);
  await player.play();
  const [element] = FakeAudio.created;
  expect(element).toMatchObject({
    src: download.uri,
    paused: false,
    crossOrigin: 'anonymous',
    preload: 'auto',
  });

  element.emit('ended');
  expect(ended).toHaveBeenCalledTimes(1);
  player.release();
  await download.remove();
  // silent at once, its source let go of once the page is free
  expect(element.paused).toBe(true);
  await new Promise<void>((resolve) => afterPaint(resolve));
  expect(element.src).toBeNull();
});

it('ends a reply whose clip fails to load, once', async () => {
  const player = replyAudio.createSoundPlayer((await replyAudio.downloadReplyAudio('gone')).uri);
  const ended = jest.fn();
  player.onFinish(ended);
  // A load error counts as the end, so whoever waits for the reply can go on. The "ended" that
  // follows must not report it again.
  FakeAudio.created[0].emit('error');
  FakeAudio.created[0].emit('ended');
  expect(ended).toHaveBeenCalledTimes(1);
});

it('refuses an unsafe id', async () => {
  await expect(replyAudio.downloadReplyAudio('../x')).rejects.toThrow('unsafe');
  // The id is refused before any element exists for it.
  expect(FakeAudio.created).toEqual([]);
});
