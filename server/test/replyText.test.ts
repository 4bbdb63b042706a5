/*
 * Checks that a raw reply is shaped into the same text and flags whether it arrives whole or in
 * pieces. One table of cases feeds both ways: shapeReply takes the full string, while ReplyShaper
 * collects pieces through push and gives its result in finish. What push hands out may already
 * have reached the learner, so it has to agree with the start of the final text. Further tests
 * cover when sentences come out, what a preview may show, and very long input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ReplyShaper, shapeReply, type ShapedReply } from '../src/lesson/replyText';

/**
 * Counted in characters. In the case of sentences past the cap, the first two take 41 and the
 * third would bring the text to 74, so it is dropped along with the marker after it, and
 * endsLesson stays false. A single overlong sentence is cut at a word instead: twelve words make
 * 59 characters, and the ellipsis fills the 60th.
 */
const CAP = 60;

// raw reply → text, endsLesson, capped
const cases: [string, string, ShapedReply][] = [
  [
    'a plain reply',
    'Hello there. How are you?',
    { text: 'Hello there. How are you?', endsLesson: false, capped: false },
  ],
  [
    'the marker as last token',
    'Enjoy your stay! [END]',
    { text: 'Enjoy your stay!', endsLesson: true, capped: false },
  ],
  [
    'the marker in bold, lower case, then blanks',
    'Bye! **[end]** \n',
    { text: 'Bye!', endsLesson: true, capped: false },
  ],
  [
    'the marker mid-text',
    'Sure, [END] but how many nights?',
    { text: 'Sure, but how many nights?', endsLesson: false, capped: false },
  ],
  [
    'the marker twice',
    'Fine.[END] Anything else? [END]',
    { text: 'Fine. Anything else?', endsLesson: true, capped: false },
  ],
  [
    'a bracket that is no marker',
    'Room [A] is free. [EN',
    { text: 'Room [A] is free. [EN', endsLesson: false, capped: false },
  ],
  [
    'sentences past the cap',
    'One two three four. Five six seven eight. Nine ten eleven twelve thirteen. [END]',
    { text: 'One two three four. Five six seven eight.', endsLesson: false, capped: true },
  ],
  [
    'one sentence past the cap',
    `${'word '.repeat(20)}end.`,
    { text: `${'word '.repeat(12).trim()}…`, endsLesson: false, capped: true },
  ],
  [
    'a reply that fits only without its marker',
    `${'a'.repeat(58)}. [END]`,
    { text: `${'a'.repeat(58)}.`, endsLesson: true, capped: false },
  ],
  [
    'a first sentence past the cap, then more',
    `${'word '.repeat(20)}end. Next one.`,
    { text: `${'word '.repeat(12).trim()}…`, endsLesson: false, capped: true },
  ],
  ['only the marker', '[END]', { text: '', endsLesson: true, capped: false }],
  ['blanks only', '   \n ', { text: '', endsLesson: false, capped: false }],
];

/** Feeds the reply in pieces; the pieces handed out must add up to a prefix of the final text. */
function streamed(raw: string, size: number): ShapedReply {
  const shaper = new ReplyShaper(CAP);
  let emitted = '';
  for (let at = 0; at < raw.length; at += size) emitted += shaper.push(raw.slice(at, at + size));
  const shaped = shaper.finish();
  // Trimmed because push leaves the blank after a sentence on it, as in 'Hello there. ', while the
  // final text has no blank at its end.
  assert.ok(shaped.text.startsWith(emitted.trim()), `${JSON.stringify(emitted)} / ${shaped.text}`);
  return shaped;
}

describe('reply shaping', () => {
  for (const [name, raw, expected] of cases) {
    it(`${name}: whole and streamed alike`, () => {
      assert.deepEqual(shapeReply(raw, CAP), expected);
      // Pieces of 1 or 3 characters are sure to split the five-character marker; pieces of 7 can
      // hold it whole.
      for (const size of [1, 3, 7])
        assert.deepEqual(streamed(raw, size), expected, `pieces of ${size}`);
    });
  }

  it('hands out whole sentences while the reply streams, and stops reading at the cap', () => {
    const shaper = new ReplyShaper(CAP);
    assert.equal(shaper.push('Hello the'), '');
    // The sentence is held back until text after its full stop has arrived; the unfinished 'How
    // are' waits for a later push.
    assert.equal(shaper.push('re. How are'), 'Hello there. ');
    assert.equal(shaper.push(' you? I am '), 'How are you? ');
    // 26 characters are out by now and these add 120, well past the cap of 60. From here on pushed
    // text is ignored.
    shaper.push('fine. '.repeat(20));
    assert.equal(shaper.capped, true);
    assert.equal(shaper.push('More.'), '');
    assert.equal(shaper.finish().text.length <= CAP, true);
  });

  it('cuts a streamed reply at real sentence ends only, and never shows a forming marker', () => {
    // The full stops in Mr., $3.50, p.m. and St. must not end a sentence, although a stream cut
    // after one of them looks just like a sentence end.
    const raw = 'Mr. Smith paid $3.50 at 5 p.m. on Main St. today. She said "Thanks." Bye! [END]';
    const shaper = new ReplyShaper(200);
    const handedOut: string[] = [];
    const previews: string[] = [];
    for (const char of raw) {
      const sentences = shaper.push(char);
      if (sentences) handedOut.push(sentences);
      previews.push(shaper.preview());
    }
    const { text, endsLesson } = shaper.finish();
    // 'Bye!' is missing here because nothing but the marker follows it; it comes with the text
    // from finish.
    assert.deepEqual(handedOut, [
      'Mr. Smith paid $3.50 at 5 p.m. on Main St. today. ',
      'She said "Thanks." ',
    ]);
    assert.equal(text, 'Mr. Smith paid $3.50 at 5 p.m. on Main St. today. She said "Thanks." Bye!');
    assert.equal(endsLesson, true);
    // The final text has no bracket, so a preview showing even the first character of the marker
    // would fail here.
    for (const preview of previews) assert.ok(text.startsWith(preview), preview);
  });

  it('answers megabytes with the capped text', () => {
    // The sentence with its blank is 30 characters long, so forty of them, less the last blank,
    // make 1,199 and just fit the cap of 1,200. The input runs to 2.1 million characters.
    const shaped = shapeReply('A long sentence goes on here. '.repeat(70_000), 1_200);
    assert.equal(shaped.text, 'A long sentence goes on here. '.repeat(40).trim());
    assert.equal(shaped.capped, true);
  });
});
