/** @jest-environment ./test/timeZoneEnvironment.js */
import { chartStart, frequentMistakes, minutesPerDay } from '../progress';
import { setTimeZone } from '../../../test/timeZone';

/**
 * The zone is read at the time of the call, so this may only be used after setTimeZone has run.
 */
const local = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2027, month - 1, day, hour, minute).getTime() / 1000;

describe('minutes per day', () => {
  beforeEach(() => setTimeZone('Europe/Berlin'));

  it('sums each local day of the last four weeks, today last, across a clock change', () => {
    // Berlin moves its clocks on 28 March 2027; the chart still has one bar per calendar day.
    const today = new Date(2027, 3, 10, 9);
    // The window is 14 to 31 March, 18 days, plus 1 to 10 April, 10 days: 28 in all. On 28 March
    // the 300 seconds and the null add up to 5 minutes, and 40 seconds are rounded to 0.7.
    const days = minutesPerDay(
      [
        { timestamp: local(3, 13, 23, 50), seconds: 600 },
        { timestamp: local(3, 14, 0, 10), seconds: 90 },
        { timestamp: local(3, 28, 10), seconds: 300 },
        { timestamp: local(3, 28, 18), seconds: null },
        { timestamp: local(4, 10, 8), seconds: 40 },
      ],
      today,
    );

    expect(days).toHaveLength(28);
    expect(days[0].key).toBe('14-03-2027');
    expect(days.at(-1)?.key).toBe('10-04-2027');
    // Distinct keys rule out a day that appears twice around the clock change.
    expect(new Set(days.map((day) => day.key)).size).toBe(28);
    const minutes = Object.fromEntries(
      days.filter((day) => day.minutes > 0).map((d) => [d.key, d.minutes]),
    );
    // The lesson late on 13 March is before the chart; a short lesson still shows.
    expect(minutes).toEqual({ '14-03-2027': 1.5, '28-03-2027': 5, '10-04-2027': 0.7 });
    // The chart starts at local midnight, in seconds, so the lesson at 00:10 on 14 March is
    // included.
    expect(chartStart(today)).toBe(local(3, 14, 0));
  });
});

describe('frequent mistakes', () => {
  const fix = (original: string, corrected: string, explanation = '') => ({
    original,
    corrected,
    explanation,
  });

  it('counts the same mistake across lessons whatever its case or end mark, latest wording kept', () => {
    // Lessons come newest first, so the wording met first is the one kept. Upper case, a final
    // full stop and a double space make no difference to the count.
    const mistakes = frequentMistakes([
      { timestamp: 3, corrections: [fix('I am agree.', 'I agree.', 'newest'), fix('go', 'went')] },
      { timestamp: 2, corrections: [fix('more better', 'better')] },
      {
        timestamp: 1,
        corrections: [fix('i am agree', 'i agree', 'oldest'), fix('more  better', 'better')],
      },
      { timestamp: 0, corrections: [fix('I am agree', 'I agree'), fix('people is', 'people are')] },
    ]);

    // The two mistakes with a count of 1 stay in the order they were met.
    expect(mistakes.map(({ original, count }) => [original, count])).toEqual([
      ['I am agree.', 3],
      ['more better', 2],
      ['go', 1],
      ['people is', 1],
    ]);
    expect(mistakes[0].explanation).toBe('newest');
  });

  it('keeps the five most frequent, and nothing for a history without corrections', () => {
    // Lesson i repeats its own mistake i + 1 times, so the counts run from 1 to 7. Repeats within
    // one lesson count too, and the top five are 7 down to 3.
    const lessons = Array.from({ length: 7 }, (_, i) => ({
      timestamp: i,
      corrections: Array.from({ length: i + 1 }, () => fix(`mistake ${i}`, `fix ${i}`)),
    }));

    expect(frequentMistakes(lessons).map((m) => m.count)).toEqual([7, 6, 5, 4, 3]);
    expect(frequentMistakes([])).toEqual([]);
  });
});
