/*
 * Checks the date helpers behind the month calendar. Study records keyed DD-MM-YYYY decide how
 * many months back the list reaches, that number gives the months to show, and a month is cut into
 * weeks padded with null. Marked days come out as YYYY-MM-DD, unlike the record keys. The current
 * date is passed in, so results don't depend on when the tests run.
 */
import { calendarMonths, markedDays, monthTitle, monthWeeks, monthsBack } from '../calendar';

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('calendar', () => {
  // November 2025 seen from January 2026 is 2 months back, across the year end. Future days and
  // malformed keys give 0, not a negative number or NaN.
  it.each([
    ['no lessons', {}, at(2026, 12, 14), 0],
    ['a first lesson on 15 October, seen on 14 December', { '15-10-2026': 1 }, at(2026, 12, 14), 2],
    ['lessons this month only', { '01-12-2026': 2, '03-12-2026': 1 }, at(2026, 12, 14), 0],
    ['a first lesson in November of the year before', { '30-11-2025': 1 }, at(2026, 1, 2), 2],
    ['a lesson dated after now', { '20-01-2027': 1 }, at(2026, 12, 14), 0],
    ['only text that is no day key', { 'not-a-day': 1 }, at(2026, 12, 14), 0],
  ])('months back with %s: %p', (_, records, now, expected) => {
    expect(monthsBack(records, now)).toBe(expected);
  });

  it('lists the months from the earliest one to the month after this one', () => {
    expect(calendarMonths(0, at(2026, 12, 14)).map(monthTitle)).toEqual([
      'December 2026',
      'January 2027',
    ]);
    expect(calendarMonths(2, at(2026, 12, 14)).map(monthTitle)).toEqual([
      'October 2026',
      'November 2026',
      'December 2026',
      'January 2027',
    ]);
  });

  it.each([
    // 1 December 2026 is a Tuesday; 1 February 2027 a Monday with 28 days; 1 March 2026 a Sunday
    [2026, 12, [null, 1, 2, 3, 4, 5, 6], 5],
    [2027, 2, [1, 2, 3, 4, 5, 6, 7], 4],
    [2026, 3, [null, null, null, null, null, null, 1], 6],
  ])('weeks of %p-%p start on Monday', (year, month, firstWeek, weekCount) => {
    // monthWeeks takes a zero-based month, so the table's 12 becomes 11. December 2026 needs one
    // null plus 31 days, 32 cells, hence 5 weeks.
    const weeks = monthWeeks({ year, month: month - 1 });
    expect(weeks[0]).toEqual(firstWeek);
    expect(weeks).toHaveLength(weekCount);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const days = weeks.flat().filter((d) => d !== null);
    expect(days).toEqual(Array.from({ length: days.length }, (_, i) => i + 1));
  });

  it('marks each study day once, however many lessons it had', () => {
    expect([...markedDays({ '01-12-2026': 1, '02-12-2026': 2, '03-12-2026': 1 })]).toEqual([
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
    ]);
  });
});
