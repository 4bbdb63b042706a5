/*
 * Offers the history's operations in the browser without loading the query builder up front. Each
 * method awaits the shared loader, then forwards to its namesake on the real class, so a failed
 * load rejects the call. ChatInsert is imported as a type only, which leaves no import at run
 * time.
 */
import type { ChatInsert } from './ChatDatabase';
import { loadBrowserDatabase as loadDatabase } from './loadBrowserDatabase';

/** The history's operations, each run once the database has loaded (see loadBrowserDatabase). */
export class ChatDatabase {
  static async insert(row: ChatInsert) {
    return (await loadDatabase()).ChatDatabase.insert(row);
  }

  static async groupByTimestamp() {
    return (await loadDatabase()).ChatDatabase.groupByTimestamp();
  }

  static async getLongestStreak() {
    return (await loadDatabase()).ChatDatabase.getLongestStreak();
  }

  static async lessonsSince(since: number) {
    return (await loadDatabase()).ChatDatabase.lessonsSince(since);
  }

  static async recentScores(limit: number) {
    return (await loadDatabase()).ChatDatabase.recentScores(limit);
  }

  static async recentCorrections(limit?: number) {
    return (await loadDatabase()).ChatDatabase.recentCorrections(limit);
  }

  static async drop() {
    return (await loadDatabase()).ChatDatabase.drop();
  }
}
