/** @jest-environment node */
import { createTRPCClient } from '@trpc/client';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { flushLogs, logs$ } from '@/shell/logger';

import WebSocket from 'ws';

import {
  createRpcLinks,
  StreamSocket,
  streamOver,
  tokenStorage,
  type AppRouter,
  type ChatStreamEvent,
  type ChatStreamHandlers,
} from '../rpc';
import { LIBRARY_PROMPT } from '../../../test/libraryPrompt';
import { nodeFetch } from '../../../test/nodeFetch';

/**
 * Three levels up from this folder. The backend is spawned with this as its working directory, so
 * the relative path to its main.ts resolves.
 */
const ROOT = path.resolve(__dirname, '../../..');

// The real backend, offline teacher without speech, on a port of its own choosing.
let backend: ChildProcess;
let baseUrl: string;
let dataDir: string;

/**
 * Starts the backend as a child process with a fresh data directory and resolves with the base
 * address it prints. Port 0 lets the system pick a free port, so the address can be learned only
 * from that output.
 */
function startBackend(): Promise<string> {
  dataDir = mkdtempSync(path.join(tmpdir(), 'talvo-rpc-'));
  backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TALVO_DATA_DIR: dataDir,
      TALVO_TTS_ENABLED: 'false',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      // A chunk may end in the middle of the line, so the match runs on everything received so
      // far. Later matches do no harm, since a promise settles once.
      output += chunk;
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) resolve(match[1]);
    };
    backend.stdout!.on('data', onData);
    backend.stderr!.on('data', onData);
    // An exit before the address appears fails the start with the collected output; after that the
    // rejection has no effect.
    backend.once('exit', (code) => reject(new Error(`backend exited with ${code}:\n${output}`)));
  });
}

/**
 * Uses no stream socket; the tests with this client make plain HTTP calls.
 */
function clientFor(url: string) {
  return createTRPCClient<AppRouter>({
    links: createRpcLinks({
      url: `${url}/trpc`,
      wsUrl: url.replace(/^http/, 'ws'),
      fetch: nodeFetch,
    }),
  });
}

const rpcLines = () => {
  flushLogs();
  return logs$
    .peek()
    .map((entry) => entry.msg)
    .filter((msg) => msg.includes('[RPC]'));
};

beforeAll(async () => {
  baseUrl = await startBackend();
}, 60_000);

afterAll(async () => {
  // A null exitCode means the process has not exited by itself. Waiting for the exit event of one
  // that already has would never end.
  if (backend.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed. The data
    // directory is removed only afterwards, when the process can no longer write to it.
    const exited = new Promise((resolve) => backend.once('exit', resolve));
    backend.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Lines of the test before are written on a timer; they must not count for this one.
  flushLogs();
  logs$.set([]);
});

describe('request logging against the backend', () => {
  it('writes one debug line for a failed mutation, in the fixed form', async () => {
    const client = clientFor(baseUrl);
    await expect(
      client.chat.chatMessage.mutate({ chatId: 'no-such-chat', text: 'Hello', voice: 'onyx' }),
    ).rejects.toMatchObject({ data: { code: 'NOT_FOUND' } });

    const lines = rpcLines();
    expect(lines).toHaveLength(1);
    // The pattern ends in a space before the end of the line, which is part of the fixed form.
    expect(lines[0]).toMatch(/DEBUG : \[RPC\] mutation \d+ms chat\.chatMessage $/);
  });

  it('stays silent for successful calls', async () => {
    const client = clientFor(baseUrl);
    const answer = await client.chat.initializeChat.mutate({
      systemPrompt: LIBRARY_PROMPT,
      descriptionForChat: 'A first lesson.',
      character: 'MAN',
      description: 'A first lesson. Free talk',
      voice: 'onyx',
    });
    expect(answer.history).toHaveLength(3);
    const reply = await client.chat.chatMessage.mutate({
      chatId: answer.chatId,
      text: 'Hello, nice to meet you.',
      voice: 'onyx',
    });
    expect(reply.type).toBe('message');
    // The two successful mutations above leave no [RPC] line, so logging is for failures only.
    expect(rpcLines()).toEqual([]);
  });

  it('names queries as such', async () => {
    const client = clientFor(baseUrl);
    await expect(client.chat.suggestNextMessage.query({ chatId: 'missing' })).rejects.toThrow();
    expect(rpcLines()).toEqual([
      expect.stringMatching(/\[RPC\] query \d+ms chat\.suggestNextMessage $/),
    ]);
  });
});

describe('the flow header', () => {
  let server: Server;
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    // Records the headers of each request and answers with an error in tRPC's shape. The calls
    // therefore fail, which the test ignores, as only the headers matter.
    server = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          error: { message: 'no', code: -32603, data: { code: 'INTERNAL_SERVER_ERROR' } },
        }),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // The token is shared by all clients in the module, so it is emptied again for the tests that
  // follow.
  afterEach(() => tokenStorage.setFlowToken(''));

  it('goes with every HTTP request, empty until a flow token is set', async () => {
    const { port } = server.address() as AddressInfo;
    const client = clientFor(`http://127.0.0.1:${port}`);
    await client.translate.mutate({ text: 'Hi', toLanguage: 'German' }).catch(() => {});
    tokenStorage.setFlowToken('flow-7');
    await client.chat.suggestNextMessage.query({ chatId: 'c' }).catch(() => {});
    // Node lower-cases incoming header names, hence flowid. The first entry being '' rather than
    // undefined shows that the header is sent even without a token.
    expect(seen.map((headers) => headers.flowid)).toEqual(['', 'flow-7']);
  });
});

describe('streamed turns over the lesson socket', () => {
  let socket: StreamSocket;
  let client: ReturnType<typeof createTRPCClient<AppRouter>>;

  // a socket of each test's own, so that no test finds it open because of another
  beforeEach(() => {
    const endpoints = {
      url: `${baseUrl}/trpc`,
      wsUrl: `${baseUrl.replace(/^http/, 'ws')}/trpc`,
      fetch: nodeFetch,
      WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    };
    // The same socket goes to the links and to streamOver, so the connection a test opens is the
    // one its client streams over.
    socket = new StreamSocket(endpoints);
    client = createTRPCClient<AppRouter>({ links: createRpcLinks(endpoints, socket) });
  });
  // a loaded machine can take a while to see the socket close
  afterEach(() => socket.close(), 15_000);

  // Opens the socket and polls up to 100 times, 20 ms apart, so about two seconds, before the
  // expectation fails.
  async function connected() {
    socket.connect();
    for (let i = 0; i < 100 && !socket.isConnected(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(socket.isConnected()).toBe(true);
  }

  // Collects the events of one turn and turns its end into a string that can be awaited: 'done',
  // or the cause and code, such as 'refused: NOT_FOUND'. Only the first outcome counts.
  function recorder() {
    const events: ChatStreamEvent[] = [];
    let end: (outcome: string) => void = () => undefined;
    // The executor runs at once, so end is already the real resolve function when the handlers are
    // built.
    const ended = new Promise<string>((resolve) => (end = resolve));
    const handlers: ChatStreamHandlers = {
      onEvent: (event) => events.push(event),
      onError: (error, cause) =>
        end(`${cause}: ${(error as { data?: { code?: string } }).data?.code ?? String(error)}`),
      onDone: () => end('done'),
    };
    return { events, ended, handlers };
  }

  async function openLesson(): Promise<string> {
    const answer = await client.chat.initializeChat.mutate({
      systemPrompt: LIBRARY_PROMPT,
      description: 'A first lesson.',
      voice: 'onyx',
    });
    return answer.chatId;
  }

  it('sends nothing while the socket is not open, opens it, then streams a turn to its answer', async () => {
    const chatId = await openLesson();
    const input = { chatId, text: 'Hello, nice to meet you.', voice: 'onyx' };
    const early = recorder();
    // Null tells the caller that nothing was sent and that the turn has to go another way; opening
    // the socket is a side effect for later turns.
    expect(streamOver(socket, client, input, early.handlers)).toBeNull();
    // that call opened it
    for (let i = 0; i < 100 && !socket.isConnected(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(socket.isConnected()).toBe(true);

    const turn = recorder();
    expect(streamOver(socket, client, input, turn.handlers)).not.toBeNull();
    expect(await turn.ended).toBe('done');
    const last = turn.events[turn.events.length - 1];
    expect(last).toMatchObject({ type: 'message', audioIds: [] });
    // The deltas joined in order must equal the message of the final event, so text shown while
    // streaming does not change at the end.
    const text = turn.events.map((event) => (event.type === 'delta' ? event.text : '')).join('');
    expect(last.type === 'message' && last.message).toBe(text);
    // Checked after the socket has opened and carried a turn, this proves that the early input was
    // not queued and sent later.
    expect(early.events).toEqual([]);

    // the stored conversation goes on over HTTP
    const next = await client.chat.chatMessage.mutate({
      chatId,
      text: 'I am fine.',
      voice: 'onyx',
    });
    expect(next.type).toBe('message');
  });

  it('reports a turn the service refuses with its code', async () => {
    await connected();
    const turn = recorder();
    streamOver(
      socket,
      client,
      { chatId: 'no-such-chat', text: 'Hi', voice: 'onyx' },
      turn.handlers,
    );
    expect(await turn.ended).toBe('refused: NOT_FOUND');
  });

  it('hears nothing more of a turn given up', async () => {
    const chatId = await openLesson();
    await connected();
    const turn = recorder();
    const handle = streamOver(
      socket,
      client,
      { chatId, text: 'Hello!', voice: 'onyx' },
      turn.handlers,
    );
    expect(handle).not.toBeNull();
    handle?.cancel();
    // After a cancel neither onDone nor onError may fire, so ended stays pending and the 300 ms
    // timer wins with 'silent'. Any ending reported within that time would win instead and fail
    // the test.
    const outcome = await Promise.race([
      turn.ended,
      new Promise((resolve) => setTimeout(() => resolve('silent'), 300)),
    ]);
    expect(outcome).toBe('silent');
    expect(turn.events).toEqual([]);
  });
});
