/**
 * Sends service messages to the console by level or drops them, and turns caught values into
 * loggable text.
 */
export interface ServiceLogger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const consoleLogger: ServiceLogger = {
  info: (message) => console.log(`[talvo] ${message}`),
  warn: (message) => console.warn(`[talvo] ${message}`),
  error: (message) => console.error(`[talvo] ${message}`),
};

export const silentLogger: ServiceLogger = {
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

/**
 * Anything can be thrown, so non-Errors go through String(); stack and cause are left out.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
