import { useMutation, useQuery } from '@tanstack/react-query';

import { rpc, rpcDirectClient, type RouterInputs } from './rpc';

export type TranslationLanguage = RouterInputs['translate']['toLanguage'];

/** `chat.initializeChat`; its `mutateAsync` is the initializer `startChat` takes. */
export function useInitializeChat() {
  const trpc = rpc.useTRPC();
  return useMutation(trpc.chat.initializeChat.mutationOptions());
}

/** `chat.chatMessage`, one learner turn. */
export function useChatMessage() {
  const trpc = rpc.useTRPC();
  return useMutation(trpc.chat.chatMessage.mutationOptions());
}

/** `chat.suggestNextMessage`: fetched only by `refetch`, its last answer kept per chat. */
export function useSuggestNextMessage(chatId: string | null) {
  const trpc = rpc.useTRPC();
  return useQuery(
    trpc.chat.suggestNextMessage.queryOptions({ chatId: chatId ?? '' }, { enabled: false }),
  );
}

/** `translate` through the direct client: the answer is the translated text. */
export function translateText(text: string, toLanguage: TranslationLanguage) {
  return rpcDirectClient.translate.mutate({ text, toLanguage });
}
