/*
 * Checks that the store remembers a hash of each line a teacher has spoken for as long as the
 * conversation it belongs to. The first test works in memory and follows a line from being added
 * to being purged. The second writes a database file by hand, closes it and opens the store on it,
 * so the hashes have to come from the stored turns. Both compare through teacherLineHash, so the
 * plain text of a line is not what gets looked up.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { teacherLineHash } from '../src/lesson/teacherLines';
import { SqliteStore } from '../src/store/sqliteStore';
import { tempDir } from './helpers';

describe('teacher lines in the store', () => {
  it('keeps a line with its conversation and forgets it when the conversation is purged', async () => {
    const store = new SqliteStore({ dataDir: ':memory:' });
    try {
      await store.createConversation({
        id: 'c1',
        createdAt: 0,
        updatedAt: 10,
        systemPrompt: 'P',
        description: 'D',
        descriptionForChat: null,
        character: null,
        voice: 'onyx',
        history: [{ role: 'system', content: 'P' }],
        learnerTurns: 0,
        ended: false,
        finish: null,
        version: 0,
      });
      const line = teacherLineHash('Welcome! How can I help you?');
      await store.addTeacherLine('c1', line);
      // Adding the same line to the same conversation again must not throw.
      await store.addTeacherLine('c1', line);
      assert.equal(await store.hasTeacherLine(line), true);
      assert.equal(await store.hasTeacherLine(teacherLineHash('Something else')), false);
      // The conversation was last updated at 10, before the 20 given here, so it goes and takes
      // its line with it.
      await store.purge(20, 20, 0);
      assert.equal(await store.hasTeacherLine(line), false);
    } finally {
      await store.close();
    }
  });

  it('learns the lines of conversations stored before it kept them, past a broken row', async () => {
    const dir = tempDir();
    try {
      mkdirSync(dir.path, { recursive: true });
      const old = new Database(join(dir.path, 'talvo.sqlite'));
      // This table has no place for teacher lines, so the store can learn them only from the JSON
      // in data.
      old.exec(`CREATE TABLE conversations (id TEXT PRIMARY KEY, data TEXT NOT NULL,
        version INTEGER NOT NULL, updated_at INTEGER NOT NULL)`);
      const insert = old.prepare('INSERT INTO conversations VALUES (?, ?, 0, ?)');
      const turns = [
        { role: 'user', content: 'On a train.' },
        { role: 'assistant', content: 'Tickets, please!' },
      ];
      insert.run('old', JSON.stringify({ turns }), Date.now());
      // JSON.parse throws on this cut-off text; the store must still open and learn from the other
      // row.
      insert.run('broken', '{"turns": [', Date.now());
      old.close();

      const store = new SqliteStore({ dataDir: dir.path });
      try {
        assert.equal(await store.hasTeacherLine(teacherLineHash('Tickets, please!')), true);
        // The learner's own words, stored under the user role, must not count as a teacher line.
        assert.equal(await store.hasTeacherLine(teacherLineHash('On a train.')), false);
      } finally {
        await store.close();
      }
    } finally {
      dir.remove();
    }
  });
});
