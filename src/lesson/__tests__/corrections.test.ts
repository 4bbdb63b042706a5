/*
 * Checks two things: how corrections are laid over a single learner line, and how they are
 * gathered from a whole conversation. Each table row sends one text through markCorrections and
 * betterForm, so the marked pieces and the improved sentence are tested against the same matches.
 * The second group goes from the stored history to the full list, then to the shorter list of the
 * report.
 */
import {
  betterForm,
  distinctCorrections,
  lessonCorrections,
  markCorrections,
  usableCorrections,
} from '../corrections';
import type { ChatHistoryItem, Correction } from '../types';

const fix = (original: string, corrected: string): Correction => ({
  original,
  corrected,
  explanation: '',
});

describe('a corrected line', () => {
  it.each<[string, Correction[], string, string[]]>([
    ['I have 25 years.', [fix('I have 25 years', 'I am 25')], 'I am 25.', ['I have 25 years']],
    // Speech comes without capitals: the words are found whatever their case.
    [
      'yesterday i go to the park and i am agree',
      [fix('Yesterday I go', 'Yesterday I went'), fix('I am agree', 'I agree')],
      'Yesterday I went to the park and I agree',
      ['yesterday i go', 'i am agree'],
    ],
    // Overlapping corrections: the first one found keeps its words.
    [
      'People is more better.',
      [
        fix('is more better', 'are better'),
        fix('more better', 'better'),
        fix('People is', 'People are'),
      ],
      'People are better.',
      ['is more better'],
    ],
    // A correction quoted in other words than the line's stands alone after it.
    [
      'I want go home.',
      [fix('want go', 'want to go'), fix('a home', 'home')],
      'I want to go home. … home',
      ['want go'],
    ],
    ['Nice weather.', [fix('I is', 'I am')], 'I am', []],
  ])('%p', (text, corrections, better, marked) => {
    // The pieces must join back to the exact line, so marking may split the text but not change
    // it. That is why the marked words keep the learner's own case.
    const pieces = markCorrections(text, corrections);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.filter((p) => p.correction).map((p) => p.text)).toEqual(marked);
    expect(betterForm(text, corrections)).toBe(better);
  });
});

describe('the corrections of a lesson', () => {
  const line = (id: number, corrections?: Correction[]): ChatHistoryItem => ({
    id,
    actor: 'human',
    text: `line ${id}`,
    corrections,
  });

  it('come oldest first from the learner lines, each mistake once and five at most in the report', () => {
    // Newest first, as the conversation is kept.
    const history: ChatHistoryItem[] = [
      line(6, [fix('e', 'E'), fix('f', 'F')]),
      { id: 5, actor: 'ai', text: 'reply', corrections: [fix('x', 'y')] },
      line(4, [fix('C', 'c'), fix('d', 'D')]),
      line(3),
      line(2, [fix('b', 'B'), fix('c', 'C')]),
      line(1, [fix('a', 'A')]),
    ];

    const all = lessonCorrections(history);
    expect(all.map((c) => c.original)).toEqual(['a', 'b', 'c', 'C', 'd', 'e', 'f']);
    expect(distinctCorrections(all).map((c) => c.original)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keep only usable corrections of an answer', () => {
    // The first three fall out in turn: nothing to look for, no change once blanks are trimmed,
    // and nothing to put in its place.
    expect(
      usableCorrections([fix('', 'x'), fix('same', ' same '), fix('go', ''), fix('goed', 'went')]),
    ).toEqual([fix('goed', 'went')]);
    expect(usableCorrections(undefined)).toEqual([]);
  });
});
