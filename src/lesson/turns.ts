import { batch } from '@legendapp/state';
import * as Haptics from 'expo-haptics';

import { CHARACTER_VOICES, characterValue } from '@/catalogue/teachers';
import {
  isTransportFailure,
  type ChatMessageAnswer,
  type ChatMessageInput,
  type ChatMessageSender,
} from '@/services/rpc';
import { showAlert } from '@/shell/alert';
import { Logger } from '@/shell/logger';

import { chat$, setLessonScore, setTurnCorrections } from './chatStore';
import { ReplyQueue } from './replyQueue';
import { playSound, soundEventEmitter } from './sound';
import { streamTurn } from './streamedTurn';
import { chatVoice$ } from './voiceStore';

export type { ChatMessageAnswer, ChatMessageSender } from '@/services/rpc';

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

const RESEND_DELAY_MS = 500;

/** Unique enough for one lesson's turns; Hermes has no `crypto.randomUUID`. */
function newTurnId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * A turn whose answer was lost on the way is sent once more with the same id: the backend
 * answers it from the stored turn, so the learner's line is never counted twice.
 */
async function sendOnce(send: ChatMessageSender, input: ChatMessageInput) {
  try {
    return await send(input);
  } catch (error) {
    if (!isTransportFailure(error) || !stillOpen(input.chatId)) throw error;
    Logger.warn('Turn got no answer; sending it again.');
    await new Promise((resolve) => setTimeout(resolve, RESEND_DELAY_MS));
    return send(input);
  }
}

/** A reply belongs to its lesson only while that lesson is still the open one. */
function stillOpen(chatId: string): boolean {
  return chat$.chatId.peek() === chatId && chat$.chatObject.peek() !== null;
}

/**
 * Shows the teacher's answer to a learner line: the reply bubble with its audio and the line's
 * corrections, or the score.
 */
export function showAnswer(answer: ChatMessageAnswer, lineId?: number) {
  if (answer.type === 'message') {
    if (answer.audioIds && answer.audioIds.length > 1) {
      // a streamed reply, answered again: its speech is one clip per sentence
      const queue = new ReplyQueue();
      for (const audioId of answer.audioIds) queue.add(audioId);
      queue.close();
    } else {
      playSound(answer.audioId).catch((error) => Logger.error(error));
    }
    // One change of the list for both, so the conversation redraws once per turn.
    batch(() => {
      if (lineId !== undefined) setTurnCorrections(lineId, answer.feedback);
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
  text: string,
  {
    spoken = false,
    beforeAnswer,
    lineId,
  }: {
    spoken?: boolean;
    beforeAnswer?: () => void;
    /** the learner's message of this line, which keeps the answer's corrections */
    lineId?: number;
  } = {},
): Promise<'shown' | 'dropped'> {
  const plain = { chatId: lesson.chatId, text, voice: lesson.voice, turnId: newTurnId() };
  const input = spoken ? { ...plain, spoken } : plain;
  if (send.stream) {
    const streamed = streamTurn(send.stream, input, {
      stillOpen: () => stillOpen(lesson.chatId),
      beforeAnswer,
      lineId,
    });
    if (streamed) {
      const result = await streamed;
      if (result.kind === 'dropped') return 'dropped';
      if (result.kind === 'shown') return 'shown';
      if (result.kind === 'finish') {
        showAnswer(result.answer);
        return 'shown';
      }
      // the same turn id: a turn the service stored before the socket went is answered from it
      Logger.info('Streamed reply lost on the way; sending the turn again.');
      return answerOverHttp(send, input, lesson.chatId, beforeAnswer, lineId);
    }
  }
  return answerOverHttp(send, input, lesson.chatId, beforeAnswer, lineId);
}

async function answerOverHttp(
  send: ChatMessageSender,
  input: Parameters<ChatMessageSender>[0],
  chatId: string,
  beforeAnswer: (() => void) | undefined,
  lineId: number | undefined,
): Promise<'shown' | 'dropped'> {
  const answer = await sendOnce(send, input);
  if (!stillOpen(chatId)) {
    Logger.info('Reply arrived after its lesson was left; dropped.');
    return 'dropped';
  }
  beforeAnswer?.();
  showAnswer(answer, lineId);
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
    await sendTurn(send, lesson, text, {
      lineId: id,
      beforeAnswer: () => soundEventEmitter.emit('stop'),
    });
  } catch (error) {
    Logger.error('Typed message failed:', error);
  }
}

/**
 * The turn behind the speak control, once the learner stops speaking: what the recogniser
 * heard becomes the learner's message and is sent as a spoken turn.
 */
export async function sendSpokenTurn(
  send: ChatMessageSender,
  lesson: { chatId: string; voice: string },
): Promise<void> {
  await chatVoice$.stopRecognizing();
  // Left during the recording tail: nothing of this turn belongs on the next screen.
  if (chat$.chatId.peek() !== lesson.chatId) return;
  const text = chatVoice$.result.peek();
  if (!text) {
    Logger.warn('onStopSpeak called but no message recognized.');
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => {});
    return;
  }
  const id = chat$.addMessage({ actor: 'human', text, loading: false, spoken: true });
  lightImpact();
  try {
    await sendTurn(send, lesson, text, { spoken: true, lineId: id });
  } catch (error) {
    Logger.error('SpeakButton error during chatMessage mutation:', error);
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => {});
  }
}

/** The keyboard button and the keyboard hiding switch between the two forms of the controls. */
export function setShowKeyboardInput(visible: boolean) {
  chat$.showKeyboardInput.set(visible);
}

export function setTypedMessage(text: string) {
  chat$.message.set(text);
}
