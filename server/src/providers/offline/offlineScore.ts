import type { HistoryEntry } from '../../lesson/types';
import type { LessonScore } from '../types';

/**
 * A rough mark of the learner's side without a model: how much they said, how varied their
 * words were and whether they wrote whole sentences. Good enough to encourage, not to grade.
 */
export function scoreLearner(history: HistoryEntry[], expectedTurns: number): LessonScore {
  const said = history.slice(2).filter((entry) => entry.role === 'user');
  if (said.length === 0) {
    return { score: 0, suggest: 'Answer the teacher in full sentences to get a score.' };
  }
  const words = said.flatMap((entry) => entry.content.toLowerCase().match(/[\p{L}']+/gu) ?? []);
  const perTurn = words.length / said.length;
  const variety = words.length === 0 ? 0 : new Set(words).size / words.length;
  const sentences =
    said.filter((entry) => /^\s*\p{Lu}/u.test(entry.content) && /[.!?]\s*$/.test(entry.content))
      .length / said.length;
  const presence = Math.min(1, said.length / Math.max(1, expectedTurns));

  const parts = {
    length: Math.min(1, perTurn / 8),
    presence,
    variety: Math.min(1, variety / 0.7),
    sentences,
  };
  const score = Math.round(
    40 * parts.length + 25 * parts.presence + 20 * parts.variety + 15 * parts.sentences,
  );
  return { score: Math.max(0, Math.min(100, score)), suggest: advice(parts) };
}

function advice(parts: Record<'length' | 'presence' | 'variety' | 'sentences', number>): string {
  const weakest = (Object.keys(parts) as (keyof typeof parts)[]).reduce((a, b) =>
    parts[b] < parts[a] ? b : a,
  );
  if (parts[weakest] >= 0.9) return 'Great work! Try a harder topic next time.';
  switch (weakest) {
    case 'length':
      return 'Give longer answers: add a reason or an example to each reply.';
    case 'presence':
      return 'Stay in the conversation a little longer and answer every question.';
    case 'variety':
      return 'Try to use new words instead of repeating the same ones.';
    case 'sentences':
      return 'Speak in complete sentences, from a capital letter to a full stop.';
  }
}
