import { QueryClient } from '@tanstack/react-query';
import { TRPCClientError } from '@trpc/client';

const MAX_RETRIES = 3;

/**
 * A query is asked again only when the backend gave no definite answer: the network failed, or
 * the server was overloaded or broken for a moment. A refusal, a device read such as the
 * microphone permission or a database query would fail the same way again, and only delay
 * what the learner sees (three retries with back-off take seven seconds).
 */
export function mayRetryQuery(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && maySucceedLater(error);
}

/**
 * Whether a failed backend call may succeed when made again: the network failed, or the server
 * was busy, broken or its model unreachable. A refusal (bad input, a feature the backend lacks)
 * will not change.
 */
export function maySucceedLater(error: unknown): boolean {
  if (!(error instanceof TRPCClientError)) return false;
  const data: unknown = error.data;
  const status =
    typeof data === 'object' && data !== null && 'httpStatus' in data ? data.httpStatus : undefined;
  return typeof status !== 'number' || status >= 500 || status === 429;
}

/** The app's one query cache. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: mayRetryQuery } },
});
