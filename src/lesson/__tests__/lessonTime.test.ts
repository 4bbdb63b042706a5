import '../../../test/engineMocks';

import { clockFillPercent, formatClock, remainingSeconds } from '../lessonTime';
import { translationTarget } from '../turns';

jest.mock('@/services/rpc', () => ({ translateText: jest.fn() }));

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

describe('translation target', () => {
  it.each([
    ['', 'Turkish'],
    [undefined, 'Turkish'],
    ['Other', 'Turkish'],
    ['German', 'German'],
    ['Japanese', 'Japanese'],
  ])('main language %p translates into %s', (mainLanguage, target) => {
    expect(translationTarget(mainLanguage)).toBe(target);
  });
});
