/** Length of one lesson period on the clock, in seconds. */
export const lessonSeconds = 600;

export function remainingSeconds(workingSeconds: number): number {
  return lessonSeconds - workingSeconds;
}

/** Two-digit minutes and seconds of what is left, never below zero. */
export function formatClock(remaining: number): string {
  const left = Math.max(remaining, 0);
  const minutes = Math.floor(left / 60);
  const seconds = Math.floor(left % 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Width of the clock's fill, as a percentage of the pill. */
export function clockFillPercent(remaining: number): number {
  return (Math.max(remaining, 0) / lessonSeconds) * 100;
}
