import { TRPCError } from '@trpc/server';
import { createHash, randomUUID } from 'node:crypto';

import { describeError, type ServiceLogger } from '../logger';
import {
  ProviderError,
  SpeechBusyError,
  type LessonScore,
  type LessonTranscript,
  type ReplyListener,
  type SpeechPriority,
  type SpeechProvider,
  type TeacherReply,
  type TeacherProvider,
} from '../providers/types';
import type {
  Conversation,
  ConversationUpdate,
  LessonStore,
  TurnFields,
  TurnRecord,
} from '../store/types';
import { finishReason, type LessonLimits } from './finish';
import type { LiveClips } from './liveClips';
import { PromptGate } from './promptGate';
import { splitSentences } from './sentences';
import { EventChannel, SentenceSpeech } from './streamedTurn';
import { teacherLineHash } from './teacherLines';
import { MAX_CORRECTIONS } from './types';
import type {
  ChatMessageInput,
  ChatMessageResult,
  ChatStreamEvent,
  HistoryEntry,
  InitializeChatInput,
  InitializeChatResult,
  LessonApi,
  SuggestInput,
  TranslateInput,
  TurnFeedback,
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
  /** the same line again within this time of its answer is a retry: it gets that answer */
  turnRetryMs?: number;
  /** clips being made, for downloads that stream them */
  liveClips?: LiveClips;
  /** which system prompts may start a lesson; the library's by default */
  prompts?: PromptGate;
}

interface PlannedSpeech {
  audioId: string;
  /** starts making the clip, when it is not stored already; true once it is stored, never fails */
  start(): Promise<boolean>;
}

const BUSY_LOG_EVERY_MS = 10_000;

const PROVIDER_CODES = {
  unavailable: 'SERVICE_UNAVAILABLE',
  timeout: 'GATEWAY_TIMEOUT',
  bad_answer: 'BAD_GATEWAY',
  unsupported: 'PRECONDITION_FAILED',
} as const;

export class LessonService implements LessonApi {
  private readonly turnQueues = new Map<string, Promise<unknown>>();
  private readonly synthesizing = new Map<string, Promise<Buffer>>();
  private busySkipped = 0;
  private busyLoggedAt = 0;

  private readonly prompts: PromptGate;

  constructor(private readonly options: LessonServiceOptions) {
    this.prompts = options.prompts ?? new PromptGate();
  }

  async initializeChat(input: InitializeChatInput): Promise<InitializeChatResult> {
    // only Talvo's lessons reach a teacher; a custom topic is rebuilt from its fields
    const { systemPrompt } = this.prompts.accept(input.systemPrompt);
    // its set-up runs while the learner listens to the opening line
    this.options.teacher.warmUp?.().catch(() => undefined);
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
    const speech = await this.planSpeech(opening.text, input.voice);
    void speech.start();
    return { chatId: conversation.id, audioId: speech.audioId, history };
  }

  chatMessage(input: ChatMessageInput): Promise<ChatMessageResult> {
    // one turn at a time per conversation, in arrival order
    return this.serial(input.chatId, () => this.turnRetryingConflicts(input));
  }

  /**
   * Another instance may write the conversation between our read and our write: the turn is
   * then made again on the newer conversation (a retry of the very line finds its answer there).
   */
  private async turnRetryingConflicts(input: ChatMessageInput): Promise<ChatMessageResult> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.turn(input);
      } catch (error) {
        if (!(error instanceof TRPCError && error.code === 'CONFLICT') || attempt >= 3) throw error;
      }
    }
  }

  chatMessageStream(input: ChatMessageInput, signal?: AbortSignal): AsyncIterable<ChatStreamEvent> {
    const channel = new EventChannel<ChatStreamEvent>();
    const leave = new AbortController();
    const stopped = signal ? AbortSignal.any([signal, leave.signal]) : leave.signal;
    // the conversation is free for the next turn once the reply is stored; its speech goes on
    this.serial(input.chatId, () => this.streamedTurn(input, channel.push, stopped))
      .then(({ speaking }) => speaking)
      .then(
        () => channel.end(),
        (error: unknown) => channel.fail(error),
      );
    return channel.consume(() => leave.abort());
  }

  async suggestNextMessage({ chatId }: SuggestInput): Promise<{ message: string }> {
    const conversation = await this.load(chatId);
    const message = await this.ask(() =>
      this.options.teacher.suggest({
        systemPrompt: conversation.systemPrompt,
        history: conversation.history,
        conversationId: conversation.id,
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

  private async turn(input: ChatMessageInput): Promise<ChatMessageResult> {
    const conversation = await this.load(input.chatId);
    if (conversation.finish) return { type: 'finish', ...conversation.finish };
    const retried = this.retriedTurn(conversation, input.text, input.turnId);
    if (retried) {
      if (retried.type === 'message' && !retried.audioIds) {
        void this.remakeSpeech(retried.message, input.voice);
      }
      return retried;
    }

    const { next, lesson } = this.grownBy(conversation, input);
    if (finishReason(next, this.options.limits)) {
      return { type: 'finish', ...(await this.finishLesson(next, lesson)) };
    }

    const reply = await this.ask(() => this.options.teacher.reply(lesson));
    // the audio id is part of the stored answer; its clip is made after the answer is sent
    const speech = await this.planSpeech(reply.text, input.voice);
    const feedback = await this.storeReply(next, input, reply, { audioId: speech.audioId });
    void speech.start();
    return {
      type: 'message',
      message: reply.text,
      audioId: speech.audioId,
      ...(feedback && { feedback }),
    };
  }

  /** The conversation grown by the learner's line, and the lesson as the teacher reads it. */
  private grownBy(
    conversation: Conversation,
    { text, voice, spoken }: ChatMessageInput,
  ): { next: Conversation; lesson: LessonTranscript } {
    const history: HistoryEntry[] = [...conversation.history, { role: 'user', content: text }];
    const next: Conversation = {
      ...conversation,
      history,
      learnerTurns: conversation.learnerTurns + 1,
      voice,
      updatedAt: Date.now(),
    };
    return {
      next,
      lesson: {
        systemPrompt: conversation.systemPrompt,
        history,
        lastTurnSpoken: spoken,
        conversationId: conversation.id,
      },
    };
  }

  /** Scores the learner's side and stores the verdict; `null` when given up meanwhile. */
  private async finishLesson(next: Conversation, lesson: LessonTranscript): Promise<LessonScore>;
  private async finishLesson(
    next: Conversation,
    lesson: LessonTranscript,
    signal: AbortSignal,
  ): Promise<LessonScore | null>;
  private async finishLesson(
    next: Conversation,
    lesson: LessonTranscript,
    signal?: AbortSignal,
  ): Promise<LessonScore | null> {
    const finish = await this.ask(() => this.options.teacher.score(lesson), signal);
    if (signal?.aborted) return null;
    await this.save({
      id: next.id,
      version: next.version,
      appended: next.history.slice(-1),
      fields: { ...turnFields(next), finish },
    });
    return finish;
  }

  /**
   * Stores the learner's line and the reply in one write, with the answer given (so a retry
   * gets it again), and keeps the reply for translation. Returns the corrections stored.
   */
  private async storeReply(
    next: Conversation,
    { chatId, text, turnId }: ChatMessageInput,
    reply: TeacherReply,
    audio: { audioId: string; audioIds?: string[] },
  ): Promise<TurnFeedback | undefined> {
    const feedback = reply.corrections
      ? { corrections: reply.corrections.slice(0, MAX_CORRECTIONS) }
      : undefined;
    const record: TurnRecord = {
      ...(turnId && { turnId }),
      text,
      message: reply.text,
      ...audio,
      ...(feedback && { feedback }),
      at: next.updatedAt,
    };
    await this.save({
      id: chatId,
      version: next.version,
      appended: [...next.history.slice(-1), { role: 'assistant', content: reply.text }],
      fields: { ...turnFields(next), ended: reply.endsLesson },
      turn: record,
      teacherLine: teacherLineHash(reply.text),
    });
    return feedback;
  }

  /**
   * A turn told as it happens: text as the teacher writes it, each sentence's audio once made.
   * Nothing is stored until the reply is complete, so a failure or a client that leaves before
   * that leaves the conversation as it was. Resolves, once stored, to the rest of the turn.
   */
  private async streamedTurn(
    input: ChatMessageInput,
    emit: (event: ChatStreamEvent) => void,
    signal: AbortSignal,
  ): Promise<{ speaking: Promise<void> }> {
    const over = { speaking: Promise.resolve() };
    if (signal.aborted) return over;
    const conversation = await this.load(input.chatId);
    if (conversation.finish) {
      emit({ type: 'finish', ...conversation.finish });
      return over;
    }
    const retried = this.retriedTurn(conversation, input.text, input.turnId);
    if (retried?.type === 'message') {
      const audioIds = retried.audioIds ?? [retried.audioId];
      emit({ type: 'delta', text: retried.message });
      for (const audioId of audioIds) emit({ type: 'audio', audioId });
      emit({
        type: 'message',
        message: retried.message,
        audioIds,
        ...(retried.feedback && { feedback: retried.feedback }),
      });
      return over;
    }

    const { next, lesson } = this.grownBy(conversation, input);
    if (finishReason(next, this.options.limits)) {
      const finish = await this.finishLesson(next, lesson, signal);
      if (finish) emit({ type: 'finish', ...finish });
      return over;
    }

    const speech = new SentenceSpeech(
      (sentence, index) => this.planSpeech(sentence, input.voice, index === 0 ? 'first' : 'later'),
      emit,
    );
    let shown = '';
    const listener: ReplyListener = {
      text(soFar) {
        // a sentence dropped at the cap is not taken back here: the final message has the text
        if (soFar.length <= shown.length || !soFar.startsWith(shown)) return;
        emit({ type: 'delta', text: soFar.slice(shown.length) });
        shown = soFar;
      },
      sentence: (sentence) => speech.add(sentence),
    };
    const { teacher } = this.options;
    let reply: TeacherReply;
    try {
      reply = await this.ask(
        () =>
          teacher.streamReply
            ? teacher.streamReply(lesson, listener, signal)
            : teacher.reply(lesson).then((whole) => {
                // the text is there at once; speaking it sentence by sentence still starts sooner
                listener.text(whole.text);
                for (const sentence of splitSentences(whole.text)) listener.sentence(sentence);
                return whole;
              }),
        signal,
      );
    } catch (error) {
      if (signal.aborted) return over;
      throw error;
    }
    if (signal.aborted) return over;
    const audioIds = await speech.audioIds();
    const feedback = await this.storeReply(next, input, reply, {
      audioId: audioIds[0] ?? randomUUID(),
      audioIds,
    });
    const speaking = speech.spoken().then((spokenIds) => {
      emit({
        type: 'message',
        message: reply.text,
        audioIds: spokenIds,
        ...(feedback && { feedback }),
      });
    });
    return { speaking };
  }

  /**
   * The same line sent again with its turn id soon after its answer (the answer was lost on the
   * way, or the service restarted before sending it) is not a new turn. The id tells a retry
   * from a learner who says "Yes." twice.
   */
  private retriedTurn(
    conversation: Conversation,
    text: string,
    turnId: string | undefined,
  ): ChatMessageResult | null {
    const last = conversation.lastTurn;
    if (!turnId || !last || last.turnId !== turnId || last.text !== text) return null;
    if (Date.now() - last.at > (this.options.turnRetryMs ?? 60_000)) return null;
    const lastEntry = conversation.history[conversation.history.length - 1];
    if (lastEntry?.role !== 'assistant' || lastEntry.content !== last.message) return null;
    return {
      type: 'message',
      message: last.message,
      audioId: last.audioId,
      ...(last.audioIds && last.audioIds.length > 1 && { audioIds: last.audioIds }),
      ...(last.feedback && { feedback: last.feedback }),
    };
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

  private async save(update: ConversationUpdate): Promise<void> {
    if (!(await this.options.store.appendTurns(update))) throw conflict();
  }

  private async ask<T>(call: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof ProviderError && !signal?.aborted) {
        this.options.logger.warn(`teacher provider failed: ${error.failure}: ${error.message}`);
        throw new TRPCError({ code: PROVIDER_CODES[error.failure], message: error.message });
      }
      throw error;
    }
  }

  /**
   * Gives a reply its audio id at once: linked to the stored clip when the line was spoken
   * before, else reserved for a clip that `start` makes. A failure leaves the id without audio
   * (its download answers 404), so the reply text still reaches the learner.
   */
  private async planSpeech(
    text: string,
    voice: VoiceName,
    priority: SpeechPriority = 'first',
  ): Promise<PlannedSpeech> {
    const audioId = randomUUID();
    const none = { audioId, start: async () => false };
    const { speech, store, audioTtlMs, logger } = this.options;
    if (!speech) return none;
    const spokenText = forSpeech(text);
    if (!spokenText) return none;
    const key = speechKey(speech, voice, spokenText);
    const now = Date.now();
    const expiresAt = now + audioTtlMs;
    try {
      if ((await store.hasClip(key, now)) && (await store.linkAudio(audioId, key, expiresAt))) {
        return { audioId, start: async () => true };
      }
      await store.reserveAudio(audioId, key, expiresAt);
    } catch (error) {
      logger.warn(`speech could not be planned: ${describeError(error)}`);
      return none;
    }
    const live = speech.synthesizeStream ? this.options.liveClips : undefined;
    const start = () => {
      // downloads follow the clip while it is encoded, until the store has it
      live?.open(key, audioId);
      return this.synthesizeOnce(key, () =>
        live && speech.synthesizeStream
          ? speech.synthesizeStream(spokenText, voice, (piece) => live.append(key, piece), priority)
          : speech.synthesize(spokenText, voice, priority),
      )
        .then((mp3) => store.putClip(key, mp3, expiresAt))
        .then(
          () => {
            live?.end(key);
            return true;
          },
          async (error: unknown) => {
            live?.fail(key);
            this.logSpeechFailure(error);
            await store.failClip(key).catch(() => undefined);
            return false;
          },
        );
    };
    return { audioId, start };
  }

  /**
   * The instance that answered a turn first may stop between storing the answer and making its
   * clip: a retry makes the clip when the store lacks it, and the stored audio id gets it.
   */
  private async remakeSpeech(text: string, voice: VoiceName): Promise<void> {
    const { speech, store, audioTtlMs } = this.options;
    const spokenText = forSpeech(text);
    if (!speech || !spokenText) return;
    const key = speechKey(speech, voice, spokenText);
    try {
      if (await store.hasClip(key, Date.now())) return;
      const mp3 = await this.synthesizeOnce(key, () => speech.synthesize(spokenText, voice));
      await store.putClip(key, mp3, Date.now() + audioTtlMs);
    } catch (error) {
      this.logSpeechFailure(error);
    }
  }

  private logSpeechFailure(error: unknown): void {
    if (!(error instanceof SpeechBusyError)) {
      this.options.logger.warn(`speech synthesis failed: ${describeError(error)}`);
      return;
    }
    // a saturated voice refuses many clips at once: one line now and then says how many
    this.busySkipped += 1;
    const now = Date.now();
    if (now - this.busyLoggedAt >= BUSY_LOG_EVERY_MS) {
      this.options.logger.warn(`speech queue full: ${this.busySkipped} replies went without audio`);
      this.busySkipped = 0;
      this.busyLoggedAt = now;
    }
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

/** What a turn changes of the conversation besides its history. */
function turnFields({ updatedAt, learnerTurns, voice, ended }: Conversation): TurnFields {
  return { updatedAt, learnerTurns, voice, ended, finish: null };
}

function conflict(): TRPCError {
  return new TRPCError({
    code: 'CONFLICT',
    message: 'The conversation changed meanwhile; send the message again',
  });
}

/** Speech is stored once per engine, voice and text. */
function speechKey(speech: SpeechProvider, voice: VoiceName, spokenText: string): string {
  return createHash('sha256').update(`${speech.id}\n${voice}\n${spokenText}`).digest('hex');
}

/** Markup a model may add is read out as symbols by speech engines. */
function forSpeech(text: string): string {
  return text
    .replace(/[*_#`~]+/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
