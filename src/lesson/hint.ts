import { useValue } from '@legendapp/state/react';

import { useSuggestion } from '@/services/rpc';

import { chat$ } from './chatStore';

/**
 * The hint of the open lesson: what the learner could say next, asked for only on request and
 * only once the teacher has spoken last.
 */
export function useHint() {
  const chatId = useValue(chat$.chatId);
  const enabled = useValue(() => chat$.isLastMessageFromAI());
  const suggestion = useSuggestion(chatId);
  return { enabled, ...suggestion };
}
