/*
 * Pins the clock to a 600-second countdown: overtime stays at 00:00 and 0%, while a negative
 * working time of -5 gives 605 seconds, 10:05 and a fill above 100%.
 */
import { clockFillPercent, formatClock, remainingSeconds } from '../lessonTime';

describe('lesson clock', () => {
  it.each([
    [0, '10:00', 100],
    [1, '09:59', (599 / 600) * 100],
    [599, '00:01', (1 / 600) * 100],
    [600, '00:00', 0],
    [725, '00:00', 0],
    [-5, '10:05', (605 / 600) * 100],
  ])('after %i s shows %s with a %d%% fill', (working, text, fill) => {
    const remaining = remainingSeconds(working);
    expect(formatClock(remaining)).toBe(text);
    expect(clockFillPercent(remaining)).toBeCloseTo(fill);
  });
});
