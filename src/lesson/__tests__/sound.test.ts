/*
 * Runs playSound, playAssetSound and the looping teacher video against in-memory versions of
 * expo-audio and expo-file-system. A reply goes from download to player to its end, which deletes
 * the file, pauses the video and resolves the promise; "stop" can cut in at any of these stages
 * and leaves an unfinished promise pending. Players, files, the video reference, its status and
 * the "stop" listeners are shared by the tests, so they are reset before each one.
 */
import { flushLogs, logs$ } from '@/shell/logger';

import { deferred } from '../../../test/deferred';

import { playAssetSound, playSound, soundEventEmitter } from '../sound';
import { chatVideo$, VideoRef, type ChatVideoPlayer } from '../videoStore';

// expo-audio's player: a status listener per player, driven by the test.
type StatusListener = (status: { didJustFinish: boolean }) => void;
interface FakePlayer {
  source: unknown;
  statusListeners: StatusListener[];
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  isLoaded: boolean;
  finish(): void;
}
const mockPlayers: FakePlayer[] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player: FakePlayer = {
      source,
      statusListeners: [],
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      isLoaded: true,
      // The checks that remove and pause ran once hold only if the second report is ignored.
      finish() {
        // The end is reported more than once, as the platform does.
        for (let i = 0; i < 2; i++) this.statusListeners.forEach((l) => l({ didJustFinish: true }));
      },
    };
    Object.assign(player, {
      addListener: (_name: string, listener: StatusListener) =>
        player.statusListeners.push(listener),
    });
    // Kept in order of creation, so index 0 is the first sound of a test.
    mockPlayers.push(player);
    return player;
  }),
}));

// expo-file-system's File over an in-memory mockDocuments directory.
const mockDocuments = new Map<string, string>();
/**
 * An entry is added only when a download completes; one that failed or still waits at the gate is
 * not listed.
 */
const mockDownloads: { url: string; name: string }[] = [];
let mockFailDownload = false;
// While set, a download waits for it, as a slow network would.
let mockDownloadGate: Promise<void> | null = null;
jest.mock('expo-file-system', () => {
  class File {
    readonly name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///mockDocuments/${this.name}`;
    }
    get exists() {
      return mockDocuments.has(this.name);
    }
    delete() {
      mockDocuments.delete(this.name);
    }
    static async downloadFileAsync(url: string, target: File) {
      // Fails before anything is written, so there is no file to clean up.
      if (mockFailDownload) throw new Error('UnableToDownload: server returned HTTP 404');
      if (mockDownloadGate) await mockDownloadGate;
      mockDownloads.push({ url, name: target.name });
      mockDocuments.set(target.name, 'mp3 bytes');
      return target;
    }
  }
  return { File, Paths: { document: 'documents' } };
});
jest.mock('../audioUrl', () => ({
  audioDownloadUrl: (id: string) => `http://api.test/download-audio/?audioId=${id}`,
}));

/**
 * currentTime is a plain number, so a test can move it and read back where the code sets it.
 */
const video: ChatVideoPlayer & { play: jest.Mock; pause: jest.Mock } = {
  currentTime: 0,
  play: jest.fn(),
  pause: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};

/**
 * Waits until the pending promise callbacks have run, enough for a whole chain of mocked steps
 * such as download, create and play.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Implementations survive this, which is why the failing play and pause further down are set for
  // one call only.
  jest.clearAllMocks();
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
  mockPlayers.length = 0;
  mockDownloads.length = 0;
  mockDocuments.clear();
  mockFailDownload = false;
  mockDownloadGate = null;
  // A sound that ended by itself keeps its "stop" listener until the next "stop". Without this
  // line such leftovers would upset the listener counts below.
  soundEventEmitter.removeAllListeners('stop');
  VideoRef.current = video;
  video.currentTime = 0;
  chatVideo$.status.set('idle');
  logs$.set([]);
});

afterEach(() => flushLogs());

afterAll(() => {
  VideoRef.current = null;
});

describe('playSound', () => {
  it('downloads the reply, plays it, and at its end deletes the file and pauses the video', async () => {
    let ended = false;
    // Not awaited here: the promise settles only when the test ends the sound.
    const playing = playSound('reply_42-a').then(() => (ended = true));
    // Checked before anything is awaited: the video starts with the call itself, not when the
    // download is done.
    expect(chatVideo$.status.peek()).toBe('playing');
    expect(video.currentTime).toBe(0.2);
    await settle();

    expect(mockDownloads).toEqual([
      { url: 'http://api.test/download-audio/?audioId=reply_42-a', name: 'reply_42-a.mp3' },
    ]);
    expect(mockPlayers).toHaveLength(1);
    // The player gets the local file, not the download address.
    expect(mockPlayers[0].source).toBe('file:///mockDocuments/reply_42-a.mp3');
    expect(mockPlayers[0].play).toHaveBeenCalled();
    expect(ended).toBe(false);

    mockPlayers[0].finish();
    await playing;
    // The file is already gone when the promise resolves, so the caller need not wait any longer
    // for the cleanup.
    expect(mockDocuments.size).toBe(0);
    expect(mockPlayers[0].remove).toHaveBeenCalledTimes(1);
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(chatVideo$.status.peek()).toBe('paused');
    flushLogs();
    const info = logs$.peek().map((entry) => entry.msg);
    expect(info).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Playing audio id reply_42-a'),
        expect.stringContaining('Finished playing audio, unloading...'),
      ]),
    );
  });

  it('"stop" reaches every sound that is playing, and their promises stay pending', async () => {
    // Collects the names of sounds whose promise resolved. It has to stay empty, so code waiting
    // for a reply does not carry on after a "stop".
    const outcomes: string[] = [];
    playSound('first').then(() => outcomes.push('first'));
    playSound('second').then(() => outcomes.push('second'));
    await settle();
    expect(mockPlayers).toHaveLength(2);

    soundEventEmitter.emit('stop');
    for (const player of mockPlayers) {
      expect(player.pause).toHaveBeenCalledTimes(1);
      expect(player.remove).toHaveBeenCalledTimes(1);
    }
    // Stopped replies leave nothing behind on the phone either.
    expect(mockDocuments.size).toBe(0);
    expect(soundEventEmitter.listenerCount('stop')).toBe(0);

    // An end reported after the "stop" must neither resolve a promise nor pause the video.
    mockPlayers.forEach((player) => player.finish());
    await settle();
    expect(outcomes).toEqual([]);
    expect(video.pause).not.toHaveBeenCalled();
  });

  it('"stop" while a reply still downloads: it never plays, and its file is deleted', async () => {
    const network = deferred();
    // Holds the download open, so the "stop" falls between the request and the arrival of the
    // file.
    mockDownloadGate = network.promise;
    const outcomes: string[] = [];
    playSound('slow').then(() => outcomes.push('slow'));
    await settle();

    // the learner presses Speak, or quits, before the reply has arrived
    soundEventEmitter.emit('stop');
    // The download is not cancelled: it completes after the "stop", and its file has to be deleted
    // without a player ever being made.
    network.resolve();
    await settle();

    expect(mockDownloads).toHaveLength(1);
    expect(mockPlayers).toHaveLength(0);
    expect(mockDocuments.size).toBe(0);
    expect(outcomes).toEqual([]);
    expect(soundEventEmitter.listenerCount('stop')).toBe(0);

    // the next reply plays as usual
    mockDownloadGate = null;
    // The promise is left alone because this sound is never ended; only its start matters.
    void playSound('next');
    await settle();
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0].play).toHaveBeenCalled();
  });

  it('"stop" after a reply ended on its own only removes its listener', async () => {
    const playing = playSound('done');
    await settle();
    mockPlayers[0].finish();
    await playing;
    // One listener remains after a natural end. The next "stop" takes the count from 1 to 0
    // without touching the player, which was already removed.
    expect(soundEventEmitter.listenerCount('stop')).toBe(1);

    soundEventEmitter.emit('stop');
    expect(mockPlayers[0].pause).not.toHaveBeenCalled();
    expect(mockPlayers[0].remove).toHaveBeenCalledTimes(1);
    expect(soundEventEmitter.listenerCount('stop')).toBe(0);
  });

  it('fails on a failed download and leaves the video looping', async () => {
    mockFailDownload = true;
    // The caller gets the error, and the video status stays "playing", since it turns to "paused"
    // only at the end of a sound. Here the caller has to decide what the video does.
    await expect(playSound('unknown-id')).rejects.toThrow('HTTP 404');
    expect(mockPlayers).toHaveLength(0);
    expect(chatVideo$.status.peek()).toBe('playing');
  });

  // Ids such as "reply_42-a" pass, with letters, digits, underscore and hyphen. The last row holds
  // nothing but plain letters, so it can fail only on its length.
  it.each([
    ['a path', '../../secrets'],
    ['a folder', 'a/b'],
    ['a file name', 'x.mp3'],
    ['a blank', 'has space'],
    ['nothing', ''],
    ['a letter outside ASCII', 'é'],
    ['129 characters', 'a'.repeat(129)],
  ])('refuses an audio id with %s as a failed download, logged', async (_case, audioId) => {
    await expect(playSound(audioId)).rejects.toThrow('unsafe');
    expect(mockDownloads).toEqual([]);
    flushLogs();
    // A refused id is logged as one error, even though no download was started.
    expect(logs$.peek().filter((entry) => entry.level.text === 'error')).toHaveLength(1);
  });
});

describe('playAssetSound', () => {
  it('plays a bundled recording to its end and keeps the asset', async () => {
    const playing = playAssetSound(7);
    // The player exists right after the call, because a bundled recording needs no download. The
    // number is passed on unchanged as the source.
    expect(mockPlayers[0].source).toBe(7);
    mockPlayers[0].finish();
    await playing;
    expect(mockPlayers[0].remove).toHaveBeenCalled();
    expect(mockDownloads).toEqual([]);
    expect(chatVideo$.status.peek()).toBe('paused');
  });
});

describe('chatVideo$', () => {
  it('loops from 200 ms each time the clip ends, with one end listener at a time', async () => {
    const subscriptions: { remove: jest.Mock }[] = [];
    let onEnd: () => void = () => {};
    // Keeps the newest end listener, so the test can end the clip, and each subscription, so it
    // can see which ones were removed.
    (video.addListener as jest.Mock).mockImplementation((_name: string, listener: () => void) => {
      onEnd = listener;
      const subscription = { remove: jest.fn() };
      subscriptions.push(subscription);
      return subscription;
    });

    await chatVideo$.playForever();
    // Near its end the clip stands at 3.9 s; the end listener sets it back to 0.2 s and plays
    // again, which makes two calls of play with the first start.
    video.currentTime = 3.9;
    onEnd();
    await settle();
    expect(video.currentTime).toBe(0.2);
    expect(video.play).toHaveBeenCalledTimes(2);
    // Each round subscribes anew, so the old listener has to go; otherwise one end would restart
    // the clip several times.
    expect(subscriptions[0].remove).toHaveBeenCalled();
    expect(subscriptions[1].remove).not.toHaveBeenCalled();
  });

  it('sets the status without a mounted player', async () => {
    // With no player to drive, the status still has to follow the calls, as other code reads it.
    VideoRef.current = null;
    await chatVideo$.playForever();
    expect(chatVideo$.status.peek()).toBe('playing');
    await chatVideo$.pause();
    expect(chatVideo$.status.peek()).toBe('paused');
  });

  it('falls back to idle when playing fails, and keeps the status when pausing fails', async () => {
    // The error is caught and logged rather than passed on, and "idle" replaces "playing" because
    // nothing is running.
    video.play.mockImplementationOnce(() => {
      throw new Error('decoder gone');
    });
    await expect(chatVideo$.playForever()).resolves.toBeUndefined();
    expect(chatVideo$.status.peek()).toBe('idle');

    // Set by hand, since the failure above left "idle". A pause that fails must not claim "paused"
    // while the video may still be running.
    chatVideo$.status.set('playing');
    video.pause.mockImplementationOnce(() => {
      throw new Error('player released');
    });
    await expect(chatVideo$.pause()).resolves.toBeUndefined();
    expect(chatVideo$.status.peek()).toBe('playing');
    flushLogs();
    expect(logs$.peek().map((entry) => entry.msg)).toEqual([
      expect.stringContaining('Error playing video forever: Error: decoder gone'),
      expect.stringContaining('Error pausing video: Error: player released'),
    ]);
  });
});
