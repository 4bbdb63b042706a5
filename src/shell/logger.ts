import { observable, ObservableHint } from '@legendapp/state';

export type LevelName = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  msg: string;
  level: { text: LevelName; severity: number };
}

const LEVELS: Record<LevelName, { severity: number; marker: string; color: string }> = {
  debug: { severity: 0, marker: ':bug:', color: '\x1b[90m' },
  info: { severity: 1, marker: ':information_source:', color: '\x1b[94m' },
  warn: { severity: 2, marker: ':warning:', color: '\x1b[93m' },
  error: { severity: 3, marker: ':rotating_light:', color: '\x1b[91m' },
};
const RESET = '\x1b[0m';

/** Lines kept in memory: a long run keeps its newest ones, enough for any support mail. */
export const LOG_LIMIT = 5000;

export const logs$ = observable<LogEntry[]>([]);
export const formattedLogs$ = observable(() =>
  logs$
    .get()
    .map((entry) => entry.msg)
    .join('\n'),
);
export const errorLogs$ = observable(() => logs$.get().filter((e) => e.level.text === 'error'));

function renderValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error)
    return value.stack ? `${value.name}: ${value.message}` : String(value);
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value, errorAwareReplacer) ?? String(value);
  } catch {
    return String(value);
  }
}

function errorAwareReplacer(_key: string, value: unknown) {
  if (value instanceof Error) return { name: value.name, message: value.message };
  return value;
}

function timeOfDay(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

interface Pending {
  level: LevelName;
  values: unknown[];
  at: Date;
}

const queue: Pending[] = [];
let scheduled: ReturnType<typeof setTimeout> | undefined;

// Writes the entry to the console and the store, as the state transport of the logger.
function stateTransport(entry: LogEntry) {
  const { color } = LEVELS[entry.level.text];
  const method = entry.level.text === 'debug' ? 'log' : entry.level.text;
  console[method](`${color}${entry.msg}${RESET}`);
  // opaque: the store never walks into thousands of entries looking for observables
  logs$.push(ObservableHint.opaque(entry));
  const over = logs$.peek().length - LOG_LIMIT;
  if (over > 0) logs$.splice(0, over);
}

function flush() {
  scheduled = undefined;
  const batch = queue.splice(0, queue.length);
  for (const { level, values, at } of batch) {
    const line = `${timeOfDay(at)} | ${level.toUpperCase()} : ${values.map(renderValue).join(' ')}`;
    stateTransport({
      msg: `${LEVELS[level].marker}  ${line}`,
      level: { text: level, severity: LEVELS[level].severity },
    });
  }
}

function write(level: LevelName, values: unknown[]) {
  queue.push({ level, values, at: new Date() });
  // Output waits until the caller's work is done so logging never blocks it.
  scheduled ??= setTimeout(flush, 0);
}

export const Logger = {
  debug: (...values: unknown[]) => write('debug', values),
  info: (...values: unknown[]) => write('info', values),
  warn: (...values: unknown[]) => write('warn', values),
  error: (...values: unknown[]) => write('error', values),
};

/** Test hook: writes every pending line now. */
export function flushLogs() {
  if (queue.length) flush();
}

/** Test hook: forgets pending and written lines, as at the start of a run. */
export function resetLogger() {
  if (scheduled !== undefined) clearTimeout(scheduled);
  scheduled = undefined;
  queue.length = 0;
  logs$.set([]);
}
