import { z } from 'zod';

import { CHARACTERS, TRANSLATION_LANGUAGES, VOICE_NAMES } from './lesson/types';

// The longest fixed prompt is under 5 000 characters; a custom-topic prompt is about 2 300
// characters of template plus the learner's three inputs, 24 times over.
export const MAX_SYSTEM_PROMPT = 12_000;
export const MAX_DESCRIPTION = 2_000;
export const MAX_TEXT = 2_000;
export const MAX_TRANSLATION_TEXT = 4_000;
const MAX_ID = 100;

// no store keeps a NUL character or half a surrogate pair (PostgreSQL refuses both), and no
// keyboard or recogniser sends them
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
export const isStorableText = (value: string) => !UNSTORABLE.test(value);
const text = (min: number, max: number) =>
  z
    .string()
    .min(min)
    .max(max)
    .refine(isStorableText, 'must not hold NUL characters or broken surrogate pairs');

const voice = z.enum(VOICE_NAMES);
const chatId = z.string().min(1).max(MAX_ID);

export const initializeChatInput = z.object({
  systemPrompt: text(1, MAX_SYSTEM_PROMPT),
  description: text(0, MAX_DESCRIPTION),
  voice,
  descriptionForChat: text(0, MAX_DESCRIPTION).optional(),
  character: z.enum(CHARACTERS).optional(),
});

export const chatMessageInput = z.object({
  chatId,
  text: text(1, MAX_TEXT),
  voice,
  spoken: z.boolean().optional(),
  turnId: z.string().min(1).max(MAX_ID).optional(),
});

export const suggestInput = z.object({ chatId });

export const translateInput = z.object({
  text: text(1, MAX_TRANSLATION_TEXT),
  toLanguage: z.enum(TRANSLATION_LANGUAGES),
});
