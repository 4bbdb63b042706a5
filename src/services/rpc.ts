import {
  TRPCClientError,
  createTRPCClient,
  createWSClient,
  httpLink,
  loggerLink,
  splitLink,
  wsLink,
  type OperationLink,
  type TRPCLink,
  type TRPCWebSocketClient,
} from '@trpc/client';
import type { inferRouterInputs, inferRouterOutputs } from '@trpc/server';
import { useMutation, useQuery } from '@tanstack/react-query';
import { createTRPCContext } from '@trpc/tanstack-react-query';
import { useCallback } from 'react';

import { Logger } from '@/shell/logger';

import { RPC_URL, RPC_WS_URL } from './endpoints';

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
 * Streaming calls share one WebSocket, opened with the first of them: nothing streams yet, so
 * no socket is held open (or retried) for nothing.
 */
function streamingLink({ wsUrl, WebSocket }: RpcEndpoints): TRPCLink<AppRouter> {
  let wsClient: TRPCWebSocketClient | null = null;
  return (runtime) => {
    let operationLink: OperationLink<AppRouter> | null = null;
    return (opts) => {
      if (!operationLink) {
        wsClient ??= createWSClient({
          url: wsUrl,
          WebSocket,
          onOpen: () => Logger.debug(`${RPC_LOG_PREFIX} WebSocket connected`),
        });
        operationLink = wsLink<AppRouter>({ client: wsClient })(runtime);
      }
      return operationLink(opts);
    };
  };
}

/** Streaming calls over the WebSocket, queries and mutations over HTTP with the flow header. */
export function createRpcLinks(endpoints: RpcEndpoints): TRPCLink<AppRouter>[] {
  return [
    requestLoggingLink(),
    splitLink({
      condition: (op) => op.type === 'subscription',
      true: streamingLink(endpoints),
      false: httpLink({
        url: endpoints.url,
        fetch: endpoints.fetch,
        headers: () => tokenStorage.getHeaders(),
      }),
    }),
  ];
}

const links = createRpcLinks({ url: RPC_URL, wsUrl: RPC_WS_URL });

/** Handed to the provider of `rpc` together with the app's query cache. */
export const rpcClient = createTRPCClient<AppRouter>({ links });

/** For calls made outside a screen binding; each procedure returns a promise of its answer. */
export const rpcDirectClient = createTRPCClient<AppRouter>({ links });

/** The typed procedure tree for screens: `rpc.TRPCProvider` around the app, `rpc.useTRPC()`. */
export const rpc = createTRPCContext<AppRouter>();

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
  | { type: 'message'; message: string; audioId: string; feedback?: TurnFeedback }
  | { type: 'finish'; score: unknown; suggest: unknown };

export type ChatMessageSender = (input: ChatMessageInput) => Promise<ChatMessageAnswer>;

// The app holds teacher voices as plain texts; the backend checks them on arrival.
type ChatMessageRequest = RouterInputs['chat']['chatMessage'];

/**
 * The call never got an answer from the backend (offline, connection reset): the backend may
 * or may not have taken it. A typed error from the backend is an answer and is not this.
 */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof TRPCClientError && error.data === undefined && error.shape === undefined;
}

/** `chat.chatMessage` as a turn sends it. */
export function useChatMessageSender(): ChatMessageSender {
  const trpc = rpc.useTRPC();
  const { mutateAsync } = useMutation(trpc.chat.chatMessage.mutationOptions());
  return useCallback((input) => mutateAsync(input as ChatMessageRequest), [mutateAsync]);
}

/** `chat.initializeChat` as a lesson start calls it. */
export function useInitializeChat(): ChatInitializer {
  const trpc = rpc.useTRPC();
  return useMutation(trpc.chat.initializeChat.mutationOptions()).mutateAsync;
}

/** The hint's suggestion: fetched only by `refetch`, its latest answer kept per chat. */
export function useSuggestion(chatId: string | null) {
  const trpc = rpc.useTRPC();
  const query = useQuery(
    trpc.chat.suggestNextMessage.queryOptions({ chatId: chatId ?? '' }, { enabled: false }),
  );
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
