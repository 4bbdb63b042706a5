import { initTRPC, TRPCError } from '@trpc/server';
import { ZodError } from 'zod';

import type { LessonApi } from './lesson/types';

export interface Context {
  lessons: LessonApi;
  /** false when this client has used up its request budget */
  allowRequest(): boolean | Promise<boolean>;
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

export const limitedProcedure = t.procedure.use(async ({ ctx, next }) => {
  if (!(await ctx.allowRequest())) {
    throw new TRPCError({ code: 'TOO_MANY_REQUESTS', message: 'Too many requests; slow down' });
  }
  return next();
});
