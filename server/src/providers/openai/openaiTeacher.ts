import { z } from 'zod';

import type { HistoryEntry, TranslationLanguage } from '../../lesson/types';
import {
  ProviderError,
  type LessonScore,
  type LessonTranscript,
  type TeacherProvider,
  type TeacherReply,
} from '../types';
import { postJson, type OpenAiEndpoint } from './openaiClient';

export interface OpenAiTeacherOptions extends OpenAiEndpoint {
  model: string;
}

export const END_MARKER = '[END]';

const LESSON_RULES = [
  'The first user message describes the learner and the situation of this lesson: open the lesson',
  'with your first line, in character. Keep every reply short enough to be spoken (one to three',
  `sentences). When the scenario has reached its natural end, finish your last reply with ${END_MARKER}.`,
].join(' ');

const completionSchema = z.object({
  choices: z
    .array(z.object({ message: z.object({ content: z.string().nullable().optional() }) }))
    .min(1),
});

const scoreSchema = z.object({
  score: z.coerce.number().finite(),
  suggest: z.string().min(1),
});

/** Teacher, hint, score and translation through any OpenAI-compatible chat completions API. */
export class OpenAiTeacher implements TeacherProvider {
  readonly name = 'openai';

  constructor(private readonly options: OpenAiTeacherOptions) {}

  async reply(lesson: LessonTranscript): Promise<TeacherReply> {
    const messages = [
      { role: 'system', content: `${lesson.systemPrompt}\n\n${LESSON_RULES}` },
      ...lesson.history.slice(1).map(({ role, content }) => ({ role, content })),
    ];
    const raw = await this.complete(messages, { maxTokens: 300, temperature: 0.7 });
    const endsLesson = raw.includes(END_MARKER);
    const text = raw.split(END_MARKER).join('').trim();
    if (!text) throw new ProviderError('bad_answer', 'The language model sent an empty reply');
    return { text, endsLesson };
  }

  async suggest(lesson: LessonTranscript): Promise<string> {
    const text = await this.complete(
      [
        {
          role: 'system',
          content:
            "You help an English learner in a role-play lesson. Write one short, natural sentence in English that the learner could say next, answering the teacher's last message. Answer with that sentence only.",
        },
        { role: 'user', content: transcript(lesson.history) },
      ],
      { maxTokens: 80, temperature: 0.7 },
    );
    return unquote(text);
  }

  async score(lesson: LessonTranscript): Promise<LessonScore> {
    const text = await this.complete(
      [
        {
          role: 'system',
          content:
            'You assess the learner\'s side of an English role-play lesson: grammar, vocabulary, fluency and how well they kept the conversation going. Answer with JSON only, in the form {"score": <integer from 0 to 100>, "suggest": "<one short tip for the learner>"}.',
        },
        { role: 'user', content: transcript(lesson.history) },
      ],
      { maxTokens: 200, temperature: 0.2 },
    );
    const json = /\{[\s\S]*\}/.exec(text)?.[0];
    let parsed: z.infer<typeof scoreSchema> | null = null;
    try {
      parsed = json ? scoreSchema.parse(JSON.parse(json)) : null;
    } catch {
      parsed = null;
    }
    if (!parsed) throw new ProviderError('bad_answer', 'The language model sent no usable score');
    return {
      score: Math.round(Math.max(0, Math.min(100, parsed.score))),
      suggest: parsed.suggest.trim().slice(0, 500),
    };
  }

  async translate(text: string, toLanguage: TranslationLanguage): Promise<string> {
    return this.complete(
      [
        {
          role: 'system',
          content: `Translate the user's message into ${toLanguage}. Answer with the translation only, without notes or quotes.`,
        },
        { role: 'user', content: text },
      ],
      { maxTokens: 1000, temperature: 0.2 },
    );
  }

  private async complete(
    messages: { role: string; content: string }[],
    { maxTokens, temperature }: { maxTokens: number; temperature: number },
  ): Promise<string> {
    const bytes = await postJson(this.options, '/chat/completions', {
      model: this.options.model,
      messages,
      max_tokens: maxTokens,
      temperature,
    });
    let content: string | null | undefined;
    try {
      content = completionSchema.parse(JSON.parse(bytes.toString('utf8'))).choices[0].message
        .content;
    } catch {
      throw new ProviderError('bad_answer', 'The language model sent an unreadable answer');
    }
    const text = content?.trim();
    if (!text) throw new ProviderError('bad_answer', 'The language model sent an empty answer');
    return text;
  }
}

function transcript(history: HistoryEntry[]): string {
  const [, situation, ...turns] = history;
  const lines = turns.map(
    (entry) => `${entry.role === 'assistant' ? 'Teacher' : 'Learner'}: ${entry.content}`,
  );
  return `Situation: ${situation?.content ?? ''}\n\n${lines.join('\n')}`;
}

function unquote(text: string): string {
  return text.replace(/^["'“]+|["'”]+$/g, '').trim();
}
