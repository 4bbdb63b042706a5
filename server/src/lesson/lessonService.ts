import { TRPCError } from '@trpc/server';
import { createHash, randomUUID } from 'node:crypto';

import { describeError, type ServiceLogger } from '../logger';
import {
  ProviderError,
  type LessonScore,
  type SpeechProvider,
  type TeacherProvider,
} from '../providers/types';
import type { Conversation, LessonStore } from '../store/types';
import { finishReason, type LessonLimits } from './finish';
import { PromptGate } from './promptGate';
import { teacherLineHash } from './teacherLines';
import { MAX_CORRECTIONS } from './types';
import type {
  ChatMessageInput,
  ChatMessageResult,
  HistoryEntry,
  InitializeChatInput,
  InitializeChatResult,
  LessonApi,
  SuggestInput,
  TranslateInput,
  VoiceName,
} from './types';

export interface LessonServiceOptions {
  store: LessonStore;
  teacher: TeacherProvider;
  /** null: replies get an audio id whose download answers 404 */
  speech: SpeechProvider | null;
  limits: LessonLimits;
  audioTtlMs: number;
  logger: ServiceLogger;
  /** which system prompts may start a lesson; the library's by default */
  prompts?: PromptGate;
}

const PROVIDER_CODES = {
  unavailable: 'SERVICE_UNAVAILABLE',
  timeout: 'GATEWAY_TIMEOUT',
  bad_answer: 'BAD_GATEWAY',
  unsupported: 'PRECONDITION_FAILED',
} as const;

export class LessonService implements LessonApi {
  private readonly turnQueues = new Map<string, Promise<unknown>>();
  private readonly synthesizing = new Map<string, Promise<Buffer>>();

  private readonly prompts: PromptGate;

  constructor(private readonly options: LessonServiceOptions) {
    this.prompts = options.prompts ?? new PromptGate();
  }

  async initializeChat(input: InitializeChatInput): Promise<InitializeChatResult> {
    // only Talvo's lessons reach a teacher; a custom topic is rebuilt from its fields
    const { systemPrompt } = this.prompts.accept(input.systemPrompt);
    const history: HistoryEntry[] = [
      { role: 'system', content: systemPrompt },
      { role: 'user', content: input.description },
    ];
    const opening = await this.ask(() => this.options.teacher.reply({ systemPrompt, history }));
    history.push({ role: 'assistant', content: opening.text });
    const now = Date.now();
    const conversation: Conversation = {
      id: randomUUID(),
      createdAt: now,
      updatedAt: now,
      systemPrompt,
      description: input.description,
      descriptionForChat: input.descriptionForChat ?? null,
      character: input.character ?? null,
      voice: input.voice,
      history,
      learnerTurns: 0,
      ended: opening.endsLesson,
      finish: null,
      version: 0,
    };
    await this.options.store.createConversation(conversation);
    await this.keepTeacherLine(conversation.id, opening.text);
    const audioId = await this.speak(opening.text, input.voice);
    return { chatId: conversation.id, audioId, history };
  }

  chatMessage(input: ChatMessageInput): Promise<ChatMessageResult> {
    // one turn at a time per conversation, in arrival order
    return this.serial(input.chatId, () => this.turn(input));
  }

  async suggestNextMessage({ chatId }: SuggestInput): Promise<{ message: string }> {
    const conversation = await this.load(chatId);
    const message = await this.ask(() =>
      this.options.teacher.suggest({
        systemPrompt: conversation.systemPrompt,
        history: conversation.history,
      }),
    );
    return { message };
  }

  async translate({ text, toLanguage }: TranslateInput): Promise<string> {
    if (!(await this.options.store.hasTeacherLine(teacherLineHash(text)))) {
      throw new TRPCError({
        code: 'BAD_REQUEST',
        message: 'Only messages a Talvo teacher sent can be translated',
      });
    }
    return this.ask(() => this.options.teacher.translate(text, toLanguage));
  }

  private async turn({
    chatId,
    text,
    voice,
    spoken,
  }: ChatMessageInput): Promise<ChatMessageResult> {
    const conversation = await this.load(chatId);
    if (conversation.finish) return { type: 'finish', ...conversation.finish };

    const history: HistoryEntry[] = [...conversation.history, { role: 'user', content: text }];
    const next: Conversation = {
      ...conversation,
      history,
      learnerTurns: conversation.learnerTurns + 1,
      voice,
      updatedAt: Date.now(),
    };
    const lesson = { systemPrompt: conversation.systemPrompt, history, lastTurnSpoken: spoken };

    if (finishReason(next, this.options.limits)) {
      const finish: LessonScore = await this.ask(() => this.options.teacher.score(lesson));
      await this.save({ ...next, finish });
      return { type: 'finish', ...finish };
    }

    const reply = await this.ask(() => this.options.teacher.reply(lesson));
    history.push({ role: 'assistant', content: reply.text });
    await this.save({ ...next, ended: reply.endsLesson });
    await this.keepTeacherLine(chatId, reply.text);
    // the turn is stored before speaking: a synthesis failure must not lose it
    const audioId = await this.speak(reply.text, voice);
    const feedback = reply.corrections
      ? { corrections: reply.corrections.slice(0, MAX_CORRECTIONS) }
      : undefined;
    return { type: 'message', message: reply.text, audioId, ...(feedback && { feedback }) };
  }

  /** the app may ask to translate what the teacher said */
  private keepTeacherLine(chatId: string, text: string): Promise<void> {
    return this.options.store.addTeacherLine(chatId, teacherLineHash(text));
  }

  private async load(chatId: string): Promise<Conversation> {
    const conversation = await this.options.store.getConversation(chatId);
    if (!conversation) throw new TRPCError({ code: 'NOT_FOUND', message: 'Unknown chatId' });
    return conversation;
  }

  private async save(conversation: Conversation): Promise<void> {
    if (!(await this.options.store.updateConversation(conversation))) {
      throw new TRPCError({
        code: 'CONFLICT',
        message: 'The conversation changed meanwhile; send the message again',
      });
    }
  }

  private async ask<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof ProviderError) {
        this.options.logger.warn(`teacher provider failed: ${error.failure}: ${error.message}`);
        throw new TRPCError({ code: PROVIDER_CODES[error.failure], message: error.message });
      }
      throw error;
    }
  }

  /**
   * Renders a reply and links it to a new audio id. Failures are logged and leave the id
   * without audio, so the reply text still reaches the learner.
   */
  private async speak(text: string, voice: VoiceName): Promise<string> {
    const audioId = randomUUID();
    const { speech, store, audioTtlMs, logger } = this.options;
    if (!speech) return audioId;
    const spokenText = forSpeech(text);
    if (!spokenText) return audioId;
    const key = createHash('sha256').update(`${speech.id}\n${voice}\n${spokenText}`).digest('hex');
    try {
      const now = Date.now();
      const expiresAt = now + audioTtlMs;
      if (await store.hasClip(key, now)) {
        if (await store.linkAudio(audioId, key, expiresAt)) return audioId;
      }
      const mp3 = await this.synthesizeOnce(key, () => speech.synthesize(spokenText, voice));
      await store.putClip(key, mp3, expiresAt);
      await store.linkAudio(audioId, key, expiresAt);
    } catch (error) {
      logger.warn(`speech synthesis failed: ${describeError(error)}`);
    }
    return audioId;
  }

  /** The same line asked for twice at once is synthesized once. */
  private synthesizeOnce(key: string, run: () => Promise<Buffer>): Promise<Buffer> {
    let running = this.synthesizing.get(key);
    if (!running) {
      running = run().finally(() => this.synthesizing.delete(key));
      this.synthesizing.set(key, running);
    }
    return running;
  }

  private serial<T>(key: string, run: () => Promise<T>): Promise<T> {
    const previous = this.turnQueues.get(key) ?? Promise.resolve();
    const result = previous.then(run, run);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.turnQueues.set(key, tail);
    void tail.then(() => {
      if (this.turnQueues.get(key) === tail) this.turnQueues.delete(key);
    });
    return result;
  }
}

/** Markup a model may add is read out as symbols by speech engines. */
function forSpeech(text: string): string {
  return text
    .replace(/[*_#`~]+/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
