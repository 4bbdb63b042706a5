import { initTRPC, TRPCError } from '@trpc/server';
import { ZodError } from 'zod';

import type { LessonApi } from './lesson/types';

export interface Context {
  lessons: LessonApi;
  /** false when this client has used up its request budget */
  allowRequest(): boolean | Promise<boolean>;
  /** false when calls on this conversation come faster than a learner could make them */
  allowConversation(chatId: string): boolean | Promise<boolean>;
}

const t = initTRPC.context<Context>().create({
  // never send stack traces, whatever NODE_ENV says
  isDev: false,
  errorFormatter({ shape, error }) {
    if (error.code === 'BAD_REQUEST' && error.cause instanceof ZodError) {
      const issues = error.cause.issues.map((issue) => ({
        path: issue.path.join('.'),
        message: issue.message,
      }));
      const message = issues
        .map((issue) => `${issue.path || 'input'}: ${issue.message}`)
        .join('; ');
      return { ...shape, message, data: { ...shape.data, issues } };
    }
    if (error.code === 'INTERNAL_SERVER_ERROR') {
      // the cause may be a database or library message: keep it in the service log only
      return { ...shape, message: 'Internal error' };
    }
    return shape;
  },
});

export const router = t.router;

const tooMany = () =>
  new TRPCError({ code: 'TOO_MANY_REQUESTS', message: 'Too many requests; slow down' });

export const limitedProcedure = t.procedure.use(async ({ ctx, next }) => {
  if (!(await ctx.allowRequest())) throw tooMany();
  return next();
});

/** Also limited per conversation (after the input is validated, so chatId is a real string). */
export const conversationMiddleware = t.middleware(async ({ ctx, input, next }) => {
  const chatId = hasChatId(input) ? input.chatId : null;
  if (chatId !== null && !(await ctx.allowConversation(chatId))) throw tooMany();
  return next();
});

function hasChatId(input: unknown): input is { chatId: string } {
  return (
    typeof input === 'object' &&
    input !== null &&
    'chatId' in input &&
    typeof input.chatId === 'string'
  );
}
