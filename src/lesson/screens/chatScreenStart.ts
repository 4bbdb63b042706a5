import * as Haptics from 'expo-haptics';

import { CHARACTER_VOICES, isCharacterKey, teacherChatFields } from '@/catalogue/teachers';
import { Logger } from '@/shell/logger';

import {
  addErrorNotice,
  hasMessage,
  chat$,
  chatVideo$,
  playSound,
  TalvoSpeechToText,
  type ChatInitializer,
  type LessonLaunchParams,
} from '..';

type VoiceName = Parameters<ChatInitializer>[0]['voice'];

/** The launch parameters as the router hands them over: any of them may be missing. */
export interface ChatScreenParams {
  character?: string;
  systemPrompt?: string;
  descriptionForChat?: string;
  topic?: string;
  from?: string;
}

/** Only single text values count; a repeated or missing parameter reads as absent. */
export function readLaunchParams(
  raw: Record<string, string | string[] | undefined>,
): ChatScreenParams {
  const text = (value: string | string[] | undefined) =>
    typeof value === 'string' ? value : undefined;
  return {
    character: text(raw.character),
    systemPrompt: text(raw.systemPrompt),
    descriptionForChat: text(raw.descriptionForChat),
    topic: text(raw.topic),
    from: text(raw.from),
  };
}

/**
 * The chat screen's own start, for a lesson whose start did not open it (the loading screen's
 * attempt failed). Unlike a bare retry it also fills the lesson record, without which the
 * controls, the status line and the clock would stay dead.
 */
export async function startChatHere(
  initialize: ChatInitializer,
  params: LessonLaunchParams,
  retry: () => void,
): Promise<void> {
  const { character, systemPrompt, descriptionForChat, topic } = params;
  Logger.info('Starting chat..');
  const placeholderId = chat$.addAiMessage({ text: 'loading chat...', loading: true });
  try {
    await TalvoSpeechToText.init('en-US');
    if (!isCharacterKey(character)) throw new Error(`Unknown teacher ${JSON.stringify(character)}`);
    const answer = await initialize({
      systemPrompt,
      description: descriptionForChat,
      // The catalogue's voices are the backend's voice names.
      voice: CHARACTER_VOICES[character] as VoiceName,
    });
    // The lesson was left (the store reset) while waiting: its first message belongs nowhere.
    if (!hasMessage(placeholderId)) return;
    const opening = answer.history?.[2]?.content;
    if (!answer.chatId || !answer.audioId || typeof opening !== 'string') {
      throw new Error('Incomplete chat start answer');
    }
    chat$.chatId.set(answer.chatId);
    chat$.chatObject.set({
      character,
      descriptionForChat: `${descriptionForChat} ${topic}`,
      systemPrompt,
      topic,
      ...teacherChatFields(character),
    });
    playSound(answer.audioId).catch((error) => Logger.error(error));
    chat$.updateAiMessage(placeholderId, { text: opening, loading: false });
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  } catch (error) {
    Logger.error(error);
    if (!hasMessage(placeholderId)) return;
    chat$.deleteMessage(placeholderId);
    addErrorNotice(retry);
  }
}

/** What the chat screen does each time it gains focus. */
export function onChatFocus(
  initialize: ChatInitializer,
  params: ChatScreenParams,
  goBack: () => void,
): void {
  const { character, systemPrompt, descriptionForChat } = params;
  if (!systemPrompt || !descriptionForChat || !character) {
    goBack();
    return;
  }
  if (chat$.chatObject.peek()) {
    chatVideo$.playForever().catch((error) => Logger.error(error));
    return;
  }
  const launch: LessonLaunchParams = {
    character,
    systemPrompt,
    descriptionForChat,
    topic: params.topic ?? '',
  };
  void startChatHere(initialize, launch, () => onChatFocus(initialize, params, goBack));
}
