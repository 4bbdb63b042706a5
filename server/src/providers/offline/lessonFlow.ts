// Where a lesson stands, worked out from its history: the history is the only state the service
// keeps, so replaying it keeps every instance and restart in step. A replay may go on from the
// state of an earlier, shorter replay of the same history; the result is the same.
import type { Fact, LineAnalysis } from '../../language/types';
import type { LessonScript } from './promptScript';

export type Clarification =
  { mode: 'repeat' } | { mode: 'simpler' } | { mode: 'meaning'; word: string };

export type LineVerdict =
  | { kind: 'clarify'; request: Clarification }
  /** too short, no content or not English: ask for a sentence (moveOn after the second time) */
  | { kind: 'short'; english: boolean; moveOn: boolean }
  /** an answer to the question of `step`; `match` is how close it came to the sample answer */
  | { kind: 'answer'; step: number; match: number };

export interface LearnerTurn {
  text: string;
  analysis: LineAnalysis;
  verdict: LineVerdict;
  /** the step whose teacher line is said next */
  next: number;
}

export interface LessonState {
  turns: LearnerTurn[];
  /** the step whose teacher line was said last: its sample answer is what the learner may say */
  position: number;
  /** every fact the learner gave, newest last */
  facts: Fact[];
  /** lines too short to count, in a row up to now */
  shortRun: number;
  /** every learner line in lower case, joined by spaces */
  spoken: string;
  /** the learner's latest noun specific enough to follow up on */
  echo: string | undefined;
  /** the lines that answered a step, and their words together */
  answers: number;
  answerWords: number;
}

// nouns too vague to follow up on
const VAGUE_NOUN =
  /^(there|here|it|that|this|thing|things|lot|way|time|everything|nothing|something|.{1,2})$/i;

export function emptyState(): LessonState {
  return {
    turns: [],
    position: 0,
    facts: [],
    shortRun: 0,
    spoken: '',
    echo: undefined,
    answers: 0,
    answerWords: 0,
  };
}

const MAX_SHORT_IN_A_ROW = 2;
const LOOK_AHEAD = 3;
// an answer must beat the expected step clearly before the lesson jumps ahead
const SKIP_MARGIN = 0.25;
const SKIP_FLOOR = 0.5;
export const MATCHED = 0.34;

const REPEAT =
  /\b(again|repeat|pardon|come again|what did you say|say that one more time|didn'?t (hear|catch))\b|^\W*(sorry|what|huh|eh)\W*$/i;
const SIMPLER =
  /\b(slow(er|ly)?|too fast|(do not|don'?t|didn'?t|did not|not) (understand|get it|follow|know what you mean)|what do you mean|confus(ed|ing)|simpler|easier words)\b/i;
const MEANING = [
  /\bwhat (?:does|do|did) (?:the word |the phrase )?["'“‘]?([\p{L}' -]{1,40}?)["'”’]? mean\b/iu,
  /\b(?:meaning of|define|definition of) (?:the word )?["'“‘]?([\p{L}'-]{1,40}?)["'”’]?\s*[?.!]?$/iu,
  /^\W*what(?: is|'s| are) (?:an? |the )?["'“‘]?([\p{L}'-]{2,40}?)["'”’]?\s*\?*$/iu,
];
const QUESTION_WORDS =
  /^(your|my|his|her|their|our|it|this|that|there|here|time|price|name|next)$/i;

export function classify(
  text: string,
  analysis: LineAnalysis,
  lastTeacherLine: string,
): Clarification | null {
  for (const pattern of MEANING) {
    const match = pattern.exec(text.trim());
    if (!match) continue;
    const word = match[1].trim();
    // "what is X?" asks for a meaning only when X is a word the teacher just used
    if (pattern === MEANING[2]) {
      const used = new RegExp(`\\b${escape(word)}\\b`, 'i').test(lastTeacherLine);
      if (!used || QUESTION_WORDS.test(word)) continue;
    }
    return { mode: 'meaning', word };
  }
  if (analysis.words.length <= 12 && SIMPLER.test(text)) return { mode: 'simpler' };
  if (analysis.words.length <= 8 && REPEAT.test(text)) return { mode: 'repeat' };
  return null;
}

export function isTooShort(analysis: LineAnalysis, sample: LineAnalysis | null): boolean {
  if (!analysis.english) return true;
  const meaningful = analysis.content.length + analysis.facts.length + (analysis.polarity ? 1 : 0);
  if (analysis.words.length >= 3 && meaningful > 0) return false;
  // "Two nights." or "Yes, please." can be a whole answer when the sample is just as short
  if (analysis.words.length === 2 && meaningful > 0) {
    return sample !== null && sample.words.length > 4 && matchScore(analysis, sample) < 0.5;
  }
  return !(sample && sample.words.length <= 2 && matchScore(analysis, sample) >= 0.5);
}

/** Shared content words alone: what a jump ahead in the script must rest on. */
export function contentScore(line: LineAnalysis, sample: LineAnalysis): number {
  const expected = new Set(sample.content);
  const said = new Set(line.content);
  if (expected.size === 0) return 0;
  let shared = 0;
  for (const word of expected) if (said.has(word)) shared++;
  return shared / Math.min(expected.size, Math.max(3, said.size));
}

/** How well a line fits a sample answer: shared content words, numbers, yes or no, names. */
export function matchScore(line: LineAnalysis, sample: LineAnalysis): number {
  let score = contentScore(line, sample);
  if (sample.polarity && line.polarity) score += sample.polarity === line.polarity ? 0.4 : -0.4;
  for (const kind of ['number', 'money', 'name', 'place', 'date'] as const) {
    const wanted = sample.facts.some((fact) => fact.kind === kind);
    const given = line.facts.some((fact) => fact.kind === kind);
    if (wanted && given) score += 0.15;
  }
  return Math.max(0, Math.min(1, score));
}

/** The state after `lines`, played on from `from` (the state before them; left as it is). */
export function replay(
  script: LessonScript,
  lines: { text: string; analysis: LineAnalysis; teacherBefore: string }[],
  samples: (LineAnalysis | null)[],
  from: LessonState = emptyState(),
): LessonState {
  const state: LessonState = { ...from, turns: [...from.turns], facts: [...from.facts] };
  let shortRun = state.shortRun;
  for (const { text, analysis, teacherBefore } of lines) {
    const position = state.position;
    const sample = samples[position] ?? null;
    state.facts.push(...analysis.facts);
    const request = classify(text, analysis, teacherBefore);
    let verdict: LineVerdict;
    let next = position;
    if (request) {
      verdict = { kind: 'clarify', request };
      shortRun = 0;
    } else if (isTooShort(analysis, sample)) {
      shortRun++;
      const moveOn = shortRun > MAX_SHORT_IN_A_ROW;
      if (moveOn) {
        shortRun = 0;
        next = position + 1;
      }
      verdict = { kind: 'short', english: analysis.english, moveOn };
    } else {
      shortRun = 0;
      let step = position;
      const expected = sample ? matchScore(analysis, sample) : 0;
      let best = expected;
      const last = Math.min(script.steps.length - 1, position + LOOK_AHEAD);
      for (let candidate = position + 1; candidate <= last; candidate++) {
        const other = samples[candidate];
        if (!other) continue;
        const score = matchScore(analysis, other) - 0.05 * (candidate - position);
        const shared = other.content.filter((word) => analysis.content.includes(word)).length;
        const grounded = shared >= 2 && contentScore(analysis, other) >= SKIP_FLOOR;
        if (grounded && score > expected + SKIP_MARGIN && score > best) {
          best = score;
          step = candidate;
        }
      }
      verdict = { kind: 'answer', step, match: step === position ? expected : best };
      next = step + 1;
    }
    state.turns.push({ text, analysis, verdict, next });
    state.position = next;
    const lower = text.toLowerCase();
    state.spoken = state.turns.length === 1 ? lower : `${state.spoken} ${lower}`;
    state.echo = analysis.nouns.find((noun) => !VAGUE_NOUN.test(noun)) ?? state.echo;
    if (verdict.kind === 'answer') {
      state.answers += 1;
      state.answerWords += analysis.words.length;
    }
  }
  state.shortRun = shortRun;
  return state;
}

export function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
