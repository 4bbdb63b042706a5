import {
  TRPCClientError,
  createTRPCClient,
  createWSClient,
  httpLink,
  loggerLink,
  splitLink,
  wsLink,
  type OperationLink,
  type TRPCClient,
  type TRPCLink,
  type TRPCWebSocketClient,
} from '@trpc/client';
import type { inferRouterInputs, inferRouterOutputs } from '@trpc/server';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { Logger } from '@/shell/logger';

import { RPC_URL, RPC_WS_URL } from './endpoints';

import type { ChatStreamEvent } from '../../server/src/lesson/types';
import type { AppRouter } from '../../server/src/router';

export type { AppRouter };
export type RouterInputs = inferRouterInputs<AppRouter>;
export type RouterOutputs = inferRouterOutputs<AppRouter>;

export class TokenStorage {
  private flowToken = '';

  setFlowToken(token: string) {
    this.flowToken = token;
  }

  getHeaders(): Record<string, string> {
    return { flowid: this.flowToken };
  }
}

export const tokenStorage = new TokenStorage();

export const RPC_LOG_PREFIX = '[RPC]';

/** The debug line of a failed call, e.g. "[RPC] mutation 12ms chat.chatMessage ". */
export function rpcErrorLine(kind: string, elapsedMs: number | undefined, path: string): string {
  const elapsed = elapsedMs === undefined ? '--' : String(Math.round(elapsedMs));
  return `${RPC_LOG_PREFIX} ${kind} ${elapsed}ms ${path} `;
}

/** First link of the chain: writes a line for each failed result, nothing else. */
export function requestLoggingLink(): TRPCLink<AppRouter> {
  return loggerLink<AppRouter>({
    enabled: (opts) => opts.direction === 'down' && opts.result instanceof Error,
    logger: (opts) => {
      if (opts.direction !== 'down') return;
      Logger.debug(rpcErrorLine(opts.type, opts.elapsedMs, opts.path));
    },
  });
}

export interface RpcEndpoints {
  url: string;
  wsUrl: string;
  /** For runtimes without a usable global WebSocket or fetch (tests in Node). */
  WebSocket?: typeof WebSocket;
  fetch?: typeof fetch;
}

/**
 * The one WebSocket of streaming calls. It is opened when a lesson starts (`connect`) or with the
 * first streaming call, not at launch, so an app that never opens a lesson holds no socket; once
 * open it reconnects by itself.
 */
export class StreamSocket {
  private wsClient: TRPCWebSocketClient | null = null;

  constructor(private readonly endpoints: RpcEndpoints) {}

  client(): TRPCWebSocketClient {
    this.wsClient ??= createWSClient({
      url: this.endpoints.wsUrl,
      WebSocket: this.endpoints.WebSocket,
      onOpen: () => Logger.debug(`${RPC_LOG_PREFIX} WebSocket connected`),
    });
    return this.wsClient;
  }

  connect(): void {
    this.client();
  }

  /** Whether a streaming call made now goes out at once. */
  isConnected(): boolean {
    return this.wsClient?.connection?.state === 'open';
  }

  async close(): Promise<void> {
    const client = this.wsClient;
    this.wsClient = null;
    await client?.close();
  }
}

function streamingLink(socket: StreamSocket): TRPCLink<AppRouter> {
  return (runtime) => {
    let operationLink: OperationLink<AppRouter> | null = null;
    return (opts) => {
      operationLink ??= wsLink<AppRouter>({ client: socket.client() })(runtime);
      return operationLink(opts);
    };
  };
}

/** Streaming calls over the WebSocket, queries and mutations over HTTP with the flow header. */
export function createRpcLinks(
  endpoints: RpcEndpoints,
  socket: StreamSocket = new StreamSocket(endpoints),
): TRPCLink<AppRouter>[] {
  return [
    requestLoggingLink(),
    splitLink({
      condition: (op) => op.type === 'subscription',
      true: streamingLink(socket),
      false: httpLink({
        url: endpoints.url,
        fetch: endpoints.fetch,
        headers: () => tokenStorage.getHeaders(),
      }),
    }),
  ];
}

const endpoints = { url: RPC_URL, wsUrl: RPC_WS_URL };
const turnSocket = new StreamSocket(endpoints);
const links = createRpcLinks(endpoints, turnSocket);

/** The client of the screens' bindings below, whose calls go through the app's query cache. */
export const rpcClient = createTRPCClient<AppRouter>({ links });

/** For calls made outside a screen binding; each procedure returns a promise of its answer. */
export const rpcDirectClient = createTRPCClient<AppRouter>({ links });

// The bindings hold the query cache's calls themselves rather than through tRPC's query adapter,
// which would bring the backend library's runtime into the app's start-up.

// The typed calls the app makes. Tests replace this module to stand in for the backend.

export type TranslationLanguage = RouterInputs['translate']['toLanguage'];

type InitializeChatInput = RouterInputs['chat']['initializeChat'];

/** What a lesson start reads of the backend's answer. */
export interface InitializeChatAnswer {
  chatId: string;
  audioId: string;
  history: { content: string }[];
}

/** `chat.initializeChat`, handed in by the screen that starts the lesson. */
export type ChatInitializer = (input: InitializeChatInput) => Promise<InitializeChatAnswer>;

/** A learner turn as the lesson sends it; `spoken` marks a turn that came from the microphone. */
export interface ChatMessageInput {
  chatId: string;
  text: string;
  voice: string;
  spoken?: boolean;
  /** the same id on a resend lets the backend answer it from the stored turn */
  turnId?: string;
}

type TurnAnswer = Extract<RouterOutputs['chat']['chatMessage'], { type: 'message' }>;
/** What the teacher found in the learner line just sent. */
export type TurnFeedback = NonNullable<TurnAnswer['feedback']>;

/** The part of a `chat.chatMessage` answer that a turn reads. */
export type ChatMessageAnswer =
  | {
      type: 'message';
      message: string;
      audioId: string;
      /** a streamed reply answered again: one clip per sentence */
      audioIds?: string[];
      feedback?: TurnFeedback;
    }
  | { type: 'finish'; score: unknown; suggest: unknown };

/** What a streamed turn hears: text as it grows, sentence audio as made, then the answer. */
export type { ChatStreamEvent };

export interface ChatStreamHandlers {
  onEvent(event: ChatStreamEvent): void;
  /** `lost`: the connection went away (the service may or may not have the turn) */
  onError(error: unknown, cause: 'lost' | 'refused'): void;
  onDone(): void;
}

/**
 * Starts a streamed turn when the socket is connected, else answers null and the turn goes over
 * HTTP. The call returned gives the turn up.
 */
export type ChatMessageStreamer = (
  input: ChatMessageInput,
  handlers: ChatStreamHandlers,
) => { cancel(): void } | null;

export type ChatMessageSender = ((input: ChatMessageInput) => Promise<ChatMessageAnswer>) & {
  stream?: ChatMessageStreamer;
};

// The app holds teacher voices as plain texts; the backend checks them on arrival.
type ChatMessageRequest = RouterInputs['chat']['chatMessage'];

/**
 * The call never got an answer from the backend (offline, connection reset): the backend may
 * or may not have taken it. A typed error from the backend is an answer and is not this.
 */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof TRPCClientError && error.data === undefined && error.shape === undefined;
}

/** `chat.chatMessage` as a turn sends it, with the streamed form beside it. */
export function useChatMessageSender(): ChatMessageSender {
  const { mutateAsync } = useMutation({
    mutationKey: ['chat.chatMessage'],
    mutationFn: (input: ChatMessageRequest) => rpcClient.chat.chatMessage.mutate(input),
  });
  // open before the first turn, so that one already streams
  useEffect(connectTurnStream, []);
  return useMemo(
    () =>
      Object.assign((input: ChatMessageInput) => mutateAsync(input as ChatMessageRequest), {
        stream: streamChatMessage,
      }),
    [mutateAsync],
  );
}

/** Opens the streaming socket ahead of a lesson's first turn. */
export function connectTurnStream(): void {
  turnSocket.connect();
}

/** `chat.chatMessageStream` over the lesson socket, when it is open. */
export const streamChatMessage: ChatMessageStreamer = (input, handlers) =>
  streamOver(turnSocket, rpcDirectClient, input, handlers);

/** A streamed turn on `client`, whose subscriptions go over `socket`. */
export function streamOver(
  socket: StreamSocket,
  client: TRPCClient<AppRouter>,
  input: ChatMessageInput,
  handlers: ChatStreamHandlers,
): { cancel(): void } | null {
  if (!socket.isConnected()) {
    socket.connect();
    return null;
  }
  let over = false;
  let subscription: { unsubscribe(): void } | null = null;
  const end = (report: () => void) => {
    if (over) return;
    over = true;
    subscription?.unsubscribe();
    report();
  };
  subscription = client.chat.chatMessageStream.subscribe(input as ChatMessageRequest, {
    onData: (event) => {
      if (!over) handlers.onEvent(event);
    },
    onError: (error) =>
      end(() => handlers.onError(error, isTransportFailure(error) ? 'lost' : 'refused')),
    onComplete: () => end(() => handlers.onDone()),
    // a dropped socket would send the turn again on reconnecting and start its text over
    onConnectionStateChange: (state) => {
      if (state.state === 'connecting') {
        end(() => handlers.onError(new Error('WebSocket connection lost'), 'lost'));
      }
    },
  });
  // the turn may have ended while it was being sent
  if (over) subscription.unsubscribe();
  return { cancel: () => end(() => undefined) };
}

/** `chat.initializeChat` as a lesson start calls it. */
export function useInitializeChat(): ChatInitializer {
  return useMutation({
    mutationKey: ['chat.initializeChat'],
    mutationFn: (input: InitializeChatInput) => rpcClient.chat.initializeChat.mutate(input),
  }).mutateAsync;
}

/** The hint's suggestion: fetched only by `refetch`, its latest answer kept per chat. */
export function useSuggestion(chatId: string | null) {
  const input = { chatId: chatId ?? '' };
  const query = useQuery({
    queryKey: ['chat.suggestNextMessage', input],
    queryFn: ({ signal }) => rpcClient.chat.suggestNextMessage.query(input, { signal }),
    enabled: false,
  });
  return {
    message: query.data?.message,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

/** `translate` through the direct client: the answer is the translated text. */
export function translateText(text: string, toLanguage: TranslationLanguage): Promise<string> {
  return rpcDirectClient.translate.mutate({ text, toLanguage });
}
