/*
 * Pins the teacher and topic catalogues: the order of the entries, their names, colours, levels
 * and prompts, and what the lookups return for known and unknown keys. Most expectations are
 * literal values, so a change to a catalogue text or its order has to be repeated here. Prompts
 * are compared with the prompt library's exports instead, which keeps their wording out of these
 * tests. The last test covers the barrel, where two exports named GENERAL_CHAT have to live side
 * by side.
 */
import * as barrel from '@/catalogue';
import * as prompts from '@/catalogue/prompts';
import {
  CHARACTER_COLORS,
  CHARACTER_DESCRIPTIONS,
  CHARACTER_IMAGES,
  CHARACTER_IMAGES_PURE,
  CHARACTER_INTRO_AUDIO,
  CHARACTER_VIDEOS,
  CHARACTER_VOICES,
  TEACHERS_CHAT,
  characterValue,
  findTeacher,
  isTeacherName,
  teacherChatFields,
  type CharacterKey,
} from '@/catalogue/teachers';
import {
  GENERAL_CHAT,
  GOAL_CATEGORIES,
  REAL_TIME_TOPICS,
  findGoalCategory,
} from '@/catalogue/topics';

/**
 * Spreading a string walks it by code point, so an emoji outside the basic plane gives one entry,
 * 1f6d2, and not its two surrogate halves.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('teachers', () => {
  it('lists the three teachers in order, each a ready lesson choice', () => {
    expect(TEACHERS_CHAT.map(({ character, name, level }) => [character, name, level])).toEqual([
      ['MAN', 'Leo Carter 🇺🇸', 'BASIC'],
      ['WOMAN', 'Ruth Mills 🇬🇧', 'INTERMEDIATE'],
      ['WOMAN2', 'Nina Park 🇦🇺', 'ADVANCED'],
    ]);
    expect(TEACHERS_CHAT.map((teacher) => teacher.systemPrompt)).toEqual([
      prompts.A1_A2_TEACHER,
      prompts.B1_B2_TEACHER,
      prompts.C1_C2_TEACHER,
    ]);
    expect(TEACHERS_CHAT.map((teacher) => teacher.color)).toEqual([
      '#1D3599',
      '#F6AF55',
      '#E55D5D',
    ]);
  });

  it('takes the level bands and nationality lines from the text catalogue', () => {
    expect(findTeacher('WOMAN')).toMatchObject({
      description: 'B1 - B2 Level Teacher',
      descriptionForChat: 'British, 27 years old',
    });
    // The record says "Australian"; the short line under the name says "Aussie".
    expect(findTeacher('WOMAN2')?.descriptionForChat).toBe('Australian, 30 years old');
    expect(CHARACTER_DESCRIPTIONS.WOMAN2).toBe('Aussie, 30 years old');
  });

  it.each([
    ['MAN', { name: 'Leo Carter 🇺🇸', description: 'American, 40 years old', level: 'BASIC' }],
    ['WOMAN2', { name: 'Nina Park 🇦🇺', description: 'Aussie, 30 years old', level: 'ADVANCED' }],
  ])('fills the lesson record for %s', (key, fields) => {
    // The description here is the short line from CHARACTER_DESCRIPTIONS ("Aussie"), not the
    // record's own descriptionForChat ("Australian").
    expect(teacherChatFields(key)).toEqual(fields);
  });

  // "constructor" and "toString" would leak through a plain property lookup.
  it.each(['', 'man', 'WOMAN3', 'constructor', 'toString', undefined, null])(
    'gives nothing for the key %p',
    (key) => {
      // An unknown key still gives a complete record with blank texts and the BASIC level, so
      // callers need no check for undefined. findTeacher does report the miss.
      expect(teacherChatFields(key)).toEqual({ name: '', description: '', level: 'BASIC' });
      expect(findTeacher(key)).toBeUndefined();
      // The value type is widened to unknown so that tables of colours, images, audio and texts
      // fit in one list.
      const tables: Readonly<Record<CharacterKey, unknown>>[] = [
        CHARACTER_VIDEOS,
        CHARACTER_IMAGES,
        CHARACTER_IMAGES_PURE,
        CHARACTER_INTRO_AUDIO,
        CHARACTER_VOICES,
        CHARACTER_COLORS,
        CHARACTER_DESCRIPTIONS,
      ];
      for (const table of tables) {
        // Reading table['constructor'] directly would give the function inherited from
        // Object.prototype, so characterValue has to accept the table's own keys only.
        expect(characterValue(table, key)).toBeUndefined();
      }
    },
  );

  it('looks the per-key tables up by key', () => {
    expect(['MAN', 'WOMAN', 'WOMAN2'].map((key) => characterValue(CHARACTER_VOICES, key))).toEqual([
      'onyx',
      'shimmer',
      'nova',
    ]);
    expect(characterValue(CHARACTER_COLORS, 'WOMAN')).toEqual(['#EA6992', '#F6AF55']);
  });

  it.each([
    ['Leo Carter 🇺🇸', true],
    ['Nina Park 🇦🇺', true],
    ['Leo Carter', false],
    ['General', false],
    ['', false],
  ])('knows whether %p is a teacher name', (name, expected) => {
    // The match is on the full name with its flag: the same name without the flag is refused.
    expect(isTeacherName(name)).toBe(expected);
  });
});

describe('goal categories', () => {
  it('keeps the eight categories in order with their names, colours and chat counts', () => {
    expect(
      GOAL_CATEGORIES.map(({ id, name, color, chats }) => [id, name, color, chats.length]),
    ).toEqual([
      ['careerAndBusiness', 'Career and Business', 'blue', 3],
      ['examsAndCourse', 'Exams and Coursework (IELTS, TOEFL, TOEIC)', 'yellow', 5],
      ['cultureTravelAndHobby', 'Culture, Travel and Hobby', 'red', 3],
      ['everyDayLife', 'Everyday Life', 'green', 3],
      ['personalDevelopment', 'Personal Development', 'purple', 3],
      ['socialAndRelationships', 'Social and Relationships', 'orange', 3],
      ['customerServiceAndRetail', 'Customer Service and Retail', 'pink', 3],
      ['emergencySituations', 'Emergency Situations', 'gray', 3],
    ]);
  });

  it('follows the teacher-and-level pattern', () => {
    for (const category of GOAL_CATEGORIES) {
      category.chats.forEach((chat, index) => {
        // The position in the category decides teacher and level: first MAN at BASIC, second WOMAN
        // at INTERMEDIATE, and each later one WOMAN2 at ADVANCED. In the exam category, with five
        // chats, positions 2, 3 and 4 therefore all expect WOMAN2. Team Collaboration is the one
        // exception, at EXPERT.
        const expected =
          index === 0
            ? ['MAN', 'BASIC']
            : index === 1
              ? ['WOMAN', chat.name === 'Team Collaboration' ? 'EXPERT' : 'INTERMEDIATE']
              : ['WOMAN2', 'ADVANCED'];
        // The category id and chat name stand on both sides and cannot differ; they are there so
        // that a failure shows which chat broke the pattern.
        expect([category.id, chat.name, chat.character, chat.level]).toEqual([
          category.id,
          chat.name,
          ...expected,
        ]);
        expect(chat.descriptionForChat.startsWith('User who is B1 in English, ')).toBe(true);
        expect(typeof chat.systemPrompt).toBe('string');
      });
    }
  });

  it('names and describes the chats from the text catalogue, fifth ordinal included', () => {
    const exams = findGoalCategory('examsAndCourse')!;
    expect(exams.chats.map((chat) => chat.name)).toEqual([
      'Oral Exam Preperation',
      'Study Partner',
      'Text Discussions',
      'Debate Practice',
      'Presentation Skills',
    ]);
    expect(exams.chats[4]).toMatchObject({
      description: 'Preparing and delivering presentations for class or thesis.',
      systemPrompt: prompts.PRESENTATION_SKILLS_PROMPT,
    });
    expect(findGoalCategory('careerAndBusiness')!.chats[2]).toMatchObject({
      name: 'Interview Preperation',
      descriptionForChat:
        'User who is B1 in English, practicing for a job interview, responding to common questions with confidence and clarity',
    });
  });

  it('carries the sub-area texts', () => {
    // One count per category, in catalogue order, so moving a category breaks this list as well.
    expect(GOAL_CATEGORIES.map((category) => category.options.length)).toEqual([
      4, 5, 5, 5, 4, 3, 4, 4,
    ]);
    expect(findGoalCategory('everyDayLife')!.options[1].desc).toBe(
      "Doctor's Appointment: Explaining symptoms and understanding instructions.",
    );
  });

  it.each(['', 'CareerAndBusiness', 'healthAndWellness', undefined])(
    'finds no category for %p',
    (id) => {
      // Ids match by exact case, and healthAndWellness is the id of a real-time topic, which this
      // lookup does not search.
      expect(findGoalCategory(id)).toBeUndefined();
    },
  );
});

describe('real-time topics and the general chat', () => {
  it('keeps the three topics with their emoji and misspelled text group', () => {
    expect(REAL_TIME_TOPICS.map(({ id, name, color }) => [id, name, color])).toEqual([
      ['travelAndTransportation', 'Travel and Transportation', 'blue'],
      ['shoppingAndServices', 'Shopping and Services', 'yellow'],
      ['healthAndWellness', 'Health and Wellness', 'red'],
    ]);
    // The first emoji is two code points: the airplane 2708 and the variation selector fe0f, which
    // asks for the colour form. The selector is invisible in an editor, hence the comparison by
    // number.
    expect(REAL_TIME_TOPICS.map((topic) => codePoints(topic.emoji))).toEqual([
      ['2708', 'fe0f'],
      ['1f6d2'],
      ['1f198'],
    ]);
    expect(REAL_TIME_TOPICS[2].chats.map((chat) => [chat.name, chat.level])).toEqual([
      ['Visit the doctor', 'ADVANCED'],
      ['Pharmacy consultation', 'EXPERT'],
      ['Fitness center tour', 'INTERMEDIATE'],
    ]);
    // This opening differs from that of the goal chats, which read "User who is B1", so the two
    // groups need separate checks.
    expect(
      REAL_TIME_TOPICS.flatMap((topic) => topic.chats).every((c) =>
        c.descriptionForChat.startsWith('User who B1 in English, '),
      ),
    ).toBe(true);
  });

  it('holds the general chat entry without a teacher', () => {
    // toEqual compares the whole entry, so adding a character with a value would fail here.
    expect(GENERAL_CHAT).toEqual({
      name: 'General',
      description: 'General chat',
      descriptionForChat: 'General chat',
      level: 'BASIC',
      systemPrompt: prompts.GENERAL_CHAT,
    });
  });

  it('exports the free-talk prompt and the entry side by side from the barrel', () => {
    // The barrel's GENERAL_CHAT is the prompt text, while the GENERAL_CHAT imported above from the
    // topics module is the catalogue entry.
    expect(barrel.GENERAL_CHAT).toBe(prompts.GENERAL_CHAT);
    expect(barrel.GENERAL_CHAT_ENTRY).toBe(GENERAL_CHAT);
    expect(barrel.TEACHERS_CHAT).toBe(TEACHERS_CHAT);
  });
});
