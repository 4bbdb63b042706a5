/*
 * Builds a database file in the older layout by hand, closes it and opens it through SqliteStore,
 * which converts it. The test then reads the conversations back, appends a turn, adds a teacher
 * line and purges, to show that the converted rows work like new ones. A second opening checks
 * that conversion is not repeated. The steps build on each other: versions, times and history
 * lengths further down follow from the values inserted at the start.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { teacherLineHash } from '../src/lesson/teacherLines';
import { SqliteStore } from '../src/store/sqliteStore';
import { tempDir } from './helpers';

// the layout files had before turns became rows: the whole conversation as one JSON value
const LEGACY = `
CREATE TABLE conversations (id TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL,
  updated_at INTEGER NOT NULL, last_turn TEXT);
CREATE INDEX conversations_updated ON conversations (updated_at);
CREATE TABLE conversation_prompts (
  conversation_id TEXT PRIMARY KEY REFERENCES conversations (id) ON DELETE CASCADE,
  system_prompt TEXT NOT NULL);
CREATE TABLE teacher_lines (hash TEXT NOT NULL,
  conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
  PRIMARY KEY (hash, conversation_id));
CREATE TABLE audio_clips (key TEXT PRIMARY KEY, mp3 BLOB NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE audio (id TEXT PRIMARY KEY, clip_key TEXT NOT NULL, expires_at INTEGER NOT NULL);
`;

describe('SQLite store file', () => {
  it('converts a file from the one-JSON-value layout, keeping every readable conversation', async () => {
    const dir = tempDir();
    try {
      // Must be the file name SqliteStore uses inside its data directory; under another name the
      // store would find nothing to convert.
      const legacy = new Database(join(dir.path, 'talvo.sqlite'));
      legacy.exec(LEGACY);
      const meta = {
        createdAt: 5,
        updatedAt: 6,
        description: 'At the bakery.',
        descriptionForChat: null,
        character: 'MAN',
        voice: 'onyx',
        learnerTurns: 1,
        ended: false,
        finish: null,
      };
      // The older layout holds no system turn here, since the prompt has a table of its own.
      // Conversion puts it in front, so four turns become a history of five.
      const turns = [
        { role: 'user', content: 'At the bakery.' },
        { role: 'assistant', content: 'Good morning!' },
        { role: 'user', content: 'Bread, please.' },
        { role: 'assistant', content: 'Here you are.' },
      ];
      const insert = legacy.prepare('INSERT INTO conversations VALUES (?, ?, ?, ?, NULL)');
      const prompt = legacy.prepare('INSERT INTO conversation_prompts VALUES (?, ?)');
      // Two conversations with the same prompt text, to show below that it is stored once for
      // both.
      for (const id of ['a', 'b']) {
        insert.run(id, JSON.stringify({ ...meta, id, turns }), 3, 6);
        prompt.run(id, 'THE SAME PROMPT');
      }
      // Cut-off JSON that cannot be parsed. Conversion must pass over this row without giving up
      // on the file.
      insert.run('broken', '{"turns": [', 1, 6);
      prompt.run('broken', 'ANOTHER PROMPT');
      legacy.prepare('INSERT INTO audio_clips VALUES (?, ?, ?)').run('k', Buffer.from('mp3'), 99);
      // The line belongs to 'b', so its later disappearance shows that deleting a conversation
      // still takes its teacher lines along.
      legacy.prepare('INSERT INTO teacher_lines VALUES (?, ?)').run(teacherLineHash('Hi!'), 'b');
      legacy.close();

      const store = new SqliteStore({ dataDir: dir.path });
      try {
        for (const id of ['a', 'b']) {
          assert.deepEqual(await store.getConversation(id), {
            ...meta,
            id,
            systemPrompt: 'THE SAME PROMPT',
            history: [{ role: 'system', content: 'THE SAME PROMPT' }, ...turns],
            version: 3,
            lastTurn: null,
          });
        }
        assert.equal(await store.getConversation('broken'), null);
        assert.equal(await store.hasClip('k', 0), true);
        // teacher lines kept their rows and now follow the new conversations table
        assert.equal(await store.hasTeacherLine(teacherLineHash('Hi!')), true);
        const prompts = store.db.prepare('SELECT count(*) AS n FROM prompts').get() as {
          n: number;
        };
        // One row serves 'a' and 'b'; the prompt of the unreadable conversation has left none
        // behind.
        assert.equal(prompts.n, 1);
        // the converted conversation takes new turns as rows
        const a = await store.getConversation('a');
        assert.ok(a);
        const appended = [{ role: 'user' as const, content: 'Thanks.' }];
        const fields = {
          updatedAt: 7,
          learnerTurns: 2,
          voice: 'onyx' as const,
          ended: false,
          finish: null,
        };
        // The version is the 3 carried over from the old row. It has to match the stored one for
        // the append to go through, so a conversion that reset it would fail here.
        assert.equal(await store.appendTurns({ id: 'a', version: 3, appended, fields }), true);
        assert.deepEqual((await store.getConversation('a'))?.history, [...a.history, ...appended]);
        await store.addTeacherLine('a', teacherLineHash('You are welcome.'));
        assert.equal(await store.hasTeacherLine(teacherLineHash('You are welcome.')), true);
        // 'b', untouched since, is purged, and its teacher lines go with it
        await store.purge(0, 7, 0);
        assert.equal(await store.hasTeacherLine(teacherLineHash('Hi!')), false);
      } finally {
        await store.close();
      }
      // opened again, nothing is converted twice (the purge above took the untouched 'b')
      const again = new SqliteStore({ dataDir: dir.path });
      // Five entries after conversion plus the appended 'Thanks.' A second conversion from old
      // data would have lost that turn.
      assert.equal((await again.getConversation('a'))?.history.length, 6);
      assert.equal(await again.getConversation('b'), null);
      await again.close();
    } finally {
      dir.remove();
    }
  });
});
