/*
 * Checks the logger from call to stored line: calls are queued, written later by a timer or by
 * flushLogs, and land in logs$, from which the joined text and the error list are derived. The
 * setup flushes before it empties the list, as the other order would leave old pending lines in
 * it.
 */
import { errorLogs$, flushLogs, formattedLogs$, LOG_LIMIT, Logger, logs$ } from '@/shell/logger';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  flushLogs();
  logs$.set([]);
});

describe('Logger', () => {
  it('defers output until the caller is done, then keeps call order', () => {
    // Fake timers must be on before the first call, so that the flush it schedules can be run by
    // hand below.
    jest.useFakeTimers();
    Logger.info('first');
    Logger.debug('second');
    expect(logs$.get()).toHaveLength(0);
    jest.runOnlyPendingTimers();
    expect(logs$.get().map((e) => e.level.text)).toEqual(['info', 'debug']);
    jest.useRealTimers();
  });

  it.each([
    ['debug', ':bug:', 0],
    ['info', ':information_source:', 1],
    ['warn', ':warning:', 2],
    ['error', ':rotating_light:', 3],
  ] as const)('%s lines start with %s and two spaces', (level, marker, severity) => {
    Logger[level]('Migration success 🎉');
    flushLogs();
    const [entry] = logs$.get();
    expect(entry.msg.startsWith(`${marker}  `)).toBe(true);
    expect(entry.msg.endsWith('Migration success 🎉')).toBe(true);
    expect(entry.level).toEqual({ text: level, severity });
  });

  it('works as a bare callback and renders errors and records into one line', () => {
    // Taken off its object, the method has no this to rely on, as when it is passed straight to a
    // catch.
    const report = Logger.error;
    report('Error fetching history', new Error('disk full'), { code: 7 });
    flushLogs();
    expect(errorLogs$.get()).toHaveLength(1);
    expect(errorLogs$.get()[0].msg).toContain('Error fetching history Error: disk full {"code":7}');
  });

  it('derives the joined text and the error list', () => {
    expect(formattedLogs$.get()).toBe('');
    expect(errorLogs$.get()).toEqual([]);
    Logger.info('a');
    Logger.warn('b');
    Logger.error('c');
    flushLogs();
    expect(formattedLogs$.get().split('\n')).toHaveLength(3);
    expect(errorLogs$.get().map((e) => e.msg.endsWith('c'))).toEqual([true]);
  });

  it('keeps the newest lines of a long run, in order', () => {
    for (let i = 1; i <= LOG_LIMIT + 250; i++) Logger.debug(`line ${i}`);
    flushLogs();
    const kept = logs$.get();
    expect(kept).toHaveLength(LOG_LIMIT);
    expect(kept[0].msg.endsWith('line 251')).toBe(true);
    expect(kept.at(-1)?.msg.endsWith(`line ${LOG_LIMIT + 250}`)).toBe(true);
  });
});
