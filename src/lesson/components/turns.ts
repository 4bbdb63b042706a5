import { batch } from '@legendapp/state';
import * as Haptics from 'expo-haptics';

import { CHARACTER_VOICES, characterValue } from '@/catalogue/teachers';
import { showAlert } from '@/shell/alert';
import { Logger } from '@/shell/logger';

import { chat$, playSound, setLessonScore, setTurnCorrections, soundEventEmitter } from '..';
import type { TurnFeedback } from '..';

export interface ChatMessageInput {
  chatId: string;
  text: string;
  voice: string;
}

/** The part of a `chat.chatMessage` answer that a turn reads. */
export type ChatMessageAnswer =
  | { type: 'message'; message: string; audioId: string; feedback?: TurnFeedback }
  | { type: 'finish'; score: unknown; suggest: unknown };

export type ChatMessageSender = (input: ChatMessageInput) => Promise<ChatMessageAnswer>;

function lightImpact() {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}

/** The open lesson's chat id and teacher voice, or nothing when a turn cannot be sent. */
export function openLesson(): { chatId: string; voice: string } | null {
  const chatId = chat$.chatId.peek();
  const lesson = chat$.chatObject.peek();
  if (chatId === null || lesson === null) return null;
  return { chatId, voice: characterValue(CHARACTER_VOICES, lesson.character) ?? '' };
}

/** A reply belongs to its lesson only while that lesson is still the open one. */
function stillOpen(chatId: string): boolean {
  return chat$.chatId.peek() === chatId && chat$.chatObject.peek() !== null;
}

/**
 * Shows the teacher's answer to a learner line: the reply bubble with its audio and the line's
 * corrections, or the score.
 */
export function showAnswer(answer: ChatMessageAnswer, learnerMessageId?: number) {
  if (answer.type === 'message') {
    playSound(answer.audioId).catch((error) => Logger.error(error));
    // One change of the list for both, so the conversation redraws once per turn.
    batch(() => {
      if (learnerMessageId !== undefined) setTurnCorrections(learnerMessageId, answer.feedback);
      chat$.addAiMessage({ text: answer.message, loading: false });
    });
  } else if (answer.type === 'finish') {
    setLessonScore(answer.score, answer.suggest);
    showAlert('Finish', `Score: ${String(answer.score)} Suggest: ${String(answer.suggest)}`);
  }
}

/**
 * Sends a learner turn and shows the answer, unless the lesson was left (or another one begun)
 * while the request ran: a late reply must not speak over the home screen.
 */
export async function sendTurn(
  send: ChatMessageSender,
  lesson: { chatId: string; voice: string },
  learnerLine: { id: number; text: string },
  beforeAnswer?: () => void,
): Promise<'shown' | 'dropped'> {
  const { id, text } = learnerLine;
  const answer = await send({ chatId: lesson.chatId, text, voice: lesson.voice });
  if (!stillOpen(lesson.chatId)) {
    Logger.info('Reply arrived after its lesson was left; dropped.');
    return 'dropped';
  }
  beforeAnswer?.();
  showAnswer(answer, id);
  return 'shown';
}

/** The send button of the typed form. */
export async function sendTypedTurn(send: ChatMessageSender): Promise<void> {
  const text = chat$.message.peek();
  const lesson = openLesson();
  if (!text || !lesson) return;
  lightImpact();
  const id = chat$.addMessage({ actor: 'human', text, loading: false });
  chat$.showKeyboardInput.set(false);
  chat$.message.set('');
  try {
    // A reply that may still be playing is silenced once the new one is here.
    await sendTurn(send, lesson, { id, text }, () => soundEventEmitter.emit('stop'));
  } catch (error) {
    Logger.error('Typed message failed:', error);
  }
}

/** The keyboard button and the keyboard hiding switch between the two forms of the controls. */
export function setShowKeyboardInput(visible: boolean) {
  chat$.showKeyboardInput.set(visible);
}

export function setTypedMessage(text: string) {
  chat$.message.set(text);
}
