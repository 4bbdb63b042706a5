import { DrizzleQueryError } from 'drizzle-orm/errors';

/**
 * The browser's async driver wraps SQLite's error in its own; unwrapping gives callers and the
 * log SQLite's own message on every platform.
 */
export function sqliteError(error: unknown): unknown {
  return error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
}

export async function query<T>(run: () => PromiseLike<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw sqliteError(error);
  }
}
