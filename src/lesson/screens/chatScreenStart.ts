import type { ChatInitializer } from '@/services/rpc';
import { Logger } from '@/shell/logger';

import { chat$, openChat } from '../chatStore';
import { chatVideo$ } from '../videoStore';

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
  // A lesson whose start did not open it (the loading screen's attempt failed): the chat screen
  // opens it itself, so that the controls, the status line and the clock come alive.
  void openChat(
    initialize,
    { character, systemPrompt, descriptionForChat, topic: params.topic ?? '' },
    () => ({ systemPrompt, description: descriptionForChat }),
    () => onChatFocus(initialize, params, goBack),
  );
}
