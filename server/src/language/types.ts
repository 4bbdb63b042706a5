// What the language worker tells the teacher about one learner line. Plain data: it crosses a
// thread boundary and is cached per text.

export type FactKind = 'name' | 'place' | 'number' | 'money' | 'date';

export interface Fact {
  kind: FactKind;
  /** the words as written, without surrounding punctuation */
  text: string;
  /** numbers and amounts, for comparing "two" with "2" */
  value?: number;
}

/** 'form': capitals and punctuation, which recognised speech never has */
export type FindingKind = 'grammar' | 'spelling' | 'form';

export interface Finding {
  kind: FindingKind;
  /** character range of the mistake in the line */
  start: number;
  end: number;
  /** the text that replaces the range; an empty text deletes it */
  replacement: string;
  explanation: string;
}

export interface LineAnalysis {
  /** lower-case word tokens */
  words: string[];
  /** roots of the words that carry meaning (no articles, pronouns, auxiliaries) */
  content: string[];
  facts: Fact[];
  /** noun phrases, for following up on what the learner talked about */
  nouns: string[];
  polarity: 'yes' | 'no' | null;
  hasVerb: boolean;
  /** the checker thinks the line is English and it is not keyboard mash */
  english: boolean;
  findings: Finding[];
}

export interface AnalyseRequest {
  id: number;
  text: string;
}

export type AnalyseResponse =
  { id: number; ok: true; analysis: LineAnalysis } | { id: number; ok: false; error: string };
