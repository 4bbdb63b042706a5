// Reads one learner line: its words, the facts it states, and its mistakes. Runs inside the
// language worker, where the checker's WebAssembly module lives.
import nlp from 'compromise';
import type { Lint, LocalLinter } from 'harper.js';

import { findLearnerErrors } from './learnerErrors';
import type { Fact, Finding, FindingKind, LineAnalysis } from './types';

const FUNCTION_TAGS = [
  'Determiner',
  'Preposition',
  'Pronoun',
  'Conjunction',
  'Copula',
  'Auxiliary',
  'Modal',
  'QuestionWord',
  'Possessive',
];
// words that carry little meaning of their own in learners' answers
const WEAK = new Set(
  'like want would please thank thanks yes yeah no ok okay well so very really just also too much can could do does did have has had be get sure of course not think sound good great nice thing lot'.split(
    ' ',
  ),
);
const YES = /^\W*(yes|yeah|yep|sure|of course|certainly|correct|absolutely|exactly)\b/i;
const NO = /^\W*(no|nope|not really|never|not at all)\b/i;
const DATE_WORD =
  /\b(mon|tues|wednes|thurs|fri|satur|sun)day|\b(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\b|\d/i;
const MASH = /(\p{L})\1{3,}|[bcdfghjklmnpqrstvwxz]{6,}/iu;

interface HarperTerm {
  normal?: string;
  root?: string;
  tags?: string[];
}

/** `linter` null: without the grammar checker (where no worker can start): facts and the table only. */
export async function analyseLine(text: string, linter: LocalLinter | null): Promise<LineAnalysis> {
  const doc = nlp(text);
  doc.compute('root');
  const terms = (doc.json() as { terms: HarperTerm[] }[]).flatMap((sentence) => sentence.terms);
  const words = text.toLowerCase().match(/[\p{L}\d']+/gu) ?? [];
  const content = terms
    .filter((term) => !(term.tags ?? []).some((tag) => FUNCTION_TAGS.includes(tag)))
    // "really" has the root "real": a weak word stays weak whatever its root
    .filter((term) => !WEAK.has(stem(term.normal ?? '')))
    .map((term) => stem(term.root || term.normal || ''))
    .filter((word) => word.length > 1 && !WEAK.has(word));

  const facts = readFacts(doc, text);
  const lints = linter ? await linter.lint(text) : [];
  const spellingRanges: [number, number][] = [];
  const checked: Finding[] = [];
  const offsets = charOffsets(text);
  for (const lint of lints) {
    const finding = toFinding(lint, text, offsets);
    lint.free();
    if (!finding) continue;
    if (finding.kind === 'spelling') {
      spellingRanges.push([finding.start, finding.end]);
      // names and places the checker does not know are not mistakes
      const word = text.slice(finding.start, finding.end).toLowerCase();
      if (facts.some((fact) => fact.text.toLowerCase().includes(word))) continue;
      // a capitalised word inside a sentence is a name; "Wi-Fi" or an address is no misspelling
      if (
        finding.start > 0 &&
        /^\p{Lu}/u.test(text.slice(finding.start)) &&
        !/[.!?]\s*$/.test(text.slice(0, finding.start))
      )
        continue;
      if (
        /[\d@_./-]/.test(
          text.slice(Math.max(0, finding.start - 1), finding.end + 1).replace(/^\s|\s$/g, ''),
        )
      )
        continue;
    }
    checked.push(finding);
  }
  const findings = withoutOverlaps([...findLearnerErrors(text), ...checked]);

  const misspelled = spellingRanges.length / Math.max(1, words.length);
  const functionWords = terms.filter((term) =>
    (term.tags ?? []).some((tag) => FUNCTION_TAGS.includes(tag)),
  ).length;
  const repeated = words.length >= 3 && new Set(words).size / words.length < 0.5;
  const english =
    words.length > 0 &&
    !repeated &&
    // a string of words without a single article, pronoun or preposition is no sentence
    (words.length < 3 || functionWords > 0) &&
    !MASH.test(text) &&
    (misspelled <= 0.2 ||
      (misspelled <= 0.5 && linter !== null && (await linter.isLikelyEnglish(text))));

  return {
    words,
    content,
    facts,
    nouns: (doc.nouns().not('#Pronoun').out('array') as string[]).map(clean).filter(Boolean),
    polarity: YES.test(text) ? 'yes' : NO.test(text) ? 'no' : null,
    hasVerb: doc.has('#Verb'),
    english,
    findings,
  };
}

function stem(word: string): string {
  const w = word.toLowerCase().replace(/[^\p{L}\d]/gu, '');
  if (w.length > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (w.length > 3 && w.endsWith('s') && !w.endsWith('ss')) return w.slice(0, -1);
  return w;
}

function clean(text: string): string {
  return text.replace(/^[^\p{L}\d$€£]+|[^\p{L}\d]+$/gu, '').trim();
}

function readFacts(doc: ReturnType<typeof nlp>, text: string): Fact[] {
  const facts: Fact[] = [];
  const add = (kind: Fact['kind'], raw: string, value?: number) => {
    const cleaned = clean(raw);
    if (cleaned && !facts.some((fact) => fact.text.toLowerCase() === cleaned.toLowerCase())) {
      facts.push(value === undefined ? { kind, text: cleaned } : { kind, text: cleaned, value });
    }
  };
  for (const name of doc.people().out('array') as string[]) {
    add('name', name);
    // "Daniel Costa" may come back as "Mr. Costa"
    for (const part of clean(name).split(/\s+/).slice(1)) add('name', part);
  }
  const introduced = /\b(?:my name is|my name's|call me|i am called|i'm called)\s+(\p{L}+)/iu.exec(
    text,
  );
  if (introduced && !/^(not|a|an|the)$/i.test(introduced[1])) add('name', introduced[1]);
  for (const place of doc.places().out('array') as string[]) add('place', place);
  const money = doc.money();
  for (const amount of money.out('array') as string[]) {
    add('money', amount, (nlp(amount).numbers().get() as number[])[0]);
  }
  for (const date of doc.match('#Date+').out('array') as string[]) {
    if (DATE_WORD.test(date)) add('date', date);
    for (const word of clean(date).split(/\s+/))
      if (/^\p{Lu}\p{Ll}+$/u.test(word)) add('date', word);
  }
  for (const number of doc.numbers().json() as { text: string; number?: { num?: number } }[]) {
    if (facts.some((fact) => fact.text.includes(clean(number.text)))) continue;
    add('number', number.text, number.number?.num);
  }
  return facts;
}

const FORM_KINDS = new Set(['Capitalization']);
// kinds whose suggestions for learners' lines were mostly wrong (word splits, were/where)
const SKIPPED_KINDS = new Set([
  'Typo',
  'Readability',
  'Enhancement',
  'Style',
  'Punctuation',
  'Formatting',
]);
// British and American spellings are both right: colour/color, practise/practice, centre/center
const DIALECT_PAIRS: [RegExp, string][] = [
  [/our/g, 'or'],
  [/is(e|ing|ed)/g, 'iz$1'],
  [/re\b/g, 'er'],
  [/ise\b/g, 'ice'],
  [/ence\b/g, 'ense'],
  [/ll(ed|ing)/g, 'l$1'],
];

function dialectVariant(original: string, replacement: string): boolean {
  const a = original.toLowerCase();
  const b = replacement.toLowerCase();
  return DIALECT_PAIRS.some(
    ([pattern, swap]) => a.replace(pattern, swap) === b || b.replace(pattern, swap) === a,
  );
}

function toFinding(lint: Lint, text: string, offsets: number[]): Finding | null {
  const kindName = lint.lint_kind();
  const suggestions = lint.suggestions();
  const span = lint.span();
  // the checker counts characters, JavaScript counts UTF-16 units
  const start = offsets[span.start] ?? text.length;
  const end = offsets[span.end] ?? text.length;
  span.free();
  const first = suggestions[0];
  const inserted = first?.get_replacement_text() ?? '';
  // 0 replaces the range, 1 removes it, 2 inserts after it
  const mode = first ? Number(first.kind()) : -1;
  for (const suggestion of suggestions) suggestion.free();
  if (SKIPPED_KINDS.has(kindName) || mode < 0) return null;
  const original = text.slice(start, end);
  const message = lint.message();
  if (/closed compound/i.test(message)) return null;
  if (
    kindName === 'Spelling' &&
    (/^\p{Lu}{2,}$/u.test(original) || dialectVariant(original, inserted))
  ) {
    return null;
  }
  const replacement = mode === 1 ? '' : mode === 2 ? `${original}${inserted}` : inserted;
  const kind: FindingKind =
    kindName === 'Spelling' ? 'spelling' : FORM_KINDS.has(kindName) ? 'form' : 'grammar';
  return { kind, start, end, replacement, explanation: message };
}

/** UTF-16 offset of each character index, plus the end */
function charOffsets(text: string): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const char of text) {
    offsets.push(at);
    at += char.length;
  }
  offsets.push(at);
  return offsets;
}

function withoutOverlaps(findings: Finding[]): Finding[] {
  const kept: Finding[] = [];
  for (const finding of findings) {
    if (kept.some((other) => finding.start < other.end && other.start < finding.end)) continue;
    kept.push(finding);
  }
  return kept.sort((a, b) => a.start - b.start);
}
