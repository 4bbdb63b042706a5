import { useCallback } from 'react';

import {
  translateText as translateThroughBackend,
  useChatMessage,
  useInitializeChat as useInitializeChatMutation,
  useSuggestNextMessage,
  type ChatInitializer,
  type RouterInputs,
  type TranslationLanguage,
} from '..';
import type { ChatMessageSender } from './turns';

// The app holds teacher voices as plain texts; the backend checks them on arrival.
type ChatMessageRequest = RouterInputs['chat']['chatMessage'];

/** `chat.chatMessage` as a turn sends it. */
export function useChatMessageSender(): ChatMessageSender {
  const { mutateAsync } = useChatMessage();
  return useCallback((input) => mutateAsync(input as ChatMessageRequest), [mutateAsync]);
}

/** `chat.initializeChat` as a lesson start calls it. */
export function useInitializeChat(): ChatInitializer {
  return useInitializeChatMutation().mutateAsync;
}

/** The hint's suggestion: the latest answer for this chat, its fetch state, and a refetch. */
export function useSuggestion(chatId: string | null) {
  const query = useSuggestNextMessage(chatId);
  return {
    message: query.data?.message,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

export function translateText(text: string, toLanguage: TranslationLanguage): Promise<string> {
  return translateThroughBackend(text, toLanguage);
}
