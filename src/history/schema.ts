import { integer, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

export const chats = sqliteTable(
  'chats',
  {
    id: integer('id').primaryKey().notNull(),
    name: text('name'),
    // Whole seconds since the epoch; the unique index keeps one lesson per second.
    timestamp: integer('timestamp'),
    // Added later, so null on older rows: how long the lesson ran, the score it ended with
    // (lessons quit early have none) and its corrections as a JSON list.
    seconds: integer('seconds'),
    score: integer('score'),
    corrections: text('corrections'),
  },
  (table) => [uniqueIndex('timestampIdx').on(table.timestamp)],
);

export type ChatRow = typeof chats.$inferSelect;
export type NewChatRow = typeof chats.$inferInsert;
