/*
 * Drives ReplyQueue with downloads the test settles by hand and players that end when told to.
 * Sentences play in the order they were added, whatever order their files arrive in. The shared
 * video status is "playing" from the first add until the queue is closed and its last sentence has
 * ended. A "stop" on soundEventEmitter silences the queue for good and leaves that status as it
 * is.
 */
import { flushLogs } from '@/shell/logger';

import { ReplyQueue } from '../replyQueue';
import { soundEventEmitter } from '../sound';
import { chatVideo$ } from '../videoStore';
import { deferred } from '../../../test/deferred';

interface FakeSentencePlayer {
  uri: string;
  play: jest.Mock;
  stop: jest.Mock;
  release: jest.Mock;
  finish(): void;
}
const mockPlayers: FakeSentencePlayer[] = [];
/**
 * Filled when a download starts, so a missing id proves that none was asked for.
 */
const mockDownloads = new Map<string, ReturnType<typeof deferred<{ uri: string }>>>();
const mockRemoved: string[] = [];
const mockPlayed: string[] = [];

jest.mock('../replyAudio', () => ({
  replyAudio: {
    downloadReplyAudio: (audioId: string) => {
      const download = mockDeferred<{ uri: string }>();
      mockDownloads.set(audioId, download);
      return download.promise.then(({ uri }) => ({
        uri,
        remove: async () => {
          mockRemoved.push(uri);
        },
      }));
    },
    createSoundPlayer: (uri: string) => {
      // Does nothing until the queue subscribes. onFinish keeps one listener, and a later one
      // would take its place.
      let onEnd = () => {};
      const player = {
        uri,
        play: jest.fn(async () => {
          mockPlayed.push(uri);
        }),
        stop: jest.fn(),
        release: jest.fn(),
        isLoaded: () => true,
        onFinish: (listener: () => void) => (onEnd = listener),
        finish: () => onEnd(),
      };
      mockPlayers.push(player);
      return player;
    },
  },
}));
jest.mock('expo-audio', () => ({}));

/**
 * The mock factory cannot use the imported deferred, whose name lacks the "mock" prefix, so this
 * loads the real helper at the time of the call.
 */
function mockDeferred<T>() {
  return jest
    .requireActual<typeof import('../../../test/deferred')>('../../../test/deferred')
    .deferred<T>();
}

const arrive = async (audioId: string) => {
  mockDownloads.get(audioId)?.resolve({ uri: `blob:${audioId}` });
  // setImmediate runs after the pending promise callbacks, so the queue has dealt with the file by
  // the time this returns.
  await new Promise((resolve) => setImmediate(resolve));
};
const player = (audioId: string) => mockPlayers.find((p) => p.uri === `blob:${audioId}`);
const playing = () => [...mockPlayed];

const video = () => chatVideo$.status.peek();
beforeEach(() => {
  // Emptied in place, because the mock functions hold on to these same arrays.
  mockPlayers.length = 0;
  mockDownloads.clear();
  mockRemoved.length = 0;
  mockPlayed.length = 0;
  chatVideo$.status.set('idle');
});
afterEach(() => {
  // Ends a queue that a test left open, so it does not react to events of the next one.
  soundEventEmitter.emit('stop');
  flushLogs();
});

describe('sentences of a reply', () => {
  it('play back to back in their order, each loaded before the one before it ends', async () => {
    const queue = new ReplyQueue();
    queue.add('s-1');
    queue.add('s-2');
    expect(video()).toBe('playing');
    // The second file arrives first and has to wait: nothing may play before s-1.
    await arrive('s-2');
    expect(playing()).toEqual([]);
    await arrive('s-1');
    expect(playing()).toEqual(['blob:s-1']);
    // the second is ready and waits; it starts the moment the first ends
    expect(player('s-2')?.play).not.toHaveBeenCalled();
    player('s-1')?.finish();
    // There is no await after finish(), so the next sentence has to start within that very call,
    // without a gap.
    expect(playing()).toEqual(['blob:s-1', 'blob:s-2']);
    expect(mockRemoved).toEqual(['blob:s-1']);

    // the queue ran dry while the reply goes on: the teacher is still speaking
    player('s-2')?.finish();
    expect(video()).toBe('playing');
    queue.add('s-3');
    await arrive('s-3');
    // Closing says that no more sentences will come. Only then does the end of s-3 settle finished
    // and pause the video.
    queue.close();
    player('s-3')?.finish();
    await queue.finished;
    expect(video()).toBe('paused');
    expect(mockRemoved).toEqual(['blob:s-1', 'blob:s-2', 'blob:s-3']);
  });

  it('all fall silent on "stop", one still downloading included', async () => {
    const queue = new ReplyQueue();
    queue.add('s-1');
    queue.add('s-2');
    queue.add('s-3');
    await arrive('s-1');
    await arrive('s-2');
    soundEventEmitter.emit('stop');
    expect(player('s-1')?.stop).toHaveBeenCalled();
    expect(player('s-1')?.release).toHaveBeenCalled();
    expect(player('s-2')?.release).toHaveBeenCalled();
    // This file lands after the stop: no player is made for it, yet it still has to be removed.
    await arrive('s-3');
    queue.add('s-4');
    // A late end from a stopped player must not start s-2, although it was loaded and next in
    // line.
    player('s-1')?.finish();
    expect(playing()).toEqual(['blob:s-1']);
    expect(player('s-3')).toBeUndefined();
    expect(mockDownloads.has('s-4')).toBe(false);
    expect(mockRemoved.sort()).toEqual(['blob:s-1', 'blob:s-2', 'blob:s-3']);
    // the stopping screen decides what the video does
    expect(video()).toBe('playing');
  });

  it('skips a sentence whose download fails', async () => {
    const queue = new ReplyQueue();
    queue.add('s-1');
    queue.add('s-2');
    queue.close();
    // The failed sentence will never report an end, so the queue has to move past it by itself;
    // otherwise s-2 and finished would wait forever.
    mockDownloads.get('s-1')?.reject(new Error('HTTP 404'));
    await arrive('s-2');
    expect(playing()).toEqual(['blob:s-2']);
    player('s-2')?.finish();
    await queue.finished;
    expect(video()).toBe('paused');
  });
});
