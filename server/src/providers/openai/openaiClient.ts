import { ProviderError } from '../types';

export interface OpenAiEndpoint {
  /** e.g. https://api.openai.com/v1 or http://127.0.0.1:11434/v1 */
  baseUrl: string;
  apiKey: string | null;
  timeoutMs: number;
}

/** Answers above this are not a chat reply or a speech clip of a lesson. */
const MAX_RESPONSE_BYTES = 8 * 1024 * 1024;

/** Named in every failure, so a log line points at the host that failed. */
export type RemoteService = 'language model' | 'speech service';

/**
 * POSTs JSON to an OpenAI-compatible server. Every failure becomes a ProviderError whose message
 * names the service and never carries the key or the upstream body (which may echo the request).
 * `signal` lets a caller give up early (the timeout still applies).
 */
export async function postJson(
  endpoint: OpenAiEndpoint,
  service: RemoteService,
  path: string,
  body: unknown,
  signal?: AbortSignal,
): Promise<Buffer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (endpoint.apiKey) headers.authorization = `Bearer ${endpoint.apiKey}`;
  const url = `${endpoint.baseUrl.replace(/\/+$/, '')}${path}`;
  const name = `The ${service}`;
  const timeout = AbortSignal.timeout(endpoint.timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: signal ? AbortSignal.any([timeout, signal]) : timeout,
    });
  } catch (error) {
    if (isTimeout(error)) throw new ProviderError('timeout', `${name} timed out`);
    throw new ProviderError('unavailable', `${name} is unavailable`);
  }
  let bytes: Buffer;
  try {
    bytes = await readLimited(response);
  } catch (error) {
    if (isTimeout(error)) throw new ProviderError('timeout', `${name} timed out`);
    throw new ProviderError('bad_answer', `${name} sent an unreadable answer`);
  }
  if (response.status === 429 || response.status >= 500) {
    throw new ProviderError('unavailable', `${name} answered ${response.status}`);
  }
  if (!response.ok) {
    throw new ProviderError('bad_answer', `${name} refused the request (${response.status})`);
  }
  return bytes;
}

async function readLimited(response: Response): Promise<Buffer> {
  if (!response.body) return Buffer.alloc(0);
  const chunks: Buffer[] = [];
  let size = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_RESPONSE_BYTES) {
      await reader.cancel();
      throw new Error('answer too large');
    }
    chunks.push(Buffer.from(value));
  }
  return Buffer.concat(chunks);
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

/**
 * POSTs JSON and reads a server-sent event stream: `onEvent` gets the data of each event as it
 * arrives, until the stream ends or sends `[DONE]`. Failures are ProviderErrors as for `postJson`;
 * a stream cut off midway is one too. A server that answers with plain JSON instead has its
 * whole body handed over as one event.
 */
export async function postStream(
  endpoint: OpenAiEndpoint,
  service: RemoteService,
  path: string,
  body: unknown,
  onEvent: (data: string) => void,
  signal: AbortSignal,
): Promise<void> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'text/event-stream',
  };
  if (endpoint.apiKey) headers.authorization = `Bearer ${endpoint.apiKey}`;
  const url = `${endpoint.baseUrl.replace(/\/+$/, '')}${path}`;
  const name = `The ${service}`;
  const stopped = AbortSignal.any([AbortSignal.timeout(endpoint.timeoutMs), signal]);
  const failed = (error: unknown, otherwise: ProviderError) => {
    if (signal.aborted) return new ProviderError('unavailable', `${name} request was given up`);
    return isTimeout(error) ? new ProviderError('timeout', `${name} timed out`) : otherwise;
  };
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: stopped,
    });
  } catch (error) {
    throw failed(error, new ProviderError('unavailable', `${name} is unavailable`));
  }
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    if (response.status === 429 || response.status >= 500) {
      throw new ProviderError('unavailable', `${name} answered ${response.status}`);
    }
    throw new ProviderError('bad_answer', `${name} refused the request (${response.status})`);
  }
  if (!(response.headers.get('content-type') ?? '').includes('text/event-stream')) {
    let bytes: Buffer;
    try {
      bytes = await readLimited(response);
    } catch (error) {
      throw failed(error, new ProviderError('bad_answer', `${name} sent an unreadable answer`));
    }
    onEvent(bytes.toString('utf8'));
    return;
  }
  if (!response.body) throw new ProviderError('bad_answer', `${name} sent an empty answer`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > MAX_RESPONSE_BYTES) throw new Error('answer too large');
      buffered += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, end).replace(/\r$/, '');
        buffered = buffered.slice(end + 1);
        if (!line.startsWith('data:')) continue;
        const data = line.slice(5).trim();
        if (data === '[DONE]') {
          await reader.cancel().catch(() => undefined);
          return;
        }
        if (data) onEvent(data);
      }
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    if (error instanceof ProviderError) throw error;
    throw failed(error, new ProviderError('unavailable', `${name} stopped answering midway`));
  }
  const rest = buffered.trim();
  if (rest.startsWith('data:') && rest.slice(5).trim() !== '[DONE]') onEvent(rest.slice(5).trim());
}
