import { ProviderError } from '../types';

export interface OpenAiEndpoint {
  /** e.g. https://api.openai.com/v1 or http://127.0.0.1:11434/v1 */
  baseUrl: string;
  apiKey: string | null;
  timeoutMs: number;
}

/** Answers above this are not a chat reply or a speech clip of a lesson. */
const MAX_RESPONSE_BYTES = 8 * 1024 * 1024;

/**
 * POSTs JSON to an OpenAI-compatible server. Every failure becomes a ProviderError whose message
 * never carries the key or the upstream body (which may echo the request).
 */
export async function postJson(
  endpoint: OpenAiEndpoint,
  path: string,
  body: unknown,
): Promise<Buffer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (endpoint.apiKey) headers.authorization = `Bearer ${endpoint.apiKey}`;
  const url = `${endpoint.baseUrl.replace(/\/+$/, '')}${path}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(endpoint.timeoutMs),
    });
  } catch (error) {
    if (isTimeout(error)) throw new ProviderError('timeout', 'The language model timed out');
    throw new ProviderError('unavailable', 'The language model is unavailable');
  }
  let bytes: Buffer;
  try {
    bytes = await readLimited(response);
  } catch (error) {
    if (isTimeout(error)) throw new ProviderError('timeout', 'The language model timed out');
    throw new ProviderError('bad_answer', 'The language model sent an unreadable answer');
  }
  if (response.status === 429 || response.status >= 500) {
    throw new ProviderError('unavailable', `The language model answered ${response.status}`);
  }
  if (!response.ok) {
    throw new ProviderError(
      'bad_answer',
      `The language model refused the request (${response.status})`,
    );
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
