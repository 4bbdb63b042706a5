import { chatMessageInput, initializeChatInput, suggestInput, translateInput } from './schemas';
import { conversationMiddleware, limitedProcedure, router } from './trpc';

export const appRouter = router({
  chat: router({
    initializeChat: limitedProcedure
      .input(initializeChatInput)
      .mutation(({ ctx, input }) => ctx.lessons.initializeChat(input)),
    chatMessage: limitedProcedure
      .input(chatMessageInput)
      .use(conversationMiddleware)
      .mutation(({ ctx, input }) => ctx.lessons.chatMessage(input)),
    // the same turn over the WebSocket, told as the reply is written and spoken
    chatMessageStream: limitedProcedure
      .input(chatMessageInput)
      .use(conversationMiddleware)
      .subscription(async function* ({ ctx, input, signal }) {
        yield* ctx.lessons.chatMessageStream(input, signal);
      }),
    suggestNextMessage: limitedProcedure
      .input(suggestInput)
      .use(conversationMiddleware)
      .query(({ ctx, input }) => ctx.lessons.suggestNextMessage(input)),
  }),
  translate: limitedProcedure
    .input(translateInput)
    .mutation(({ ctx, input }) => ctx.lessons.translate(input)),
});

export type AppRouter = typeof appRouter;
