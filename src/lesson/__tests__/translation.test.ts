/*
 * Checks that translationTarget falls back to Turkish for an empty, missing or 'Other' main
 * language and keeps German and Japanese as given.
 */
import '../../../test/engineMocks';

import { translationTarget } from '../translation';

jest.mock('@/services/rpc', () => ({ translateText: jest.fn() }));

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
