import { observable, ObservableHint } from '@legendapp/state';
import * as Haptics from 'expo-haptics';

import {
  CHARACTER_VOICES,
  isCharacterKey,
  teacherChatFields,
  type CharacterKey,
} from '@/catalogue/teachers';
import type { ChatInitializer } from '@/services/rpc';
import { app$ } from '@/shell/appStore';
import { Logger } from '@/shell/logger';

import { chatHintFor, type ChatHint } from './chatHint';
import { distinctCorrections, lessonCorrections, usableCorrections } from './corrections';
import { lessonSeconds } from './lessonTime';
import { lastLessonReport$ } from './reviewSheet';
import { playSound, soundEventEmitter } from './sound';
import { TalvoSpeechToText } from './speech';
import type {
  ChatHistoryItem,
  ChatObject,
  LessonScore,
  MessageChanges,
  NewMessage,
  TurnFeedback,
} from './types';
import { chatVideo$ } from './videoStore';
import { chatVoice$ } from './voiceStore';

export type { ChatInitializer, InitializeChatAnswer } from '@/services/rpc';

/** The start request a screen sends, built once the teacher is known; the voice is added. */
type ChatStartRequest = (teacher: CharacterKey) => Omit<Parameters<ChatInitializer>[0], 'voice'>;
type VoiceName = Parameters<ChatInitializer>[0]['voice'];

/** The lesson a start opens, as the launch parameters name it. */
export interface ChatLaunch {
  character: string;
  systemPrompt: string;
  descriptionForChat: string;
  topic: string;
}

/**
 * Rows are replaced whole, never observed field by field: opaque, so the store does not walk
 * every row of a long lesson at each new message.
 */
function message(item: ChatHistoryItem): ChatHistoryItem {
  return ObservableHint.opaque(item);
}

export function generateId(): number {
  return Math.floor(Math.random() * 1000000);
}

// The one action of each notice, by message id: functions stay out of the store.
const noticeActions = new Map<number, () => void>();

export const chat$ = observable({
  chatId: null as string | null,
  history: [] as ChatHistoryItem[],
  translateMessageId: null as number | null,
  message: '',
  showKeyboardInput: false,
  workingSeconds: 0,
  /** every second of the open lesson; the clock's periods start again, this does not */
  practisedSeconds: 0,
  chatObject: null as ChatObject | null,
  lastLessonDuration: null as number | null,
  /** the score of the open lesson, once its teacher has given one */
  lessonScore: null as LessonScore | null,

  chatHint: (): ChatHint =>
    chatHintFor({
      speakerName: chat$.chatObject.get()?.name ?? '',
      historyEmpty: chat$.history.get().length === 0,
      lastFromAI: chat$.isLastMessageFromAI(),
      recognizing: chatVoice$.isRecognizing.get(),
      videoPlaying: chatVideo$.status.get() === 'playing',
    }),

  isLastMessageFromAI: (): boolean => {
    const latest = chat$.history.get()[0];
    return latest !== undefined && latest.actor === 'ai' && !latest.loading;
  },

  addMessage(fields: NewMessage): number {
    const id = generateId();
    chat$.history.set([message({ ...fields, id }), ...chat$.history.peek()]);
    return id;
  },

  addAiMessage(fields: Omit<NewMessage, 'actor'>): number {
    return chat$.addMessage({
      ...fields,
      actor: 'ai',
      renderAdditionalComponent: { kind: 'translate', text: fields.text },
    });
  },

  updateAiMessage(id: number, changes: MessageChanges) {
    if (!chat$.history.peek().some((message) => message.id === id)) return;
    if (!changes.text) {
      chat$.updateMessage(id, changes);
      return;
    }
    // The control must translate the text that is shown, so it follows every new text.
    chat$.updateMessage(id, {
      ...changes,
      renderAdditionalComponent: { kind: 'translate', text: changes.text },
    });
  },

  updateMessage(id: number, changes: MessageChanges) {
    chat$.history.set(
      chat$.history
        .peek()
        .map((item) => (item.id === id ? message({ ...item, ...changes }) : item)),
    );
  },

  deleteMessage(id: number) {
    noticeActions.delete(id);
    chat$.history.set(chat$.history.peek().filter((item) => item.id !== id));
  },

  resetChat() {
    noticeActions.clear();
    lastLessonReport$.set({
      score: chat$.lessonScore.peek(),
      corrections: distinctCorrections(lessonCorrections(chat$.history.peek())),
    });
    chat$.lessonScore.set(null);
    chat$.history.set([]);
    chat$.chatId.set(null);
    chat$.message.set('');
    chat$.lastLessonDuration.set(chat$.workingSeconds.peek());
    chat$.workingSeconds.set(0);
    chat$.practisedSeconds.set(0);
    chat$.chatObject.set(null);
    chatVoice$.reset();
  },
});

/** Keeps the teacher's corrections of a learner line on that line; a clean line stays as it is. */
export function setTurnCorrections(messageId: number, feedback: TurnFeedback | undefined) {
  const corrections = usableCorrections(feedback?.corrections);
  if (corrections.length > 0) chat$.updateMessage(messageId, { corrections });
}

/** The teacher's closing score of the open lesson; an answer without a number keeps none. */
export function setLessonScore(score: unknown, suggest: unknown) {
  if (typeof score !== 'number' || !Number.isFinite(score)) return;
  chat$.lessonScore.set({ score, suggest: typeof suggest === 'string' ? suggest : '' });
}

/** What the history keeps of the open lesson: its length, score and every correction. */
export function lessonRecord() {
  return {
    seconds: chat$.practisedSeconds.peek(),
    score: chat$.lessonScore.peek()?.score ?? null,
    corrections: lessonCorrections(chat$.history.peek()),
  };
}

/** Adds a notice with one action button; pressing it runs `action` and removes the notice. */
export function addNotice(kind: 'error' | 'dictation', action: () => void): number {
  const id = chat$.addMessage({ actor: 'app', text: '', renderAdditionalComponent: { kind } });
  noticeActions.set(id, action);
  return id;
}

/**
 * The red "try again" notice of a failed lesson start. Both the loading screen and the chat
 * screen may fail to start the same lesson; one notice (the newest retry) is all the learner needs.
 */
export function addErrorNotice(retry: () => void): number {
  for (const message of chat$.history.peek()) {
    if (message.renderAdditionalComponent?.kind === 'error') {
      noticeActions.delete(message.id);
      chat$.deleteMessage(message.id);
    }
  }
  return addNotice('error', retry);
}

/** Whether the teacher has spoken in this lesson, which a start only does once it has opened. */
function lessonHasOpened(): boolean {
  return chat$.history.peek().some((message) => message.actor === 'ai' && !message.loading);
}

/** Removes the notices of failed starts: once a lesson is open, none of their retries applies. */
function dropStartNotices() {
  for (const message of chat$.history.peek()) {
    if (message.renderAdditionalComponent?.kind === 'error') chat$.deleteMessage(message.id);
  }
}

/** The press on a notice's button. */
export function runNoticeAction(id: number) {
  const action = noticeActions.get(id);
  if (!action) return;
  action();
  chat$.deleteMessage(id);
}

/** Whether a message is still in the conversation (a reset empties it when a lesson is left). */
export function hasMessage(id: number): boolean {
  return chat$.history.peek().some((message) => message.id === id);
}

/** One second of the open lesson: its clock, and the day's working time in the shell. */
export function countLessonSecond() {
  chat$.workingSeconds.set(chat$.workingSeconds.peek() + 1);
  chat$.practisedSeconds.set(chat$.practisedSeconds.peek() + 1);
  app$.addWorkingSecond();
}

/**
 * The learner goes on after the clock ran out: a new period counted from `shownAt`, the
 * moment the question came up, so time spent answering it is not counted.
 */
export function continueLesson(shownAt: number) {
  chat$.workingSeconds.set(shownAt - lessonSeconds);
}

/**
 * Opens a lesson: a placeholder while the backend answers, then the teacher's first message
 * with its voice and the lesson record. The caller hands in the start request it sends and the
 * retry behind the "try again" notice of a failed start.
 */
export async function openChat(
  initializer: ChatInitializer,
  launch: ChatLaunch,
  request: ChatStartRequest,
  retry: () => void,
): Promise<void> {
  const { character, systemPrompt, descriptionForChat, topic } = launch;
  Logger.info('Starting chat..');
  const placeholderId = chat$.addAiMessage({ text: 'loading chat...', loading: true });

  try {
    await TalvoSpeechToText.init('en-US');
    if (!isCharacterKey(character)) throw new Error(`Unknown teacher ${JSON.stringify(character)}`);
    // The catalogue's voices are the backend's voice names.
    const answer = await initializer({
      ...request(character),
      voice: CHARACTER_VOICES[character] as VoiceName,
    });
    // The lesson was left (the store reset) while waiting: its first message belongs nowhere.
    if (!hasMessage(placeholderId)) {
      Logger.info('Chat start answer arrived after its lesson was left; dropped.');
      return;
    }
    const { history, chatId, audioId } = answer;
    if (!chatId || !audioId || !Array.isArray(history)) {
      throw new Error('Incomplete chat start answer');
    }
    chat$.chatId.set(chatId);
    chat$.chatObject.set({
      character,
      descriptionForChat: `${descriptionForChat} ${topic}`,
      systemPrompt,
      topic,
      ...teacherChatFields(character),
    });
    const opening = history[2];
    if (typeof opening?.content !== 'string') {
      throw new Error('Chat start answer has no opening message');
    }
    chat$.updateAiMessage(placeholderId, { text: opening.content, loading: false });
    dropStartNotices();

    playSound(audioId).catch((error) => Logger.error(error));
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  } catch (error) {
    Logger.error(error);
    if (!hasMessage(placeholderId)) return;
    chat$.deleteMessage(placeholderId);
    addErrorNotice(retry);
  }
}

/** The loading screen's start of a new lesson: the store is reset, then the lesson opens. */
export async function startChat(
  initializer: ChatInitializer,
  systemPrompt: string,
  descriptionForChat: string,
  character: string,
  topic: string,
): Promise<void> {
  if (!systemPrompt || !descriptionForChat || !character) {
    throw new Error('Invalid chat parameters');
  }
  chat$.resetChat();
  const launch = { character, systemPrompt, descriptionForChat, topic };
  const request = (teacher: CharacterKey) => ({
    systemPrompt,
    descriptionForChat,
    character: teacher,
    description: `${descriptionForChat} ${topic}`,
  });
  await openChat(initializer, launch, request, () => {
    // A restart resets the store: never over a lesson that has opened since the failure.
    if (lessonHasOpened()) return;
    startChat(initializer, systemPrompt, descriptionForChat, character, topic).catch((e) =>
      Logger.error(e),
    );
  });
}

/**
 * The learner left the loading screen before the lesson opened: the start's late answer must
 * not show, nor its voice play, wherever the learner went. Nothing was practised.
 */
export function leaveLessonStart() {
  soundEventEmitter.emit('stop');
  chat$.resetChat();
}
