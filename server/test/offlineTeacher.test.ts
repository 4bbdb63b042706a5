/*
 * Plays scripted learners against the offline teacher and checks its replies, corrections, hints,
 * endings and scores. Most tests go through play, which grows one history turn by turn and hands
 * it to the teacher before each answer, so the teacher sees a lesson only as its prompt and its
 * entries. The prompts come from the library, and many expectations quote their sample dialogues.
 * The last group uses a second teacher that is given conversation ids and requires its answers to
 * equal those of the first, which is called without an id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as library from '../../src/catalogue/prompts';
import type { HistoryEntry } from '../src/lesson/types';
import { readTopicFields } from '../src/providers/offline/customTopic';
import { OfflineTeacher } from '../src/providers/offline/offlineTeacher';
import { invitesAnswer, sentences } from '../src/providers/offline/replyText';
import type { TeacherProvider, TeacherReply } from '../src/providers/types';

// one teacher for the file: the checker's set-up is paid once
const teacher = new OfflineTeacher();

/**
 * replies[0] is the opening, so replies[k] answers lines[k - 1]. The history also holds the prompt
 * and the topic entry in front.
 */
interface Played {
  replies: TeacherReply[];
  history: HistoryEntry[];
}

/** Plays the learner's lines against a prompt; `null` reads the hint aloud. */
async function play(prompt: string, lines: (string | null)[], spoken = false): Promise<Played> {
  const history: HistoryEntry[] = [
    { role: 'system', content: prompt },
    { role: 'user', content: 'A lesson' },
  ];
  // With no learner line in the history yet, the teacher gives its opening.
  const opening = await teacher.reply({ systemPrompt: prompt, history });
  history.push({ role: 'assistant', content: opening.text });
  const replies = [opening];
  for (const line of lines) {
    // The hint is asked for before the line is added, so it answers the teacher's latest question.
    const text = line ?? (await teacher.suggest({ systemPrompt: prompt, history }));
    history.push({ role: 'user', content: text });
    // The learner's line has to be in the history already, since the teacher answers its last
    // entry.
    const reply = await teacher.reply({ systemPrompt: prompt, history, lastTurnSpoken: spoken });
    history.push({ role: 'assistant', content: reply.text });
    replies.push(reply);
    // Lines left over after the closing reply are not played, so callers may pass more than a
    // lesson needs.
    if (reply.endsLesson) break;
  }
  return { replies, history };
}

const HOTEL = library.HOTEL_RESERVATION_PROMPT;
/**
 * An empty history yields the hint for the first question, the reference for a lesson that has not
 * moved on.
 */
const hotelHint = () => teacher.suggest({ systemPrompt: HOTEL, history: [] });

describe('offline teacher: what it makes of each learner line', () => {
  // Each pair is a learner line and the pattern its reply must match. The last one asks about a
  // word, so its reply must open with that word in quotes.
  const clarifications: [string, RegExp][] = [
    ['Sorry, can you repeat that?', /How can I help you today\?/],
    ['Again, please.', /How can I help you today\?/],
    ["I don't understand.", /more simply|slowly|Sure\./],
    [
      'Please speak more slowly.',
      /For example, you can say: "Good evening\. I'd like to book a room/,
    ],
    ['What does welcome mean?', /^"welcome" means /],
  ];
  for (const [line, expected] of clarifications) {
    it(`answers a request for help without moving on: ${line}`, async () => {
      const { replies, history } = await play(HOTEL, [line]);
      assert.match(replies[1].text, expected);
      assert.equal(replies[1].endsLesson, false);
      // the hint still belongs to the first question
      assert.equal(await teacher.suggest({ systemPrompt: HOTEL, history }), await hotelHint());
    });
  }

  it('asks for a full sentence at most twice in a row, with the sample as an example', async () => {
    // Three weak answers in a row: the first gets the sample sentence, the second a request for
    // English, and the third is let through to the question about dates.
    const { replies } = await play(HOTEL, ['yes', 'asdf qwer', 'ok']);
    assert.match(
      replies[1].text,
      /full sentence.*"Good evening\. I'd like to book a room, please\."/,
    );
    assert.match(replies[2].text, /English/);
    assert.match(replies[3].text, /^Let's go on\..*Which dates/);
    // Nonsense yields an empty list, so the learner is not corrected on words that are no
    // sentence.
    assert.deepEqual(replies[2].corrections, []);
  });

  it('follows an answer that skips ahead of the script', async () => {
    const { replies } = await play(HOTEL, [
      'Hello, I want a room from the fifth of June to the eighth of June, three nights.',
    ]);
    // The line already gives dates and nights, so the question about dates is passed over and the
    // number of guests comes next.
    assert.match(replies[1].text, /How many people/);
  });

  it("uses the learner's own facts or leaves the sample's facts out", async () => {
    // Maria is the name in the sample. With a name given, the reply uses Ahmed; without one it
    // must avoid any name from the sample.
    const named = await play(library.A1_A2_TEACHER, [
      'Hello, Leo! My name is Ahmed. Nice to meet you.',
    ]);
    assert.match(named.replies[1].text, /Ahmed/);
    assert.doesNotMatch(named.replies[1].text, /Maria/);
    const unnamed = await play(library.A1_A2_TEACHER, ['Hello, Leo! I am happy to be here today.']);
    assert.doesNotMatch(unnamed.replies[1].text, /Maria/);
    // Three of the five lines are hints, the others give a stay in May and the name Ann Lee, so
    // neither Costa nor June may turn up in any reply.
    const hotel = await play(HOTEL, [
      null,
      'I need it for four nights, from the second of May.',
      null,
      null,
      'My name is Ann Lee, and my email is ann@mail.com.',
    ]);
    assert.doesNotMatch(hotel.replies.map((reply) => reply.text).join(' '), /Costa|June/);
    // the waiter does not sum up an order the learner never gave
    const dinner = await play(library.ORDER_FOOD_IN_RESTAURANT, [
      'Yes, I would like a cup of tea, please.',
      'No, I eat everything.',
      'I will take the mushroom risotto.',
      'No, thank you. Just the risotto.',
    ]);
    assert.doesNotMatch(dinner.replies.map((reply) => reply.text).join(' '), /sparkling water/);
  });

  // Each pair is a line with a mistake and a fragment that the recast must contain.
  const mistakes: [string, string][] = [
    ['I have 25 years and I live in Rome.', 'I am 25 years old'],
    ['I am agree with you about the plan.', 'I agree'],
    ['Yesterday I go to the market with my friend.', 'Yesterday I went'],
    ['People is very friendly in my town.', 'People are'],
    ['I am liking this city very much.', 'I like'],
    ["He don't like the cold weather.", "doesn't"],
    ['I buyed a new phone last week.', 'bought'],
    ['My new flat is more better than the old one.', 'better'],
    ['I would like a room for two night.', 'two nights'],
  ];
  for (const [line, fixed] of mistakes) {
    it(`recasts one mistake and carries on: ${line}`, async () => {
      const { replies } = await play(library.GENERAL_CHAT, [line]);
      const reply = replies[1];
      assert.match(reply.text, /^We say: "/);
      assert.ok(reply.text.includes(fixed), reply.text);
      // corrections is optional on a reply, so its presence is checked before its length; one to
      // three entries are accepted even for a single mistake.
      assert.ok(
        reply.corrections && reply.corrections.length >= 1 && reply.corrections.length <= 3,
      );
      assert.ok(
        reply.corrections.some((correction) =>
          correction.corrected.includes(fixed.split(' ').pop() ?? ''),
        ),
      );
      // the lesson goes on with the next scripted line
      assert.ok(invitesAnswer(reply.text), reply.text);
    });
  }

  it('leaves correct lines alone, and speech is not judged on capitals', async () => {
    // The teacher's own hints must pass its checker, or learners would be corrected for reading
    // them aloud. The opening is skipped because it answers no line.
    const hints = await play(HOTEL, [null, null, null, null, null, null, null]);
    for (const reply of hints.replies.slice(1)) assert.deepEqual(reply.corrections, []);
    // The last argument marks the turns as spoken, so missing capitals and punctuation must not
    // count as mistakes.
    const spoken = await play(library.GENERAL_CHAT, ['i am fine thank you my name is anna'], true);
    assert.deepEqual(spoken.replies[1].corrections, []);
    // Speech is excused for its capitals only: the wrong way of giving one's age is still recast.
    const wrong = await play(
      library.GENERAL_CHAT,
      ['i have twenty years and i live in paris'],
      true,
    );
    assert.match(wrong.replies[1].text, /I am twenty years old/);
  });

  it('keeps scripted praise only for a matching line without mistakes', async () => {
    // Both runs play the same prompt. The first reads four hints; the second gives one fitting
    // line and then three that do not answer the questions.
    const prompt = library.PASSPORT_CONTROL_OFFICER_PROMPT;
    const good = await play(prompt, [null, null, null, null]);
    const poor = await play(prompt, [
      'Here you are.',
      'I like blue cars and big dogs.',
      'My friend cook dinner every days.',
      'The weather is nice today.',
    ]);
    const praise = /^(Perfect|Great|Excellent|Wonderful|Thank you)\b/;
    assert.ok(good.replies.slice(1).some((reply) => praise.test(reply.text)));
    // The first two replies are skipped: the opening, and the answer to "Here you are.", which
    // fits and may be praised. "Thank you" is left out of this pattern, so the teacher may still
    // say it.
    assert.ok(
      poor.replies
        .slice(2)
        .every((reply) => !/^(Perfect|Great|Excellent|Wonderful)\b/.test(reply.text)),
    );
    const texts = poor.replies.map((reply) => reply.text);
    // A Set drops duplicates, so equal sizes mean that even poor answers never get the same reply
    // twice.
    assert.equal(new Set(texts).size, texts.length, 'no reply is said twice');
  });
});

describe('offline teacher: level', () => {
  it("keeps lines short for a beginners' lesson and for learners who answer in a few words", async () => {
    const beginner = await play(
      library.A1_A2_TEACHER,
      Array.from({ length: 8 }, () => null),
    );
    // The opening and the last reply are outside the limit, which applies to the turns between
    // them.
    for (const reply of beginner.replies.slice(1, -1)) {
      // an acknowledgement, the lead-in and the question
      assert.ok(sentences(reply.text).length <= 4, reply.text);
    }
    const brief = ['I am fine.', 'I like pizza.', 'Yes, very much.', 'My brother.', 'Every day.'];
    const full = await play(library.B1_B2_TEACHER, [null, null, null, null, null]);
    const short = await play(library.B1_B2_TEACHER, brief);
    // Sums the replies to the third and fourth lines, by which time the learner has given at least
    // three answers and their length can show in the teacher's replies.
    const length = (played: Played) =>
      played.replies.slice(3, 5).reduce((sum, reply) => sum + reply.text.length, 0);
    assert.ok(length(short) < length(full), `${length(short)} vs ${length(full)}`);
  });
});

describe('offline teacher: endings', () => {
  // The library also exports functions such as generateSystemPrompt. Keeping the string exports
  // selects the prompts, and a new one joins this test without being listed.
  const prompts = Object.entries(library as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  it("closes every library lesson in the persona's words, never on an invitation", async () => {
    // Twenty hints are an upper bound, not an expected length: play stops at the closing reply,
    // and a lesson needing more turns fails the endsLesson check below.
    for (const [name, prompt] of prompts) {
      const { replies, history } = await play(
        prompt,
        Array.from({ length: 20 }, () => null),
      );
      const last = replies[replies.length - 1];
      assert.equal(last.endsLesson, true, name);
      assert.equal(invitesAnswer(last.text), false, `${name}: ${last.text}`);
      // play stops at the first closing reply to a learner line but does not look at the opening,
      // so this also catches an opening that claims to end the lesson.
      assert.ok(
        replies.slice(0, -1).every((reply) => !reply.endsLesson),
        name,
      );
      assert.doesNotMatch(last.text, /end of our practice/, name);
      // Once the closing line is in the history, the hint is a fixed farewell.
      assert.equal(await teacher.suggest({ systemPrompt: prompt, history }), 'Thank you, goodbye!');
    }
  });
});

describe('offline teacher: custom topics', () => {
  // The third topic has a role of 92 characters with asterisks in it, and the second gives both
  // sides the same role; these are the cases where labels are easily cut or confused.
  const topics: [string, { teacher_role: string; subject: string; your_role: string }][] = [
    ['plain', { teacher_role: 'pilot', subject: 'space travel', your_role: 'tourist' }],
    ['equal roles', { teacher_role: 'chef', subject: 'baking bread', your_role: 'chef' }],
    [
      'long label with markup',
      {
        teacher_role: `${'very '.repeat(15)}senior *engineer*`,
        subject: 'code review',
        your_role: 'junior developer',
      },
    ],
  ];
  for (const [name, topic] of topics) {
    it(`teaches the subject in the role and keeps the roles apart: ${name}`, async () => {
      const prompt = library.generateSystemPrompt(topic);
      // The second line is the only free one; its words "time" and "day" are what replies[2] must
      // take up. The hints around it carry the lesson to its end.
      const { replies } = await play(prompt, [
        null,
        'I think it helps me to save time every day.',
        null,
        null,
        null,
        null,
      ]);
      assert.ok(replies[0].text.includes(topic.subject), replies[0].text);
      // The expected label is built the way the teacher has to say it: asterisks removed and runs
      // of spaces reduced to one, so "senior *engineer*" is spoken as "senior engineer".
      assert.ok(
        replies[0].text.includes(
          topic.teacher_role.replace(/[*]/g, '').replace(/\s+/g, ' ').trim(),
        ),
        replies[0].text,
      );
      // Index 2 is the answer to the second line because index 0 holds the opening.
      assert.match(replies[2].text, /"(time|day)"/, 'follows up on what the learner said');
      const texts = replies.map((reply) => reply.text).join('\n');
      assert.doesNotMatch(
        texts,
        /I'd like to start with the basics|First, I'll explain the key idea/,
      );
      // Six learner lines are the most this run offers, so a custom lesson has to close within
      // them.
      assert.equal(replies[replies.length - 1].endsLesson, true);
    });
  }

  it('reads fields that stand quoted as data', () => {
    // The quotes are added by replacing text in the generated prompt. replace changes nothing when
    // its text is not found, so these strings must follow the wording of generateSystemPrompt.
    const prompt = library
      .generateSystemPrompt({
        teacher_role: 'pilot',
        subject: 'space travel',
        your_role: 'tourist',
      })
      .replace('in your role: pilot.', 'in your role: "pilot".')
      .replace('teach them about space travel.', 'teach them about "space travel".');
    // The quotes must not end up in the fields; your_role comes back as learnerRole.
    assert.deepEqual(readTopicFields(prompt), {
      teacherRole: 'pilot',
      subject: 'space travel',
      learnerRole: 'tourist',
    });
  });
});

describe('offline teacher: score', () => {
  it('scores a learner with mistakes clearly below a hint reader, and nonsense low', async () => {
    for (const prompt of [HOTEL, library.ORDER_FOOD_IN_RESTAURANT, library.B1_B2_TEACHER]) {
      const hints = await play(
        prompt,
        Array.from({ length: 8 }, () => null),
      );
      // Index 1 is the topic entry, which also has the user role, so filtering by role alone would
      // count it as a learner line.
      const hintLines = hints.history
        .filter((e, i) => i > 1 && e.role === 'user')
        .map((e) => e.content);
      // The same hints are replayed with one wrong sentence in front of each, so the mistake is
      // what sets this learner apart from the hint reader.
      const broken = hintLines.map((line) => `Yesterday I go there. ${line}`);
      const errors = await play(prompt, broken);
      const nonsense = await play(prompt, [
        'asdf qwer',
        'banana sky purple run',
        'the the the',
        'hmm',
        'zzzz',
      ]);
      // The order of the scores follows the array: 0 for hints, 1 for mistakes, 2 for nonsense.
      const scores = await Promise.all(
        [hints, errors, nonsense].map(({ history }) =>
          teacher.score({ systemPrompt: prompt, history }),
        ),
      );
      // If the hint reader gets 90, the learner with mistakes may get 75 at most.
      assert.ok(scores[0].score >= scores[1].score + 15, JSON.stringify(scores));
      assert.ok(scores[2].score <= 20, JSON.stringify(scores));
      // The advice has to quote the learner's sentence next to its recast, not just name a rule.
      assert.match(
        scores[1].suggest,
        /You said "Yesterday I go there"; we say "Yesterday I went there"\./,
      );
    }
  });

  it('counts a sentence that ends inside a closing quote as complete', async () => {
    // The last character is a quote mark and the full stop stands before it, so a check of the
    // last character alone would call the sentence unfinished.
    const { history } = await play(HOTEL, [
      'I would say: "Good evening. I\'d like to book a room, please."',
    ]);
    const score = await teacher.score({ systemPrompt: HOTEL, history });
    assert.doesNotMatch(score.suggest, /capital letter to a full stop/);
  });
});

describe('offline teacher: lesson state kept between turns', () => {
  // the kept state is used only with a conversation id; without one every call replays it all
  const kept = new OfflineTeacher();
  // Takes the teacher's own parameter type without the id, so that both can add an id for one
  // teacher and undefined for the other from the same lesson.
  type Lesson = Omit<Parameters<TeacherProvider['reply']>[0], 'conversationId'>;

  /** Every answer the teacher gives for `lesson`, once from its kept state and once replayed. */
  async function both(lesson: Lesson, conversationId: string) {
    // Runs the three calls side by side on one history, so their results must not depend on which
    // comes first. Index 0 is the reply, which compare reads later.
    const answers = (provider: TeacherProvider, id: string | undefined) =>
      Promise.all([
        provider.reply({ ...lesson, conversationId: id }),
        provider.suggest({ ...lesson, conversationId: id }),
        provider.score({ ...lesson, conversationId: id }),
      ]);
    // Two separate teachers answer, so the replayed side cannot draw on anything the first one has
    // kept.
    return {
      fromKept: await answers(kept, conversationId),
      replayed: await answers(teacher, undefined),
    };
  }

  /** Plays a lesson to its end and past it, comparing the two ways at every turn. */
  async function compare(conversationId: string, prompt: string, lines: (string | null)[]) {
    const history: HistoryEntry[] = [
      { role: 'system', content: prompt },
      { role: 'user', content: 'A lesson' },
    ];
    // The opening is compared as well; it is also the first call made under this conversation id.
    const opening = await kept.reply({ systemPrompt: prompt, history, conversationId });
    assert.deepEqual(opening, await teacher.reply({ systemPrompt: prompt, history }));
    history.push({ role: 'assistant', content: opening.text });
    let ended = 0;
    for (const [index, line] of lines.entries()) {
      // Hints come from the teacher without ids, so choosing the learner's line does not touch the
      // state under test.
      const text = line ?? (await teacher.suggest({ systemPrompt: prompt, history }));
      history.push({ role: 'user', content: text });
      // The history is copied because the original array goes on growing; the teacher's input for
      // this turn must stay as it was. Every fifth line, at index 4, 9, 14 and so on, counts as
      // spoken, so both kinds of turn occur.
      const lesson = {
        systemPrompt: prompt,
        history: [...history],
        lastTurnSpoken: index % 5 === 4,
      };
      const { fromKept, replayed } = await both(lesson, conversationId);
      // Reply, hint and score are compared together, and the message names the turn where the two
      // ways part.
      assert.deepEqual(fromKept, replayed, `${conversationId}, turn ${index + 1}: ${text}`);
      history.push({ role: 'assistant', content: fromKept[0].text });
      // Counts closing replies. The turn after the first one must close again, which takes the
      // count to 2 and ends the loop.
      if (fromKept[0].endsLesson) ended += 1;
      // one turn past the closing line, as a learner who says goodbye
      if (ended === 2) break;
    }
    // Guards against a list of lines too short to reach the end, which would leave the closing
    // turns uncompared.
    assert.equal(ended, 2, `${conversationId} reaches its closing line`);
    return history;
  }

  const hints = (count: number) => Array.from({ length: count }, () => null);
  // The name serves as conversation id too. One teacher serves all these tests, so names must
  // differ or a lesson would meet another's state. The thirty hints at the end of each list only
  // need to be enough to reach the closing line.
  const lessons: [string, string, (string | null)[]][] = [
    [
      'help requests and short lines',
      HOTEL,
      [
        'Sorry, can you repeat that?',
        null,
        'What does reservation mean?',
        "I don't understand.",
        'Please speak more slowly.',
        'yes',
        'asdf qwer',
        'ok',
        'Hello, I want a room from the fifth of June to the eighth of June, three nights.',
        'I have 25 years and I am agree with you.',
        'what is a deposit',
        ...hints(30),
      ],
    ],
    [
      'a beginner with facts of their own',
      library.A1_A2_TEACHER,
      [
        'Hello, Leo! My name is Ahmed. Nice to meet you.',
        'I am fine.',
        'Again, please.',
        ...hints(30),
      ],
    ],
    [
      'answers the script did not expect',
      library.ORDER_FOOD_IN_RESTAURANT,
      [
        'Yes, I would like a cup of tea, please.',
        'No, I eat everything.',
        'I will take the mushroom risotto.',
        'No, thank you. Just the risotto.',
        'My friend cook dinner every days.',
        ...hints(30),
      ],
    ],
    [
      'short answers that make a beginner',
      library.B1_B2_TEACHER,
      ['I am fine.', 'I like pizza.', 'Yes, very much.', 'My brother.', 'Every day.', ...hints(30)],
    ],
    [
      'a custom topic that follows up on the learner',
      library.generateSystemPrompt({
        teacher_role: 'pilot',
        subject: 'space travel',
        your_role: 'tourist',
      }),
      [null, 'I think it helps me to save time every day.', 'the the the', null, ...hints(30)],
    ],
  ];
  for (const [name, prompt, lines] of lessons) {
    it(`answers as a full replay does, turn by turn: ${name}`, async () => {
      await compare(name, prompt, lines);
    });
  }

  it('replays the whole history when it is not the one the kept state came from', async () => {
    // Leaves behind the state of a lesson played past its end under the id "diverging"; each
    // history below is then offered under that same id.
    const history = await compare('diverging', HOTEL, [
      null,
      null,
      'I need it for four nights.',
      ...hints(30),
    ]);
    const lessonOf = (entries: HistoryEntry[]) => ({ systemPrompt: HOTEL, history: entries });
    // The first learner line is at index 3, after the prompt, the topic and the opening. Learner
    // lines follow at 5, 7 and so on, with teacher lines between them.
    const learnerAt = history.findIndex((entry, index) => index > 1 && entry.role === 'user');
    // With learnerAt = 3, the first slice keeps entries 0 to 7 and the last one 0 to 11, both
    // ending on a learner line. The two edits change entry 5, a learner line, and entry 4, a
    // teacher line, and leave the length alone, so a comparison of lengths would not notice them.
    const variants: [string, HistoryEntry[]][] = [
      // another instance took the lesson on from an earlier turn
      ['shorter', history.slice(0, learnerAt + 5)],
      [
        'another learner line',
        history.map((entry, index) =>
          index === learnerAt + 2
            ? { ...entry, content: 'I would like two rooms, please.' }
            : entry,
        ),
      ],
      [
        'another teacher line',
        history.map((entry, index) =>
          index === learnerAt + 1 ? { ...entry, content: 'How many nights will you stay?' } : entry,
        ),
      ],
      ['the kept history again', history.slice(0, learnerAt + 9)],
    ];
    // The order matters: every variant meets the state left by the one before, so the last shows
    // that the original history is answered correctly again after the altered ones.
    for (const [name, entries] of variants) {
      const { fromKept, replayed } = await both(lessonOf(entries), 'diverging');
      assert.deepEqual(fromKept, replayed, name);
    }
    // one id, another lesson: nothing of the first is taken over
    const other = [...history.slice(0, 1), ...history.slice(1)].map((entry, index) =>
      index === 0 ? { ...entry, content: library.GENERAL_CHAT } : entry,
    );
    // Both the prompt argument and the system entry name the new lesson, while the learner lines
    // stay the same; the id and the later entries alone must not make the old state fit.
    const { fromKept, replayed } = await both(
      { systemPrompt: library.GENERAL_CHAT, history: other },
      'diverging',
    );
    assert.deepEqual(fromKept, replayed, 'another prompt');
  });
});
