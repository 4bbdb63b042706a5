/*
 * Exercises the preferences store together with its persistence. Each test loads the module afresh
 * over one shared key-value store, changes preferences through the exported functions, lets the
 * pending writes finish, and then reads either the raw entry or a second fresh load. The order
 * matters: storage must be prepared before a load, and settle must come before a look at what was
 * stored.
 */
import { createMMKV } from 'react-native-mmkv';

import { GOAL_CATEGORIES, findGoalCategory } from '@/catalogue/topics';

/**
 * Only a type, so naming the module here does not load it. The store is created on load, which has
 * to wait until a test has prepared storage.
 */
type PreferencesModule = typeof import('@/profile/userPreferences');

/**
 * The id has to be the one the persistence layer writes to, or the tests would look at an empty
 * store.
 */
const storage = createMMKV({ id: 'obsPersist' });
const ENTRY = '__userPreferences';

// A restart is a fresh module registry over the same key-value store.
function restartApp(): PreferencesModule {
  // isolateModules returns nothing, so the module is carried out through this variable.
  let mod: PreferencesModule | undefined;
  jest.isolateModules(() => {
    mod = require('@/profile/userPreferences');
  });
  return mod!;
}

// The binding hands changes to the plugin on the microtask queue.
async function settle() {
  // Each await lets queued microtasks run, which may queue more; ten rounds leave room for such a
  // chain without a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A missing entry comes back as null, because the fallback text parses to null.
 */
const stored = () => JSON.parse(storage.getString(ENTRY) ?? 'null');

const EMPTY_ANSWERS = {
  englishLevel: '',
  goal: '',
  interests: '',
  mainLanguage: '',
  studyTime: '',
};
/**
 * Built from the catalogue's ids, while the store writes its slots out by hand; comparing the two
 * also shows that both name the same categories.
 */
const NO_FOLLOW_UPS = Object.fromEntries(GOAL_CATEGORIES.map((category) => [category.id, null]));
const DEFAULTS = {
  name: '',
  questions: EMPTY_ANSWERS,
  followUpQuestions: NO_FOLLOW_UPS,
  ageGroup: '',
  gender: '',
};

/**
 * Index 3 of this category is Debate Practice and index 1 of the next is First Aid; later
 * assertions depend on those positions.
 */
const debate = findGoalCategory('examsAndCourse')!.chats[3];
const firstAid = findGoalCategory('emergencySituations')!.chats[1];

// Clears between tests only; a second restartApp inside one test still sees what the first one
// stored.
beforeEach(() => storage.clearAll());

describe('userPreferences$', () => {
  it('starts with the defaults and no entry', () => {
    const { userPreferences$ } = restartApp();
    // The observable carries its reset function beside the data, so it is taken out before
    // comparing with plain values.
    const { reset: _reset, ...data } = userPreferences$.get();
    expect(data).toEqual(DEFAULTS);
    // Loading alone writes nothing; an entry appears only after a change.
    expect(storage.getString(ENTRY)).toBeUndefined();
  });

  it('keeps the learner through a restart, follow-up scenario included', async () => {
    const first = restartApp();
    // The spaces are deliberate test data: the name must come back untrimmed.
    first.setName(' Ada ');
    first.setGender('woman');
    first.setAgeGroup('25-34');
    first.answerQuestion('goal', 'examsAndCourse');
    first.answerQuestion('studyTime', '10');
    first.chooseFollowUp('examsAndCourse', debate);
    await settle();

    const expected = {
      name: ' Ada ',
      questions: { ...EMPTY_ANSWERS, goal: 'examsAndCourse', studyTime: '10' },
      followUpQuestions: { ...NO_FOLLOW_UPS, examsAndCourse: { ...debate } },
      ageGroup: '25-34',
      gender: 'woman',
    };
    expect(stored()).toEqual(expected);

    // A second load has only storage to draw on, so equality here proves the read path as the
    // check above proves the write path.
    const { userPreferences$ } = restartApp();
    const { reset: _reset, ...data } = userPreferences$.get();
    expect(data).toEqual(expected);
    expect(userPreferences$.followUpQuestions.examsAndCourse.description.get()).toBe(
      'Defending positions and counter-arguments.',
    );
  });

  it('replaces one answer and keeps the other four', async () => {
    const prefs = restartApp();
    prefs.answerQuestion('mainLanguage', 'Spanish');
    prefs.answerQuestion('englishLevel', 'BASIC');
    prefs.answerQuestion('interests', 'MUSIC');
    // A second answer to the same question replaces the first, so only FOOD may remain.
    prefs.answerQuestion('interests', 'FOOD');
    await settle();
    const answers = {
      ...EMPTY_ANSWERS,
      mainLanguage: 'Spanish',
      englishLevel: 'BASIC',
      interests: 'FOOD',
    };
    expect(prefs.userPreferences$.questions.get()).toEqual(answers);
    expect(stored().questions).toEqual(answers);
  });

  it('replaces one follow-up and keeps the other seven', async () => {
    const prefs = restartApp();
    prefs.chooseFollowUp('examsAndCourse', debate);
    prefs.chooseFollowUp('emergencySituations', firstAid);
    prefs.chooseFollowUp('examsAndCourse', findGoalCategory('examsAndCourse')!.chats[0]);
    await settle();
    const followUps = stored().followUpQuestions;
    expect(followUps.examsAndCourse.name).toBe('Oral Exam Preperation');
    expect(followUps.emergencySituations).toEqual({ ...firstAid });
    // Eight slots less the two filled ones leaves six nulls; the third call reused a slot and does
    // not count again.
    expect(Object.values(followUps).filter((entry) => entry === null)).toHaveLength(6);
  });

  it('stores a copy of the scenario, leaving the catalogue untouched', () => {
    const { userPreferences$, chooseFollowUp } = restartApp();
    chooseFollowUp('examsAndCourse', debate);
    // Edits the stored scenario in place. If the store held the catalogue's object, this would
    // rename it there too.
    userPreferences$.followUpQuestions.examsAndCourse.name.set('Edited');
    expect(debate.name).toBe('Debate Practice');
    expect(userPreferences$.followUpQuestions.examsAndCourse.peek()).toEqual({
      ...debate,
      name: 'Edited',
    });
  });

  it('reset brings every field back to its default, in storage too', async () => {
    const prefs = restartApp();
    prefs.setName('Ada');
    prefs.answerQuestion('goal', 'everyDayLife');
    prefs.chooseFollowUp('emergencySituations', firstAid);
    await settle();
    prefs.userPreferences$.reset();
    await settle();
    // Resetting writes the defaults over the entry and does not remove it.
    expect(stored()).toEqual(DEFAULTS);
    const { reset: _reset, ...data } = restartApp().userPreferences$.get();
    expect(data).toEqual(DEFAULTS);
  });

  it('keeps defaults for the answers a stored entry lacks', () => {
    // Written before the load, since the module reads its entry while loading. The entry holds one
    // of five answers and no follow-ups, so the rest must be merged in from the defaults.
    storage.set(ENTRY, JSON.stringify({ name: 'Ada', questions: { goal: 'everyDayLife' } }));
    const { userPreferences$ } = restartApp();
    expect(userPreferences$.name.get()).toBe('Ada');
    expect(userPreferences$.questions.get()).toEqual({ ...EMPTY_ANSWERS, goal: 'everyDayLife' });
    expect(userPreferences$.followUpQuestions.get()).toEqual(NO_FOLLOW_UPS);
  });
});
