import { desc, isNotNull } from 'drizzle-orm';

import { appDatabase } from './database';
import { dayKey, longestStreak } from './days';
import { query } from './errors';
import { chats, type ChatRow } from './schema';

export interface ChatInsert {
  name?: string | null;
  timestamp: number;
}

// Day keys are taken from the local clock here rather than SQLite's UTC date, so an evening
// lesson west of Greenwich counts for the day the learner saw it.
async function lessonTimestamps(): Promise<number[]> {
  const rows = await query(() =>
    appDatabase
      .select({ timestamp: chats.timestamp })
      .from(chats)
      .where(isNotNull(chats.timestamp))
      .orderBy(desc(chats.timestamp)),
  );
  return rows.flatMap((row) => (row.timestamp === null ? [] : [row.timestamp]));
}

export class ChatDatabase {
  static async insert(row: ChatInsert): Promise<ChatRow[]> {
    return query(() =>
      appDatabase
        .insert(chats)
        .values({ name: row.name ?? null, timestamp: row.timestamp })
        .returning(),
    );
  }

  /** Lessons per day key; callers sort the keys themselves. */
  static async groupByTimestamp(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const timestamp of await lessonTimestamps()) {
      const key = dayKey(timestamp);
      counts[key] = (counts[key] ?? 0) + 1;
    }
    return counts;
  }

  static async getLongestStreak(): Promise<number> {
    return longestStreak((await lessonTimestamps()).map(dayKey));
  }

  static async drop(): Promise<void> {
    await query(() => appDatabase.delete(chats));
  }
}
