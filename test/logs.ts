import { flushLogs, logs$ } from '@/shell/logger';

/** The messages logged at `level` so far, oldest first. */
export function logLines(level: string) {
  flushLogs();
  return logs$
    .peek()
    .filter((entry) => entry.level.text === level)
    .map((entry) => entry.msg);
}
