/** The daily goal text ("10") as whole minutes; an empty or unreadable text gives 0. */
export function goalMinutes(studyTime: string | null | undefined): number {
  const minutes = Number.parseInt(studyTime ?? '', 10);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** Share of today's goal already practised, 0 to 100, unrounded. */
export function progressPercent(
  practisedSeconds: number | null | undefined,
  studyTime: string | null | undefined,
): number {
  const minutes = goalMinutes(studyTime);
  if (minutes === 0) return 0;
  const seconds = practisedSeconds ?? 0;
  return Math.min(100, Math.max(0, (seconds / (minutes * 60)) * 100));
}

/** "%37.5": the sign first, then exactly one decimal. */
export function formatPercent(percent: number): string {
  return `%${percent.toFixed(1)}`;
}
