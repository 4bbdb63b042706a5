import { parseDayKey } from '@/history/days';

export interface CalendarMonth {
  year: number;
  /** 0 to 11 */
  month: number;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** "MMMM YYYY", for example December 2026. */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

/** A local calendar date as one comparable text, "YYYY-MM-DD". */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The study days of the history, as local days; keys that are not dates are skipped. */
export function markedDays(records: Record<string, number>): Set<string> {
  const days = new Set<string>();
  for (const key of Object.keys(records)) {
    const date = parseDayKey(key);
    if (date) days.add(localDay(date));
  }
  return days;
}

/** Whole months from the earliest study day's month to the current month; 0 without one. */
export function monthsBack(records: Record<string, number>, now: Date): number {
  let earliest: Date | null = null;
  for (const key of Object.keys(records)) {
    const date = parseDayKey(key);
    if (date && (!earliest || date < earliest)) earliest = date;
  }
  if (!earliest || earliest > now) return 0;
  return (now.getFullYear() - earliest.getFullYear()) * 12 + (now.getMonth() - earliest.getMonth());
}

/** From `back` months before the current month to the month after it. */
export function calendarMonths(back: number, now: Date): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (let offset = -back; offset <= 1; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth() + offset, 1);
    months.push({ year: date.getFullYear(), month: date.getMonth() });
  }
  return months;
}

/** The month's weeks from Monday to Sunday; days outside the month are null. */
export function monthWeeks({ year, month }: CalendarMonth): (number | null)[][] {
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  // getDay() counts from Sunday; the grid starts on Monday.
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (number | null)[] = [
    ...Array<null>(lead).fill(null),
    ...Array.from({ length: daysInMonth }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
