import type { Finding } from '../../language/types';
import type { LessonScore } from '../types';
import type { LearnerTurn } from './lessonFlow';
import { toCorrection } from './replyText';

export interface ScoredTurn {
  turn: LearnerTurn;
  /** the checker's findings that count for this line (speech is not judged on form) */
  findings: Finding[];
}

// words per answer at which fluency is full marks
const FLUENT_WORDS = 8;
// how hard each mistake per word weighs: one mistake in ten words takes accuracy below a half
const ERROR_WEIGHT = 14;

/**
 * The learner's side of the lesson: accuracy (mistakes per word, from the same checker that
 * corrects each turn), task completion (scripted steps answered) and fluency (words per answer,
 * share of turns that were answers).
 */
export function scoreLearner(turns: ScoredTurn[], expectedAnswers: number): LessonScore {
  if (turns.length === 0) {
    return { score: 0, suggest: 'Answer the teacher in full sentences to get a score.' };
  }
  const answers = turns.filter(({ turn }) => turn.verdict.kind === 'answer');
  const words = answers.reduce((sum, { turn }) => sum + turn.analysis.words.length, 0);
  const mistakes = answers.reduce((sum, { findings }) => sum + findings.length, 0);
  const steps = new Set(
    answers.map(({ turn }) => (turn.verdict.kind === 'answer' ? turn.verdict.step : -1)),
  );
  const typed = turns.filter(({ turn }) => /[\p{Lu}.,!?;:]/u.test(turn.text));

  const parts = {
    accuracy: words === 0 ? 0 : 1 / (1 + (ERROR_WEIGHT * mistakes) / words),
    completion: Math.min(1, steps.size / Math.max(1, expectedAnswers)),
    fluency:
      0.6 * Math.min(1, words / Math.max(1, answers.length) / FLUENT_WORDS) +
      0.4 * (answers.length / turns.length),
    sentences:
      typed.length === 0
        ? answers.length / turns.length
        : typed.filter(({ turn }) => isSentence(turn.text)).length / typed.length,
  };
  const score = Math.round(
    40 * parts.accuracy + 30 * parts.completion + 20 * parts.fluency + 10 * parts.sentences,
  );
  return {
    score: Math.max(0, Math.min(100, score)),
    suggest: mistakesSaid(answers) ?? advice(parts),
  };
}

/** From a capital letter to a full stop, which may stand inside a closing quote. */
export function isSentence(text: string): boolean {
  return /^\s*["'“‘(]*\p{Lu}/u.test(text) && /[.!?]["'”’)\]]*\s*$/u.test(text);
}

function mistakesSaid(turns: ScoredTurn[]): string | null {
  const seen = new Set<string>();
  const said: string[] = [];
  const ranked = turns.flatMap(({ turn, findings }) =>
    findings
      .filter((finding) => finding.kind !== 'form')
      .sort((a, b) => Number(b.kind === 'grammar') - Number(a.kind === 'grammar'))
      .map((finding) => toCorrection(turn.text, finding)),
  );
  for (const correction of ranked) {
    const key = correction.original.toLowerCase();
    if (seen.has(key) || !correction.original || !correction.corrected) continue;
    seen.add(key);
    said.push(`You said "${correction.original}"; we say "${correction.corrected}".`);
    if (said.length === 2) break;
  }
  return said.length > 0 ? said.join(' ') : null;
}

function advice(
  parts: Record<'accuracy' | 'completion' | 'fluency' | 'sentences', number>,
): string {
  if (parts.fluency < 0.2) {
    return 'Answer in English, in full sentences: reading the hint aloud is a good start.';
  }
  if (parts.completion < 0.6) {
    return 'Stay in the conversation a little longer and answer every question of the scenario.';
  }
  if (parts.fluency < 0.8) return 'Give longer answers: add a reason or an example to each reply.';
  if (parts.sentences < 0.8) {
    return 'Write complete sentences, from a capital letter to a full stop.';
  }
  return 'Great work! Next time, try a harder topic or add more details of your own.';
}
