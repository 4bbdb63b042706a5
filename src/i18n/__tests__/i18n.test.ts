/*
 * Pins how the i18n module chooses its language, how `t` resolves and fills texts, and what the
 * English catalogue contains. The language cases go through loadWith, which mocks the device
 * locales and loads a separate module copy. The catalogue cases read `en` directly: one set counts
 * its texts, the other checks that a list of keys leads to real texts. Adding or removing
 * catalogue texts therefore means adjusting the counts here.
 */
import { en } from '@/i18n/en';

type Locale = { languageCode: string | null };
type I18nModule = typeof import('@/i18n');

// The language is fixed when the module loads, so every case loads a fresh copy.
function loadWith(locales: Locale[]) {
  // Kept as a mock function so that a case can change the reported locales after loading and count
  // the reads.
  const getLocales = jest.fn(() => locales);
  // doMock is not hoisted, unlike jest.mock, so the factory can use the local getLocales; it has
  // to run before the require below.
  jest.doMock('expo-localization', () => ({ getLocales }));
  let mod: I18nModule | undefined;
  jest.isolateModules(() => {
    mod = require('@/i18n');
  });
  // The isolateModules callback runs synchronously, so `mod` is assigned by now and the non-null
  // assertion holds.
  return { ...mod!, getLocales };
}

// Drops the mock registration so it does not carry over into later loads.
afterEach(() => jest.dontMock('expo-localization'));

describe('choosing the language', () => {
  // The locale stays "tr" although the texts come out in English; the second reported locale,
  // "en", is not what `locale` takes.
  it('keeps the device language yet shows English for Turkish', () => {
    const { t, locale, i18n } = loadWith([{ languageCode: 'tr' }, { languageCode: 'en' }]);
    expect(locale).toBe('tr');
    expect(i18n.locale).toBe('tr');
    expect(t('continue')).toBe('Continue');
    expect(t('questions.mainLanguage.questionText')).toBe('What is your main language?');
  });

  // The native reader hands on an empty code as "" because `??` replaces just null and undefined,
  // while the other two rows become null. Both forms have to end as "en".
  it.each([
    ['an empty code', [{ languageCode: '' }]],
    ['a null code', [{ languageCode: null }]],
    ['no locales at all', []],
  ])('treats %s as "en"', (_label, locales: Locale[]) => {
    const { locale, t } = loadWith(locales);
    expect(locale).toBe('en');
    expect(t('general')).toBe('GENERAL');
  });

  // Changing the mock after loading must have no effect: the texts and locale stay, and the call
  // count of 1 shows that the locales were not read again by `t`.
  it('ignores a language change while running', () => {
    const mod = loadWith([{ languageCode: 'en' }]);
    mod.getLocales.mockReturnValue([{ languageCode: 'tr' }]);
    expect(mod.locale).toBe('en');
    expect(mod.t('ok')).toBe('OK');
    expect(mod.getLocales).toHaveBeenCalledTimes(1);
  });
});

describe('t', () => {
  // Loaded while the tests are being collected, once for this whole group; "tr" is what makes the
  // missing-key markers below begin with "tr.".
  const { t } = loadWith([{ languageCode: 'tr' }]);

  // The goal may be a number or a string; "..." is the placeholder ProfileHeader passes when no
  // study time is set.
  it.each([
    [10, 'Daily goal: 10 minutes'],
    ['...', 'Daily goal: ... minutes'],
  ])('fills the daily goal with %p', (goal, expected) => {
    expect(t('dailyGoal', { goal })).toBe(expected);
  });

  // A key that stops at a group, such as "onboarding", counts as missing just like an unknown one.
  // A placeholder without a matching option stays in the text literally.
  it('marks a missing key, a group and an unfilled placeholder rather than guess', () => {
    expect(t('no.such.key')).toBe('[missing "tr.no.such.key" translation]');
    expect(t('onboarding')).toBe('[missing "tr.onboarding" translation]');
    expect(t('dailyGoal', { other: 1 })).toBe('Daily goal: %{goal} minutes');
  });

  // The count selects the sentence: 1 gives a form without the number, 7 gives the plural form
  // with it.
  it.each([
    [1, 'Your last lesson: 72'],
    [7, 'Your last 7 lessons, latest 72'],
  ])('counts %p scored lessons in words', (count, expected) => {
    expect(t('lessonFeedback.progress.scores_caption', { count, score: 72 })).toBe(expected);
  });

  // Exact texts, misspellings and the trailing space of "youCanSay" included. The escapes spell
  // out the joiner and variation selector, which are invisible in an editor. "studyDaily.5" works
  // because numeric object keys are strings in JavaScript.
  it.each([
    ['onboarding.studyDaily.5', '5 minutes'],
    ['onboarding.studyDaily.30', '30 minutes'],
    ['youCanSay', 'You can say: '],
    ['general', 'GENERAL'],
    ['sec', 'sec.'],
    ['thank_you', 'Thank you...'],
    ['characters.WOMAN2_DESC', 'Aussie, 30 years old'],
    ['TeachersChat.woman2.descriptionForChat', 'Australian, 30 years old'],
    ['RealTimeTopic.HealthAndWellnes.name', 'Health and Wellness'],
    ['RealTimeTopic.ExamsAndCoursework.name', 'Exams and Coursework (IELTS, TOEFL, TOEIC)'],
    ['RealTimeTopic.ExamsAndCoursework.chats.five.name', 'Presentation Skills'],
    ['RealTimeTopic.ExamsAndCoursework.chats.first.name', 'Oral Exam Preperation'],
    ['RealTimeTopic.CareerAndBusiness.chats.third.name', 'Interview Preperation'],
    [
      'RealTimeTopic.CultureTravelAndHobby.chats.first.description',
      'Understanding cultural expressions and idioms',
    ],
    ['onboarding.firstPage.termsAndPrivacyDescription', "By continuing, you agree to Corvel's"],
    ['allowAccess.description', 'Allow Talvo to access your microphone and notifications'],
    ['lessonUtils.is_listening_you', 'is listening you.'],
    ['history.total_lessons', 'days you studied'],
    ['lessonFeedback.progress.mistakes', 'Your frequent mistakes'],
    ['supportUs', 'SUPPORT US'],
    ['questions.interests.answers.ART_DESIGN', '\u{1F468}\u200D\u{1F3A8} Art Design'],
    ['questions.interests.answers.SHOPPING', '\u{1F6CD}\uFE0F Shopping'],
    ['questions.mainLanguage.answers.Arabic', '\u{1F1E6}\u{1F1EA} Arabic'],
  ])('%s is %p', (key, text) => {
    expect(t(key)).toBe(text);
  });
});

describe('catalogue size', () => {
  // Counts string leaves recursively: a string adds 1, an object the sum of its contents, an empty
  // object 0. For allowAccess that is 4 direct texts plus 2 each in microphone and speechRec, so
  // 8.
  function countTexts(node: object): number {
    return Object.values(node).reduce<number>(
      (n, value) => n + (typeof value === 'string' ? 1 : countTexts(value)),
      0,
    );
  }
  // The lesson-feedback texts are counted apart from the rest of the catalogue.
  const entries = Object.entries(en).filter(([key]) => key !== 'lessonFeedback');
  const groups = entries.filter(([, value]) => typeof value !== 'string');

  // The two parts must add up: 63 + 247 = 310. Moving a text from the root into a group keeps the
  // total but changes both parts.
  it('holds 310 texts: 63 at the root, 247 in 19 groups', () => {
    expect(countTexts(Object.fromEntries(entries))).toBe(310);
    expect(entries.length - groups.length).toBe(63);
    expect(groups).toHaveLength(19);
    expect(groups.reduce((n, [, group]) => n + countTexts(group as object), 0)).toBe(247);
  });

  it.each([
    ['questions', 53],
    ['RealTimeTopic', 86],
    ['onboarding', 18],
    ['settings', 15],
    ['you_choose_topic', 12],
  ])('group %s holds %i texts', (group, count) => {
    expect(countTexts(en[group as keyof typeof en] as object)).toBe(count);
  });

  // The group has a name but no chats, so it adds 1 text to its parent's count; this case keeps
  // the empty object from being dropped unnoticed.
  it('keeps the empty chats group of WorkAndEducation', () => {
    expect(en.RealTimeTopic.WorkAndEducation.chats).toEqual({});
  });
});

describe('looked-up keys', () => {
  // Expands a space-separated list under a prefix: "assistant." with "title freeTalks" gives
  // "assistant.title" and "assistant.freeTalks".
  const under = (prefix: string, keys: string) => keys.split(' ').map((k) => `${prefix}${k}`);
  // Yields the topic's name plus a name and description per ordinal: 7 keys for the default three,
  // 11 for the five of ExamsAndCoursework.
  const topic = (group: string, ordinals = 'first second third') => [
    `RealTimeTopic.${group}.name`,
    ...ordinals
      .split(' ')
      .flatMap((o) => under(`RealTimeTopic.${group}.chats.${o}.`, 'name description')),
  ];
  // In the joined strings, each piece but the last ends in a space; without it the neighbouring
  // keys would fuse into one.
  const lookedUp = [
    ...under(
      '',
      'and continue ok cancel quit resume lesson press save general sec thank_you ' +
        'updateAvailable installing your_english_learning_plan_is_being_created ' +
        'please_fill_all_fields supportUs rateUs version feedback dailyGoal youCanSay',
    ),
    'errors.chatScreenError',
    ...under(
      'allowAccess.',
      'title description dictation microphone.title microphone.description warning',
    ),
    ...under('assistant.', 'title freeTalks realtimeTopics'),
    ...under(
      'questions.englishLevel.',
      'title questionText answers.BASIC answers.INTERMEDIATE answers.ADVANCED answers.EXPERT',
    ),
    ...under('questions.goal.', 'title questionText'),
    'questions.interests.questionText',
    ...under(
      'questions.interests.answers.',
      'FOOD DAILY_LIFE MOVIES_TV_SHOWS ART_DESIGN CAREER MUSIC SPORT SHOPPING GAMING OTHER',
    ),
    ...under('questions.studyTime.', 'title questionText'),
    ...under('questions.mainLanguage.', 'title questionText'),
    ...under(
      'questions.mainLanguage.answers.',
      'Turkish Spanish French German Italian Portuguese Chinese Japanese Korean Arabic Other',
    ),
    ...under(
      'settings.',
      'openSettings title privacy terms debug.title debug.sendLogs debug.copyLogs',
    ),
    ...under('history.', 'title total_lessons streak'),
    ...under(
      'onboarding.',
      'firstPage.description firstPage.termsAndPrivacyDescription yourGender.title ' +
        'yourAge.title yourName.callName characters.select_ai_teacher ' +
        'characters.select_lesson studyDaily.5 studyDaily.10 studyDaily.20 studyDaily.30 ' +
        'rateUs.help_us_grow rateUs.show_us_your_love',
    ),
    ...topic('TravelAndTransportation'),
    ...topic('ShoppingAndServices'),
    ...topic('HealthAndWellnes'),
    ...topic('CareerAndBusiness'),
    ...topic('ExamsAndCoursework', 'first second third fourth five'),
    ...topic('CultureTravelAndHobby'),
    ...topic('EverydayLife'),
    ...topic('PersonalDevelopment'),
    ...topic('SocialAndRelationships'),
    ...topic('CustomerServiceAndRetail'),
    ...topic('EmergencySituations'),
    ...['man', 'woman', 'woman2'].flatMap((who) =>
      under(`TeachersChat.${who}.`, 'description descriptionForChat'),
    ),
    ...under('characters.', 'MAN_DESC WOMAN_DESC WOMAN2_DESC'),
    ...under(
      'lessonUtils.',
      'lesson_went_bad lesson_went_good lesson_ended are_you_sure_you_want_to_exit ' +
        'is_listening_you is_speaking is_ready to_start_speaking is_analyzing',
    ),
    ...under(
      'you_choose_topic.',
      'title listen_voice what_would_you_like_to_learn_about what_role_would_you_like_to_take ' +
        'ready_to_start_the_lesson what_role_should_i_take general_speaking start_the_lesson',
    ),
    ...under('chat_alerts.', 'lesson_finished lesson_finished_description no yes'),
  ];

  // Walks `en` one path part at a time, and the optional access turns a missing step into
  // undefined instead of throwing. It bypasses `t`, whose marker for a missing key is itself a
  // non-empty string and would hide the gap.
  const textAt = (key: string) =>
    key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);

  // The Set ignores repeats, so just a new or dropped key changes the number.
  it('lists 200 distinct keys', () => {
    expect(new Set(lookedUp).size).toBe(200);
  });

  it('finds a non-empty text under every one', () => {
    // Collects the failing keys, so that the comparison with an empty array names them all at
    // once.
    const missing = lookedUp.filter((key) => {
      const text = textAt(key);
      return typeof text !== 'string' || text.length === 0;
    });
    expect(missing).toEqual([]);
  });
});
