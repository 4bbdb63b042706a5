/*
 * Tells drizzle-kit to generate Expo SQLite migrations from the history schema.
 */
import type { Config } from 'drizzle-kit';

export default {
  schema: './src/history/schema.ts',
  out: './drizzle',
  dialect: 'sqlite',
  driver: 'expo',
} satisfies Config;
