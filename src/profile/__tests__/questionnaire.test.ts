/*
 * Pins down the questionnaire's content: the order of the questions, the labels and stored values
 * of their options, and the link from each goal to its scenarios. Texts are compared after
 * translation, so a changed translation fails here as well as a changed value. Goal options and
 * follow-ups are checked partly against the catalogue they are built from and partly against
 * literal names.
 */
import { GOAL_CATEGORIES } from '@/catalogue/topics';
import {
  AGE_GROUPS,
  FOLLOW_UP_QUESTIONS,
  GENDERS,
  ONBOARDING_QUESTIONS,
} from '@/profile/questionnaire';

/**
 * Spreading a string walks code points, not UTF-16 units, so an emoji such as the artist palette
 * yields the single entry 1f3a8 and not two surrogates. This makes invisible joiners and selectors
 * visible in a failure.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));
/**
 * The non-null assertion is for the compiler only; an unknown id gives undefined, and the test
 * then fails on reading its options.
 */
const question = (id: string) => ONBOARDING_QUESTIONS.find((entry) => entry.id === id)!;

describe('ONBOARDING_QUESTIONS', () => {
  // The order matters because the pager shows one page per entry, in array order.
  it('asks the five questions in order', () => {
    expect(ONBOARDING_QUESTIONS.map(({ id, questionText }) => [id, questionText])).toEqual([
      ['mainLanguage', 'What is your main language?'],
      ['interests', 'What are your interests?'],
      ['goal', 'What goals are you interested in?'],
      ['englishLevel', 'What is your English Level?'],
      ['studyTime', 'How many minutes do you want to study daily?'],
    ]);
  });

  // Each row pairs a question id with its label and value pairs. The label is what the learner
  // reads and the value is what gets stored, so changing a value would leave earlier stored
  // answers without a matching option.
  it.each([
    [
      'mainLanguage',
      [
        ['🇹🇷 Turkish', 'Turkish'],
        ['🇪🇸 Spanish', 'Spanish'],
        ['🇵🇹 Portuguese', 'Portuguese'],
        ['🇰🇷 Korean', 'Korean'],
        ['🇯🇵 Japanese', 'Japanese'],
        ['🇨🇳 Chinese', 'Chinese'],
        ['🇫🇷 French', 'French'],
        ['🇮🇹 Italian', 'Italian'],
        ['🇦🇪 Arabic', 'Arabic'],
        ['🇩🇪 German', 'German'],
        ['🌐 Other', 'Other'],
      ],
    ],
    [
      'englishLevel',
      [
        ['I can say a few words', 'BASIC'],
        ['I know the basics', 'INTERMEDIATE'],
        ['I am conversational', 'ADVANCED'],
        ['I am expert in most situation', 'EXPERT'],
      ],
    ],
    [
      'studyTime',
      [
        ['5 minutes', '5'],
        ['10 minutes', '10'],
        ['20 minutes', '20'],
        ['30 minutes', '30'],
      ],
    ],
  ])('offers the %s options in order', (id, options) => {
    expect(question(id).options.map(({ label, value }) => [label, value])).toEqual(options);
  });

  // Emoji that look alike can differ in code points, so two labels are compared as hex numbers and
  // not by eye.
  it('labels the interests with their exact emoji sequences', () => {
    const interests = question('interests').options;
    expect(interests.map((option) => option.value)).toEqual([
      'FOOD',
      'DAILY_LIFE',
      'MOVIES_TV_SHOWS',
      'ART_DESIGN',
      'CAREER',
      'MUSIC',
      'SPORT',
      'SHOPPING',
      'GAMING',
      'OTHER',
    ]);
    const label = (value: string) => interests.find((option) => option.value === value)!.label;
    // Man, zero-width joiner, artist palette: one glyph, not two.
    expect(codePoints(label('ART_DESIGN'))).toEqual(
      ['1f468', '200d', '1f3a8', '20'].concat(codePoints('Art Design')),
    );
    // The shopping bags are followed by the variation selector fe0f, which asks for the coloured
    // form, and then by the space, 20.
    expect(codePoints(label('SHOPPING')).slice(0, 3)).toEqual(['1f6cd', 'fe0f', '20']);
    expect(label('MOVIES_TV_SHOWS')).toBe('🎬 Movies & Tv Shows');
    // Unlike the other labels checked here, this one has no emoji.
    expect(label('OTHER')).toBe('Other');
  });

  it('builds the goal options from the catalogue, each opening its follow-up', () => {
    // For goals the value and the follow-up are both the category id, so the stored answer alone
    // is enough to find the follow-up again.
    expect(question('goal').options).toEqual(
      GOAL_CATEGORIES.map(({ id, name }) => ({ label: name, value: id, followUp: id })),
    );
    expect(question('goal').options[1].label).toBe('Exams and Coursework (IELTS, TOEFL, TOEIC)');
    const others = ONBOARDING_QUESTIONS.filter((entry) => entry.id !== 'goal');
    // Flattens the options of the four remaining questions; a single followUp among them would
    // open a sheet where none is expected.
    expect(others.flatMap((entry) => entry.options).some((option) => option.followUp)).toBe(false);
  });
});

describe('FOLLOW_UP_QUESTIONS', () => {
  // The names are literals, so reordering or renaming scenarios in the catalogue shows up here.
  // Spellings are compared exactly as they stand.
  it('offers each category its scenarios in catalogue order', () => {
    expect(
      FOLLOW_UP_QUESTIONS.map(({ id, options }) => [id, options.map((chat) => chat.name)]),
    ).toEqual([
      [
        'careerAndBusiness',
        ['Client Communication', 'Team Collaboration', 'Interview Preperation'],
      ],
      [
        'examsAndCourse',
        [
          'Oral Exam Preperation',
          'Study Partner',
          'Text Discussions',
          'Debate Practice',
          'Presentation Skills',
        ],
      ],
      ['cultureTravelAndHobby', ['Cultural Adaptation', 'Bargaining', 'Hobby Groups']],
      ['everyDayLife', ['Grocery Shopping', 'Renting a House', 'Transportation']],
      ['personalDevelopment', ['Fluency Improvement', 'Self-Expression', 'Mindfulness']],
      [
        'socialAndRelationships',
        ['Friendship Building', 'Family Communication', 'Apology and Reconciliation'],
      ],
      [
        'customerServiceAndRetail',
        ['Complaint Handling', 'Product Descriptions', 'Service Recovery'],
      ],
      ['emergencySituations', ['Emergency Calls', 'First Aid', 'Mental Health Support']],
    ]);
  });

  // The options are whole scenario objects, not just names or ids, because the chosen one is
  // stored complete.
  it('gives full scenario records as answers', () => {
    expect(FOLLOW_UP_QUESTIONS[0].options[0]).toEqual(GOAL_CATEGORIES[0].chats[0]);
  });
});

it('lists the age groups and genders', () => {
  expect(AGE_GROUPS).toEqual(['0-18', '18-24', '25-34', '35-44', '45-54', '55-64', '65+']);
  expect(GENDERS).toEqual(['man', 'woman', 'other']);
});
