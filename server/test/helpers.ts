/*
 * Gives the server tests real services and a fake model server to talk to over actual sockets.
 * startTestService puts a data directory, a running server and both tRPC clients under one close.
 * startFakeOpenAi records a request, asks the test's callback for a FakeReply and plays it back as
 * JSON, raw bytes, a stream or silence. readMp3 checks audio bytes frame by frame. What the start
 * functions and tempDir open stays until close or remove is called.
 */
import {
  createTRPCClient,
  createWSClient,
  httpLink,
  wsLink,
  TRPCClientError,
  type TRPCClient,
} from '@trpc/client';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

import { startServer, type RunningServer, type StartOptions } from '../src/app';
import { silentLogger } from '../src/logger';
import type { AppRouter } from '../src/router';

export type Client = TRPCClient<AppRouter>;

export interface TestService {
  server: RunningServer;
  http: Client;
  ws: Client;
  dataDir: string;
  close(): Promise<void>;
}

export function tempDir(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'talvo-server-test-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export function httpClient(url: string): Client {
  return createTRPCClient<AppRouter>({ links: [httpLink({ url: `${url}/trpc` })] });
}

export function wsClient(url: string): { client: Client; close(): Promise<void> } {
  const socket = createWSClient({
    url: `${url.replace(/^http/, 'ws')}/trpc`,
    // the ws package is the WebSocket of Node; its typings differ from the DOM's in details only
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  return {
    client: createTRPCClient<AppRouter>({ links: [wsLink({ client: socket })] }),
    close: () => socket.close(),
  };
}

/** A service on a loopback port with its own store directory, quiet, no rate limit. */
export async function startTestService(options: StartOptions = {}): Promise<TestService> {
  // Null when the caller brings a dataDir: that directory is the caller's, and close leaves it in
  // place.
  const dir = options.dataDir ? null : tempDir();
  const dataDir = options.dataDir ?? dir!.path;
  // The order in this object matters: options follows the defaults so that a test can replace
  // them, and dataDir follows options so that an undefined dataDir there cannot wipe out the
  // temporary path.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    logger: silentLogger,
    speechProvider: null,
    rateLimit: { perMinute: 0, burst: 1 },
    ...options,
    dataDir,
  });
  const ws = wsClient(server.url);
  return {
    server,
    http: httpClient(server.url),
    ws: ws.client,
    dataDir,
    async close() {
      await ws.close();
      await server.close();
      dir?.remove();
    },
  };
}

/** The tRPC error code of a failed call (BAD_REQUEST, NOT_FOUND, ...). */
export async function errorCode(call: Promise<unknown>): Promise<{ code: string; status: number }> {
  try {
    await call;
  } catch (error) {
    // A call that got no answer from the server carries no data, which gives UNKNOWN and 0. Errors
    // of other kinds go on to the caller.
    if (error instanceof TRPCClientError) {
      const data = error.data as { code?: string; httpStatus?: number } | undefined;
      return { code: data?.code ?? 'UNKNOWN', status: data?.httpStatus ?? 0 };
    }
    throw error;
  }
  throw new Error('the call succeeded');
}

export interface RecordedRequest {
  path: string;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown>;
}

export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; raw: string | Buffer; contentType?: string }
  | { hang: true }
  /** a streamed completion: `pieces` as text deltas, `everyMs` apart after `firstMs` */
  | {
      stream: string[];
      firstMs?: number;
      everyMs?: number;
      cutAfter?: number;
      /** the client went away before the stream's end */
      onGiveUp?: () => void;
    };

/** A small OpenAI-compatible server: records what it is asked, answers what the test says. */
export async function startFakeOpenAi(
  answer: (request: RecordedRequest) => FakeReply,
): Promise<{ url: string; requests: RecordedRequest[]; close(): Promise<void> }> {
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Decoded in one piece, since a multi-byte character can be split between chunks. A body
      // that is neither empty nor JSON throws on parsing.
      const text = Buffer.concat(chunks).toString('utf8');
      const request: RecordedRequest = {
        path: req.url ?? '',
        headers: req.headers,
        body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
      };
      requests.push(request);
      const reply = answer(request);
      // Nothing is written or ended, so the client waits until it gives up or close drops the
      // connection.
      if ('hang' in reply) return;
      if ('stream' in reply) {
        streamCompletion(res, reply);
        return;
      }
      if ('json' in reply) {
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(reply.status ?? 200, {
          'content-type': reply.contentType ?? 'application/octet-stream',
        });
        res.end(reply.raw);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // This alone would wait for open connections, and a hanging reply holds one; dropping them
        // next lets the callback run.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Sends a chat completion as server-sent events; `cutAfter` pieces in, the connection drops. */
function streamCompletion(
  res: ServerResponse,
  {
    stream,
    firstMs = 0,
    everyMs = 0,
    cutAfter,
    onGiveUp,
  }: Extract<FakeReply, { stream: string[] }>,
): void {
  // Fires after a normal end too, which writableFinished tells apart. With cutAfter set the drop
  // may come from this side, so onGiveUp stays silent.
  res.on('close', () => {
    if (!res.writableFinished && cutAfter === undefined) onGiveUp?.();
  });
  res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
  // The headers and the empty role delta go out at once; firstMs delays only what follows.
  res.flushHeaders();
  const event = (data: unknown) => res.write(`data: ${JSON.stringify(data)}\n\n`);
  event({ choices: [{ index: 0, delta: { role: 'assistant', content: '' } }] });
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    // Checked before the normal end: with three pieces and cutAfter 3, all three are sent and the
    // connection drops without a finish_reason or [DONE].
    if (cutAfter !== undefined && sent >= cutAfter) {
      res.destroy();
      return;
    }
    if (sent >= stream.length) {
      event({ choices: [{ index: 0, delta: {}, finish_reason: 'stop' }] });
      res.end('data: [DONE]\n\n');
      return;
    }
    event({ choices: [{ index: 0, delta: { content: stream[sent] } }] });
    sent += 1;
    setTimeout(next, everyMs);
  };
  setTimeout(next, firstMs);
}

export function completion(content: string): { json: unknown } {
  return { json: { choices: [{ index: 0, message: { role: 'assistant', content } }] } };
}

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  seconds: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5. Value 1 is
 * reserved and refused before the lookup.
 */
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * Walks MPEG layer III frames from the first byte to the last: a file that is not a clean run
 * of valid frames throws. Returns the frame count and duration.
 */
export function readMp3(bytes: Buffer): Mp3Info {
  let offset = 0;
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // Each size byte carries seven bits, and the ten-byte tag header is not counted. Bytes 0, 0,
    // 2, 1 give 2 × 128 + 1 = 257, so the first frame is expected at byte 267.
    const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
    offset = 10 + size;
  }
  while (offset + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(offset);
    // The shift must be unsigned: a sync word sets the top bit, and >> would give a negative
    // number that never equals 0x7ff.
    if (header >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${offset}`);
    const version = (header >>> 19) & 3;
    const layer = (header >>> 17) & 3;
    const bitrateIndex = (header >>> 12) & 15;
    const rateIndex = (header >>> 10) & 3;
    const padding = (header >>> 9) & 1;
    if (
      version === 1 ||
      layer !== 1 ||
      bitrateIndex === 0 ||
      bitrateIndex === 15 ||
      rateIndex === 3
    ) {
      throw new Error(`invalid frame header at byte ${offset}`);
    }
    const rate = RATES[version as 0 | 2 | 3][rateIndex];
    const v1 = version === 3;
    const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
    // For MPEG-1, index 9 is 128 kbps; at 44100 Hz that makes floor(144 × 128000 / 44100) = 417
    // bytes, or 418 with padding. The header is included, so adding the length lands on the next
    // one.
    const length = Math.floor(((v1 ? 144 : 72) * kbps * 1000) / rate) + padding;
    offset += length;
    frames += 1;
    samples += v1 ? 1152 : 576;
    sampleRate = rate;
  }
  if (frames === 0) throw new Error('no MP3 frames');
  // The offset overshoots when the last frame lacks bytes and falls short when one to three stray
  // bytes follow it; both end here.
  if (offset !== bytes.length) throw new Error('the last frame is cut short');
  return { frames, sampleRate, seconds: samples / sampleRate };
}
