/*
 * Pins the path from practised seconds and the stored goal text to the percent shown in the
 * header. Text that gives no number counts as a goal of 0 minutes, which reads as 0 percent and
 * not as a division by zero. For example, 450 seconds against 10 minutes is 450 / 600, shown as
 * %75.0, while 700 seconds stops at 100.
 */
import { formatPercent, goalMinutes, progressPercent } from '../header/progress';

describe('daily progress', () => {
  it.each([
    // practised seconds, study time, shown percent
    [0, '', '%0.0'],
    [5000, '', '%0.0'],
    [5000, 'abc', '%0.0'],
    [undefined, '10', '%0.0'],
    [450, '10', '%75.0'],
    [700, '10', '%100.0'],
    [225, '10', '%37.5'],
    [100, '30', '%5.6'],
    [3600, '5', '%100.0'],
  ])('%p seconds against a goal of %p minutes reads %s', (seconds, studyTime, shown) => {
    expect(formatPercent(progressPercent(seconds, studyTime))).toBe(shown);
  });

  it('keeps the percent unrounded for the bar', () => {
    expect(progressPercent(100, '30')).toBeCloseTo(5.5555, 3);
  });

  it.each([
    ['', 0],
    ['20', 20],
    ['x', 0],
    [null, 0],
  ])('reads the goal %p as %p minutes', (text, minutes) => {
    expect(goalMinutes(text)).toBe(minutes);
  });
});
