import { z } from 'zod';

import { CHARACTERS, TRANSLATION_LANGUAGES, VOICE_NAMES } from './lesson/types';

// The longest fixed prompt is under 5 000 characters; a custom-topic prompt is about 2 300
// characters of template plus the learner's three inputs, 24 times over.
export const MAX_SYSTEM_PROMPT = 12_000;
export const MAX_DESCRIPTION = 2_000;
export const MAX_TEXT = 2_000;
export const MAX_TRANSLATION_TEXT = 4_000;
const MAX_ID = 100;

const voice = z.enum(VOICE_NAMES);
const chatId = z.string().min(1).max(MAX_ID);

export const initializeChatInput = z.object({
  systemPrompt: z.string().min(1).max(MAX_SYSTEM_PROMPT),
  description: z.string().max(MAX_DESCRIPTION),
  voice,
  descriptionForChat: z.string().max(MAX_DESCRIPTION).optional(),
  character: z.enum(CHARACTERS).optional(),
});

export const chatMessageInput = z.object({
  chatId,
  text: z.string().min(1).max(MAX_TEXT),
  voice,
  spoken: z.boolean().optional(),
  turnId: z.string().min(1).max(MAX_ID).optional(),
});

export const suggestInput = z.object({ chatId });

export const translateInput = z.object({
  text: z.string().min(1).max(MAX_TRANSLATION_TEXT),
  toLanguage: z.enum(TRANSLATION_LANGUAGES),
});
