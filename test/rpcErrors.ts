import { TRPCClientError } from '@trpc/client';

/** What the client throws when the request never got an answer (offline, reset connection). */
export function transportFailure(): Error {
  return new TRPCClientError('fetch failed', { cause: new TypeError('fetch failed') });
}

/** What the client throws for a typed error answered by the backend. */
export function backendRefusal(code = 'TOO_MANY_REQUESTS'): Error {
  return new TRPCClientError(code, {
    result: { error: { message: code, code: -32029, data: { code } } },
  });
}
