// Import after the test doubles of a test (engineMocks, nativeMocks): this loads the lesson store.
import type { ChatObject } from '@/lesson';
import type { ChatInitializer } from '@/services/rpc';

import { chat$ } from '../src/lesson/chatStore';

/** The backend's answer to a lesson start: the prompt, the situation, then the teacher's opening. */
export function chatStartAnswer(chatId: string, audioId: string, opening: string) {
  return {
    chatId,
    audioId,
    history: [
      { role: 'system', content: 'prompt' },
      { role: 'user', content: 'situation' },
      { role: 'assistant', content: opening },
    ],
  };
}

/** A lesson start that answers its calls in turn; an Error is a failed call. */
export function initializerFrom(...results: (object | Error)[]) {
  const fn = jest.fn();
  for (const result of results) {
    if (result instanceof Error) fn.mockRejectedValueOnce(result);
    else fn.mockResolvedValueOnce(result);
  }
  return fn as jest.Mock & ChatInitializer;
}

/** An open airport lesson with the teacher's greeting, as a successful start leaves the store. */
export function openAirportLesson(teacher: Pick<ChatObject, 'character' | 'name' | 'level'>) {
  chat$.resetChat();
  chat$.addAiMessage({ text: 'Hello! Where are you flying today?', loading: false });
  chat$.assign({
    chatId: 'chat-1',
    chatObject: {
      ...teacher,
      descriptionForChat: 'At the airport. Airport',
      systemPrompt: 'PROMPT',
      description: '',
      topic: 'Airport',
    },
  });
}
