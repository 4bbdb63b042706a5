/*
 * Checks how the remote switches are fetched, validated, logged and published, using fake fetch
 * functions in place of a service. Results are read from two shared observables, remoteConfig$ for
 * the switches and logs$ for the log lines, and both are reset before each test. A good answer
 * replaces the switches as a whole, while a failed one leaves them as they were and writes a
 * single error line. The last table covers turning a raw value into a boolean.
 */
import { flushLogs, logs$ } from '@/shell/logger';

import type { HttpFetch } from '../http';
import { asBoolean, remoteConfig$, setupRemoteConfig } from '../remoteConfig';

/**
 * Builds a fetch that gives one fixed answer; ok follows the status as in the real API, so 200 is
 * ok and 503 is not.
 */
const answering =
  (status: number, body: unknown): HttpFetch =>
  async () => ({ ok: status >= 200 && status < 300, status, json: async () => body });

/**
 * Reduces each entry to its level and the second ' : ' part of the message, for example 'debug
 * Key: newPaywall', which keeps varying parts such as the time out of the comparison.
 */
const lines = () => {
  flushLogs();
  return logs$.peek().map((entry) => `${entry.level.text} ${entry.msg.split(' : ')[1]}`);
};

beforeEach(() => {
  flushLogs();
  logs$.set([]);
  remoteConfig$.set({ rateEnabledOnOnboarding: false });
});

describe('setupRemoteConfig', () => {
  it('replaces the switches with the answer and logs every value', async () => {
    await setupRemoteConfig({
      url: 'http://backend.test/remote-config',
      fetch: answering(200, {
        rateEnabledOnOnboarding: { value: 'true', source: 'file' },
        newPaywall: { value: false, source: 'default' },
      }),
    });

    expect(remoteConfig$.peek()).toEqual({ rateEnabledOnOnboarding: true, newPaywall: false });
    expect(lines()).toEqual([
      'debug ===Remote config===',
      'debug Key: rateEnabledOnOnboarding',
      'debug Source: file',
      'debug Value: true',
      'debug ====================',
      'debug Key: newPaywall',
      'debug Source: default',
      'debug Value: false',
      'debug ====================',
    ]);
  });

  it('leaves out a switch the service did not return, which then reads as false', async () => {
    await setupRemoteConfig({
      fetch: answering(200, { other: { value: 1, source: 'environment' } }),
    });

    // The default for rateEnabledOnOnboarding is dropped rather than merged in, and the number 1
    // is read as true.
    expect(remoteConfig$.peek()).toEqual({ other: true });
    expect(remoteConfig$.rateEnabledOnOnboarding.peek() === true).toBe(false);
  });

  it.each<[string, HttpFetch, string]>([
    [
      'no network',
      async () => {
        throw new TypeError('Network request failed');
      },
      'TypeError: Network request failed',
    ],
    [
      'a service error',
      answering(503, { error: 'down' }),
      'Error: Remote config answered HTTP 503',
    ],
    [
      'an answer of another shape',
      answering(200, { rateEnabledOnOnboarding: true }),
      'TypeError: Remote config value of another shape: rateEnabledOnOnboarding',
    ],
    ['a list', answering(200, []), 'TypeError: Remote config answer is not an object'],
    [
      'a value too long',
      answering(200, { note: { value: 'x'.repeat(1001), source: 'file' } }),
      'TypeError: Remote config value of another shape: note',
    ],
    [
      'a key too long',
      answering(200, { ['k'.repeat(65)]: { value: true, source: 'file' } }),
      'TypeError: Remote config key is too long',
    ],
  ])('on %s logs the failure and keeps the defaults', async (_case, fetch, logged) => {
    remoteConfig$.set({ rateEnabledOnOnboarding: false });

    // The promise resolves even on failure, so a caller awaiting it at start-up is not stopped by
    // a broken service.
    await expect(setupRemoteConfig({ fetch })).resolves.toBeUndefined();

    expect(remoteConfig$.peek()).toEqual({ rateEnabledOnOnboarding: false });
    // An empty rest proves that nothing of a refused answer was logged, not even the heading, so
    // the error is the only line.
    const [line, ...rest] = lines();
    expect(rest).toEqual([]);
    expect(line).toMatch(/^error Failed to setup remote config /);
    expect(line).toContain(logged);
  });

  it('gives up on a service that does not answer in time', async () => {
    // This fetch settles only through the abort signal. If the timeout did not abort it, the
    // awaited set-up would never finish.
    const hanging: HttpFetch = (_url, { signal }) =>
      new Promise((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });

    await setupRemoteConfig({ fetch: hanging, timeoutMs: 20 });

    expect(lines()).toEqual(['error Failed to setup remote config Error: Aborted']);
    expect(remoteConfig$.peek()).toEqual({ rateEnabledOnOnboarding: false });
  });
});

describe('reading a value as a switch', () => {
  // Text is compared without regard to case or surrounding spaces. Of the numbers here only 1
  // counts as true, so 2 reads as false, and unknown text falls to false as well.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    [' TRUE ', true],
    ['yes', true],
    ['on', true],
    ['1', true],
    [1, true],
    ['false', false],
    ['0', false],
    [0, false],
    [2, false],
    ['', false],
    ['maybe', false],
  ])('%j reads as %s', (value, expected) => {
    expect(asBoolean(value)).toBe(expected);
  });
});
