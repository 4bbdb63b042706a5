/*
 * Answers four plain routes: stored audio clips, the merged remote config, event intake and a
 * health probe. handleApiRoute checks the method, then passes the request to a helper that writes
 * the whole response; a true result means the response is finished, and false leaves it untouched
 * for the caller. State comes in through ApiDeps, so nothing here outlives a request. Rate checks
 * run before the costly step they guard, and a rejection from a dependency is mostly left to the
 * caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { StoreError, type LessonStore } from '../store/types';
import { MAX_EVENTS_BODY, eventsBody } from './events';
import type { RemoteConfigSource } from './remoteConfig';

export interface ApiDeps {
  store: LessonStore;
  remoteConfig: RemoteConfigSource;
  allowEvents(): boolean | Promise<boolean>;
  allowAudio(): boolean | Promise<boolean>;
  /** how long a download waits for a clip still being made */
  audioWaitMs: number;
}

// audio ids are made by the service (randomUUID); anything else cannot name stored audio
const AUDIO_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The plain HTTP routes beside tRPC. Returns false for a path that is not one of them. */
export async function handleApiRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: ApiDeps,
): Promise<boolean> {
  switch (url.pathname) {
    case '/download-audio':
    case '/download-audio/':
      if (!allowMethods(req, res, ['GET', 'HEAD'])) return true;
      // Asked before the lookup, because a lookup may hold the request open for up to audioWaitMs.
      if (!(await deps.allowAudio())) {
        json(res, 429, { error: 'Too many requests; slow down' });
        return true;
      }
      await downloadAudio(req, res, url, deps);
      return true;
    case '/remote-config':
      if (!allowMethods(req, res, ['GET', 'HEAD'])) return true;
      json(res, 200, await deps.remoteConfig.read(), { 'cache-control': 'no-cache' });
      return true;
    case '/events':
      if (!allowMethods(req, res, ['POST'])) return true;
      await postEvents(req, res, deps);
      return true;
    case '/health':
      if (!allowMethods(req, res, ['GET', 'HEAD'])) return true;
      await health(res, deps.store);
      return true;
    default:
      // Nothing has been written at this point, so the caller can still serve the path some other
      // way.
      return false;
  }
}

/** Healthy only when the store takes a read and a write. */
async function health(res: ServerResponse, store: LessonStore): Promise<void> {
  try {
    await store.checkHealth(Date.now());
  } catch (error) {
    // Only a StoreError's own message reaches the client; any other error is reduced to a fixed
    // phrase.
    const reason = error instanceof StoreError ? error.message : 'store unusable';
    json(res, 503, { ok: false, error: reason }, { 'cache-control': 'no-store' });
    return;
  }
  json(res, 200, { ok: true }, { 'cache-control': 'no-store' });
}

async function downloadAudio(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { store, audioWaitMs }: ApiDeps,
): Promise<void> {
  const audioId = url.searchParams.get('audioId');
  if (!audioId) {
    json(res, 400, { error: 'audioId is required' });
    return;
  }
  // A malformed id skips the store and gets the 404 at once instead of after the wait.
  const mp3 = AUDIO_ID.test(audioId) ? await store.waitForAudio(audioId, audioWaitMs) : null;
  if (!mp3) {
    json(res, 404, { error: 'Audio not found' });
    return;
  }
  const headers = {
    'content-type': 'audio/mpeg',
    'cache-control': 'private, max-age=3600',
    'accept-ranges': 'bytes',
  };
  const range = parseRange(req.headers.range, mp3.length);
  if (range === 'invalid') {
    res.writeHead(416, { 'content-range': `bytes */${mp3.length}` }).end();
    return;
  }
  // Both ends are inclusive, hence the + 1 in the length and in subarray: bytes=0-99 sends 100
  // bytes.
  const [start, end] = range ?? [0, mp3.length - 1];
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': end - start + 1,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${mp3.length}` } : {}),
  });
  // HEAD gets the same status and headers as GET, content-length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : mp3.subarray(start, end + 1));
}

/** One "bytes=a-b" range, as media players ask for; other forms get the whole file. */
function parseRange(header: string | undefined, size: number): [number, number] | 'invalid' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  // A bare "bytes=-" matches the pattern but names no range, so it counts as no range at all.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  // The suffix form asks for the last bytes: with size 1000, bytes=-200 gives 800 to 999, and
  // bytes=-5000 is held at 0.
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An end past the clip is cut back: with size 1000, bytes=900-5000 becomes 900 to 999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // With size 1000, bytes=1000- gives start 1000 and end 999, which the caller answers with 416.
  if (start > end || start >= size) return 'invalid';
  return [start, end];
}

async function postEvents(req: IncomingMessage, res: ServerResponse, deps: ApiDeps): Promise<void> {
  if (!(await deps.allowEvents())) {
    json(res, 429, { error: 'Too many requests; slow down' });
    return;
  }
  // a cross-site page can post text/plain without asking first; JSON needs a preflight
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    // The unread body is drained so that it does not block the connection for the next request.
    req.resume();
    json(res, 415, { error: 'Content-Type must be application/json' });
    return;
  }
  const body = await readBody(req, MAX_EVENTS_BODY);
  if (body === 'too-large') {
    // The client may still be sending, so the connection is not kept for another request.
    json(res, 413, { error: `Body larger than ${MAX_EVENTS_BODY} bytes` }, { connection: 'close' });
    return;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    json(res, 400, { error: 'Body must be JSON' });
    return;
  }
  const result = eventsBody.safeParse(parsed);
  if (!result.success) {
    const issues = result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    json(res, 400, { error: 'Invalid events', issues: issues.slice(0, 10) });
    return;
  }
  const events = result.data.events.map((event) => ({
    service: event.service,
    name: event.name,
    properties: event.properties ?? {},
    time: event.time ?? null,
    deviceId: event.deviceId ?? null,
  }));
  // A falsy result means the batch was not taken, so the client must not be told it was accepted.
  if (!(await deps.store.addEvents(events, Date.now()))) {
    json(res, 507, { error: 'No room for events; lessons are not affected' });
    return;
  }
  json(res, 202, { accepted: events.length });
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    // A missing header becomes NaN and falls through to the byte count below, which also covers
    // chunked bodies.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve('too-large');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        // The promise is settled here, but the listener stays attached, so later chunks are read
        // and dropped rather than buffered.
        done = true;
        resolve('too-large');
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/**
 * On false the 405 has already been sent, so the caller must return without writing more.
 */
export function allowMethods(
  req: IncomingMessage,
  res: ServerResponse,
  methods: string[],
): boolean {
  if (methods.includes(req.method ?? '')) return true;
  res.writeHead(405, { allow: methods.join(', '), 'content-type': 'application/json' });
  res.end('{"error":"Method not allowed"}');
  return false;
}

export function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}
