import { and, desc, gte, isNotNull } from 'drizzle-orm';

import { appDatabase } from './database';
import { dayKey, longestStreak } from './days';
import { query } from './errors';
import {
  correctionsColumn,
  readCorrections,
  scoreColumn,
  secondsColumn,
  type StoredCorrection,
} from './lessonFeedback';
import { chats, type ChatRow } from './schema';

export interface ChatInsert {
  name?: string | null;
  timestamp: number;
  /** how long the lesson ran */
  seconds?: number | null;
  /** the score the lesson ended with; absent when it was quit before one */
  score?: number | null;
  corrections?: readonly StoredCorrection[];
}

export interface LessonLength {
  timestamp: number;
  /** null for lessons stored before lengths were kept */
  seconds: number | null;
}

export interface LessonScore {
  timestamp: number;
  score: number;
}

export interface LessonCorrections {
  timestamp: number;
  corrections: StoredCorrection[];
}

/** How many of the latest lessons the frequent mistakes are counted over. */
export const MISTAKE_LESSONS = 200;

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
        .values({
          name: row.name ?? null,
          timestamp: row.timestamp,
          seconds: secondsColumn(row.seconds),
          score: scoreColumn(row.score),
          corrections: correctionsColumn(row.corrections),
        })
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

  /** Lessons left at or after `since` (whole seconds), oldest first. */
  static async lessonsSince(since: number): Promise<LessonLength[]> {
    const rows = await query(() =>
      appDatabase
        .select({ timestamp: chats.timestamp, seconds: chats.seconds })
        .from(chats)
        .where(gte(chats.timestamp, since))
        .orderBy(chats.timestamp),
    );
    return rows.flatMap((row) =>
      row.timestamp === null
        ? []
        : [{ timestamp: row.timestamp, seconds: secondsColumn(row.seconds) }],
    );
  }

  /** The scores of the latest `limit` scored lessons, oldest first. */
  static async recentScores(limit: number): Promise<LessonScore[]> {
    const rows = await query(() =>
      appDatabase
        .select({ timestamp: chats.timestamp, score: chats.score })
        .from(chats)
        .where(and(isNotNull(chats.score), isNotNull(chats.timestamp)))
        .orderBy(desc(chats.timestamp))
        .limit(limit),
    );
    return rows
      .flatMap((row) => {
        const score = scoreColumn(row.score);
        return row.timestamp === null || score === null
          ? []
          : [{ timestamp: row.timestamp, score }];
      })
      .reverse();
  }

  /** The corrections of the latest lessons that had any, newest first. */
  static async recentCorrections(limit = MISTAKE_LESSONS): Promise<LessonCorrections[]> {
    const rows = await query(() =>
      appDatabase
        .select({ timestamp: chats.timestamp, corrections: chats.corrections })
        .from(chats)
        .where(and(isNotNull(chats.corrections), isNotNull(chats.timestamp)))
        .orderBy(desc(chats.timestamp))
        .limit(limit),
    );
    return rows.flatMap((row) => {
      const corrections = readCorrections(row.corrections);
      return row.timestamp === null || corrections.length === 0
        ? []
        : [{ timestamp: row.timestamp, corrections }];
    });
  }

  static async drop(): Promise<void> {
    await query(() => appDatabase.delete(chats));
  }
}
