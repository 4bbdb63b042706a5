import { TRPCClientError } from '@trpc/client';

/** The client's error for a typed answer of the backend with this HTTP status. */
export function backendAnswered(httpStatus: number, code = 'PRECONDITION_FAILED') {
  return new TRPCClientError('refused', {
    result: { error: { code: -32600, message: 'refused', data: { httpStatus, code } } },
  });
}

/** The client's error when the backend could not be reached at all. */
export function backendUnreachable() {
  return new TRPCClientError('Failed to fetch', { cause: new TypeError('Failed to fetch') });
}
