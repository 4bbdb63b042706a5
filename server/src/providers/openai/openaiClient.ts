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
