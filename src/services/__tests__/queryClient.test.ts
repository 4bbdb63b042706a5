/*
 * Checks the retry rule for queries: failures that may pass are retried a limited number of times,
 * while refusals and errors from outside the backend are not.
 */
import { mayRetryQuery } from '@/services/queryClient';

import { backendAnswered as answered, backendUnreachable } from '../../../test/rpcErrors';

const unreachable = backendUnreachable();

describe('which failed queries are asked again', () => {
  // The number is the count of failures passed to mayRetryQuery: 2 still allows another try, 3
  // does not, even for an error that is otherwise retried.
  it.each([
    ['the network failed', unreachable, 0, true],
    ['the server broke', answered(500), 1, true],
    ['the server was busy', answered(429), 2, true],
    ['after three retries', unreachable, 3, false],
    ['the backend refused the input', answered(400), 0, false],
    ['the lesson is unknown', answered(404), 0, false],
    ['a device read failed (the microphone permission)', new Error('permission gone'), 0, false],
  ])('%s', (_case, error, failures, retried) => {
    expect(mayRetryQuery(failures, error)).toBe(retried);
  });
});
