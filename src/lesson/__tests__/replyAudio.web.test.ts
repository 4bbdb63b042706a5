import { flushLogs } from '@/shell/logger';

import { replyAudio } from '../replyAudio.web';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../audioUrl', () => ({
  audioDownloadUrl: (id: string) => `http://localhost:8787/download-audio/?audioId=${id}`,
}));

// The browser's media element and object URLs, as far as the reply player uses them.
class FakeAudio {
  static created: FakeAudio[] = [];
  readonly listeners = new Map<string, () => void>();
  readyState = 4;
  paused = true;
  src: string | null;
  constructor(url: string) {
    this.src = url;
    FakeAudio.created.push(this);
  }
  addEventListener(name: string, listener: () => void) {
    this.listeners.set(name, listener);
  }
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = null;
  }
  load() {}
}

const fetchMock = jest.fn();
const revoked: string[] = [];

beforeAll(() => {
  Object.assign(globalThis, { Audio: FakeAudio, fetch: fetchMock });
  URL.createObjectURL = jest.fn(() => 'blob:reply-1');
  URL.revokeObjectURL = jest.fn((url: string) => revoked.push(url));
});

afterEach(() => flushLogs());

beforeEach(() => {
  fetchMock.mockReset();
  FakeAudio.created = [];
  revoked.length = 0;
  (URL.createObjectURL as jest.Mock).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it('plays the downloaded bytes from an object URL and releases them at the end', async () => {
  fetchMock.mockResolvedValue(new Response(new Blob(['mp3']), { status: 200 }));
  const download = await replyAudio.downloadReplyAudio('reply-1');
  expect(fetchMock).toHaveBeenCalledWith('http://localhost:8787/download-audio/?audioId=reply-1');
  expect(download.uri).toBe('blob:reply-1');

  const player = replyAudio.createSoundPlayer(download.uri);
  const ended = jest.fn();
  player.onFinish(ended);
  await player.play();
  expect(FakeAudio.created[0]).toMatchObject({ src: 'blob:reply-1', paused: false });

  FakeAudio.created[0].listeners.get('ended')!();
  expect(ended).toHaveBeenCalled();
  player.release();
  await download.remove();
  expect(revoked).toEqual(['blob:reply-1']);
  expect(FakeAudio.created[0].src).toBeNull();
});

it('fails the download on an error answer', async () => {
  fetchMock.mockResolvedValue(new Response('no such audio', { status: 404 }));
  await expect(replyAudio.downloadReplyAudio('gone')).rejects.toThrow('HTTP 404');
  expect(URL.createObjectURL).not.toHaveBeenCalled();
});

it('refuses an unsafe id without a request', async () => {
  await expect(replyAudio.downloadReplyAudio('../x')).rejects.toThrow('unsafe');
  expect(fetchMock).not.toHaveBeenCalled();
});
