import type { Conversation } from '../store/types';

export interface LessonLimits {
  /** learner turns answered in one conversation; the next one finishes the lesson */
  maxTurns: number;
  /** characters of the whole history, prompt included */
  maxHistoryChars: number;
}

export type FinishReason = 'scenario-complete' | 'turn-cap' | 'length-cap';

/**
 * The one place that decides a lesson is over, asked with the learner's new turn already in
 * the history: the teacher closed the scenario, or the conversation hit a cap.
 */
export function finishReason(
  conversation: Pick<Conversation, 'ended' | 'learnerTurns' | 'history'>,
  limits: LessonLimits,
): FinishReason | null {
  if (conversation.ended) return 'scenario-complete';
  if (conversation.learnerTurns > limits.maxTurns) return 'turn-cap';
  const length = conversation.history.reduce((sum, entry) => sum + entry.content.length, 0);
  if (length > limits.maxHistoryChars) return 'length-cap';
  return null;
}
