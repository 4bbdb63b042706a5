/*
 * Holds every exported prompt to a common form and tests the checker that enforces it. A table
 * gives each prompt its persona, step titles, expected length and special features; the string
 * exports of the library are collected and matched against that table by name. The checker returns
 * a list of problems, empty when the prompt is well formed. The second half damages good prompts
 * on purpose and expects a complaint, which shows that the empty lists in the first half mean
 * something.
 */
import * as library from '../index';
import { checkPromptForm, type PromptForm } from '../promptForm';

/**
 * A form in which level and learners may be left out, because most prompts share the same values;
 * formOf fills them in before the checker sees the row.
 */
type Row = Omit<PromptForm, 'level' | 'learners'> & { level?: string; learners?: string[] };

/**
 * Shared by the doctor, pharmacy and manager prompts, so an edit here changes what all three must
 * contain.
 */
const GREETING_INQUIRY_DETAILS = [
  'Greeting and Inquiry',
  'Gathering Details',
  'Providing Information',
  'Ensuring Understanding',
];
/**
 * Only the second title differs between the teachers: 'Simple' gives "Providing Simple
 * Instructions". Correcting errors must stay fourth, because a test below finds that step by its
 * number.
 */
const teacherSteps = (instructions: string) => [
  'Greeting and Inquiry',
  `Providing ${instructions} Instructions`,
  'Ensuring Understanding',
  'Correcting Grammatical Errors',
  'Offering Additional Support',
];

/**
 * The extras are spread last, so a row can override any of the values before them.
 */
const plain = (
  persona: string,
  steps: string[],
  length: number,
  extra: Partial<Row> = {},
): Row => ({
  style: 'plain',
  persona,
  steps,
  length,
  ...extra,
});
/**
 * Builds on plain but sets the style after the spread, so this one wins over the style from plain
 * and over one passed in the extras.
 */
const spaced = (
  persona: string,
  steps: string[],
  length: number,
  extra: Partial<Row> = {},
): Row => ({
  ...plain(persona, steps, length, extra),
  style: 'spaced',
});

/**
 * The keys must equal the names of the library's string exports, so a new or renamed prompt needs
 * its row changed too. Length is the expected character count and is compared with some tolerance,
 * so small wording edits pass. Step titles must match in text and order. The passport prompt alone
 * has a stage direction and a begin line. Team Collaboration allows four learner labels, and its
 * sample ends on the group label. The three teachers add identity facts that belong to their own
 * prompt.
 */
const FORMS: Record<string, Row> = {
  PASSPORT_CONTROL_OFFICER_PROMPT: plain(
    'Passport Control Officer',
    [
      'Greeting and Initial Inquiry',
      'Questions About the Trip',
      'Additional Questions if Necessary',
      'Final Steps',
    ],
    2740,
    { learners: ['Traveler'], lastLabel: 'Traveler', stageDirection: true, begin: true },
  ),
  LOCAL_RESIDENT_IN_CITY_PROMPT: plain(
    'Local Resident',
    ['Greeting and Inquiry', 'Giving Directions', 'Ensuring Understanding'],
    2477,
    { learners: ['Traveler'] },
  ),
  HOTEL_RESERVATION_PROMPT: plain(
    'Receptionist',
    [
      'Greeting and Inquiry',
      'Gathering Reservation Details',
      'Providing Room Options',
      'Confirming Reservation',
      'Final Steps',
    ],
    3286,
    { learners: ['Guest'] },
  ),
  CLIENT_COMMUNICATION_PROMPT: spaced(
    'Sales Representative',
    [
      'Greeting and Initial Inquiry',
      'Explaining Product Features',
      'Handling Inquiries and Objections',
      'Final Steps',
    ],
    3133,
    { learners: ['Client'] },
  ),
  TEAM_COLLABORATION_PROMPT: spaced(
    'Team Leader',
    ['Meeting Kick-off', 'Discussion and Idea Sharing', 'Project Planning', 'Meeting Conclusion'],
    2943,
    {
      learners: ['Team Member 1', 'Team Member 2', 'Team Member 3', 'Team Members'],
      lastLabel: 'Team Members',
    },
  ),
  INTERVIEW_PREPARATION_PROMPT: spaced(
    'Interviewer',
    [
      'Introduction and Background',
      'Common Interview Questions',
      'Scenario-Based Questions',
      'Final Preparation',
    ],
    3900,
    { learners: ['Candidate'] },
  ),
  ORAL_EXAM_PREPARATION_PROMPT: spaced(
    'Examiner',
    ['Introduction', 'Questioning', 'Follow-up and Clarification', 'Conclusion'],
    2818,
  ),
  STUDY_PARTNER_PROMPT: spaced(
    'Study Partner',
    ['Introduction', 'Discussion and Review', 'Questioning and Clarification', 'Conclusion'],
    2575,
  ),
  TEXT_DISCUSSIONS_PROMPT: spaced(
    'Discussion Leader',
    ['Introduction', 'Discussion and Analysis', 'Critical Thinking', 'Conclusion'],
    2689,
  ),
  DEBATE_PRACTICE_PROMPT: spaced(
    'Debate Coach',
    ['Introduction', 'Debate and Argumentation', 'Feedback and Improvement', 'Conclusion'],
    2883,
  ),
  PRESENTATION_SKILLS_PROMPT: spaced(
    'Presentation Coach',
    ['Introduction', 'Organization and Content', 'Rehearsal and Delivery', 'Conclusion'],
    2571,
  ),
  CULTURAL_ADAPTATION_PROMPT: spaced(
    'Culture Coach',
    ['Greeting and Inquiry', 'Explaining Cultural Expressions', 'Encouraging Practical Use'],
    2291,
  ),
  BARGAINING_PROMPT: spaced(
    'Shopkeeper',
    ['Greeting and Initial Offer', 'Engaging in Bargaining', 'Finalizing the Deal'],
    2021,
  ),
  HOBBY_GROUPS_PROMPT: spaced(
    'Group Member',
    [
      'Greeting and Introduction',
      'Engaging in Conversation',
      'Encouraging Continued Participation',
    ],
    2551,
  ),
  GROCERY_SHOPPING_PROMPT: spaced(
    'Store Employee',
    ['Greeting and Offering Assistance', 'Providing Directions', 'Checking for Understanding'],
    2324,
  ),
  RENTING_A_HOUSE_PROMPT: spaced(
    'Real Estate Agent',
    [
      'Greeting and Introduction',
      'Discussing Rental Options',
      'Explaining Lease Terms',
      'Negotiating and Finalizing',
    ],
    3237,
  ),
  TRANSPORTATION_PROMPT: spaced(
    'Local/Official',
    [
      'Greeting and Offering Help',
      'Providing Directions and Information',
      'Ensuring Understanding',
    ],
    2529,
  ),
  FLUENCY_IMPROVEMENT_PROMPT: spaced(
    'Language Partner',
    ['Starting the Conversation', 'Encouraging Natural Speech', 'Building Confidence'],
    2664,
  ),
  SELF_EXPRESSION_PROMPT: spaced(
    'Listener',
    [
      'Initiating the Conversation',
      'Facilitating Self-Expression',
      'Providing Positive Reinforcement',
    ],
    3115,
  ),
  MINDFULNESS_PROMPT: spaced(
    'Mindful Partner',
    [
      'Starting the Mindful Conversation',
      'Encouraging Reflective Dialogue',
      'Supporting Personal Growth',
    ],
    3545,
  ),
  FRIENDSHIP_BUILDING_PROMPT: spaced(
    'Language Partner',
    [
      'Starting the Conversation',
      'Planning Social Activities',
      'Building and Strengthening Friendships',
    ],
    3465,
  ),
  FAMILY_COMMUNICATION_PROMPT: spaced(
    'Language Partner',
    [
      'Starting the Family Conversation',
      'Discussing Plans and Offering Advice',
      'Building Strong Family Communication',
    ],
    3690,
  ),
  APOLOGY_RECONCILIATION_PROMPT: spaced(
    'Language Partner',
    [
      'Starting the Conversation About Apology',
      'Expressing Sincere Apologies',
      'Working Towards Reconciliation',
    ],
    3941,
  ),
  CUSTOMER_SERVICE_RETAIL_PROMPT: spaced(
    'Language Partner',
    [
      'Starting the Conversation with a Customer Complaint',
      'Responding with Empathy',
      'Finding Solutions',
    ],
    3439,
  ),
  PRODUCT_DESCRIPTIONS_PROMPT: spaced(
    'Language Partner',
    [
      'Introducing the Product Description Task',
      'Describing the Product Clearly',
      'Engaging the Customer',
    ],
    3446,
  ),
  SERVICE_RECOVERY_PROMPT: spaced(
    'Language Partner',
    [
      'Starting the Service Recovery Conversation',
      "Addressing the Customer's Concerns",
      'Ensuring Customer Satisfaction',
    ],
    3485,
  ),
  EMERGENCY_CALLS_PROMPT: spaced(
    'Language Partner',
    [
      'Introducing the Emergency Call Scenario',
      'Providing Relevant Information',
      'Ensuring Effective Communication',
    ],
    3282,
  ),
  FIRST_AID_PROMPT: spaced(
    'Language Partner',
    [
      'Introducing the First Aid Scenario',
      'Explaining First Aid Steps',
      'Ensuring Clear Communication',
    ],
    3130,
  ),
  MENTAL_HEALTH_SUPPORT_PROMPT: spaced(
    'Language Partner',
    [
      'Introducing the Mental Health Support Scenario',
      'Discussing Feelings and Coping Strategies',
      'Ensuring Effective Support',
    ],
    3139,
  ),
  LOST_WALLET_TO_POLICE_OFFICER: plain(
    'Police Officer',
    ['Greeting and Inquiry', 'Gathering Details', 'Providing Guidance', 'Confirming Understanding'],
    3002,
  ),
  RETURN_ITEM_TO_STORE: plain(
    'Store Associate',
    [
      'Greeting and Inquiry',
      'Gathering Details',
      'Explaining the Return Process',
      'Completing the Return',
    ],
    2701,
  ),
  ORDER_FOOD_IN_RESTAURANT: plain(
    'Restaurant Owner',
    [
      'Greeting and Inquiry',
      'Providing Menu Information',
      'Taking the Order',
      'Ensuring Satisfaction',
    ],
    2809,
  ),
  VISIT_DOCTOR: plain('Doctor', GREETING_INQUIRY_DETAILS, 3173),
  PHARMACY_CONSULTATION: plain('Pharmacy Consultant', GREETING_INQUIRY_DETAILS, 3496),
  FITNESS_CENTER_TOUR: plain(
    'Fitness Center Worker',
    [
      'Greeting and Inquiry',
      'Providing a Tour',
      'Explaining Membership Options',
      'Ensuring Understanding',
    ],
    3772,
  ),
  MANAGER_REQUEST_TO_TIME_OFF: plain('Manager', GREETING_INQUIRY_DETAILS, 2862),
  A1_A2_TEACHER: spaced('Teacher', teacherSteps('Simple'), 3494, {
    learners: ['Student'],
    level: 'A1-A2',
    identity: ['LEO CARTER', 'LANGUAGE SCHOOL', '40 YEARS OLD', '5 YEARS', 'UNITED STATES'],
  }),
  B1_B2_TEACHER: spaced('Teacher', teacherSteps('Detailed'), 3789, {
    learners: ['Student'],
    level: 'B1-B2',
    identity: ['RUTH MILLS', 'LANGUAGE SCHOOL', '27 YEARS OLD', '8 YEARS', 'UNITED KINGDOM'],
  }),
  C1_C2_TEACHER: spaced('Teacher', teacherSteps('Comprehensive'), 4680, {
    learners: ['Student'],
    level: 'C1-C2',
    identity: ['NINA PARK', 'LANGUAGE SCHOOL', '30 YEARS OLD', '8 YEARS', 'AUSTRALIA'],
  }),
  GENERAL_CHAT: plain(
    'Assistant',
    ['Greeting and Building Rapport', 'Maintaining Conversation', 'Language Support', 'Engagement'],
    2082,
    { level: 'PROFICIENCY' },
  ),
};

/**
 * The defaults come first so that the row overrides them. GENERAL_CHAT, for example, replaces the
 * level B1 with PROFICIENCY and keeps 'User' as its learner label.
 */
const formOf = (row: Row): PromptForm => ({ level: 'B1', learners: ['User'], ...row });

const prompts: Record<string, string> = {};
for (const [name, value] of Object.entries(library)) {
  // The library also exports functions such as generateSystemPrompt; the type test keeps those
  // out, so that only prompt texts are held against the table.
  if (typeof value === 'string') prompts[name] = value;
}

describe('prompt library', () => {
  it('exports exactly the forty prompts, one form for each', () => {
    // Both lists are sorted because export order does not matter. The comparison works both ways:
    // a prompt without a row fails, and so does a row without a prompt.
    expect(Object.keys(prompts).sort()).toEqual(Object.keys(FORMS).sort());
    // The fixed number catches what the comparison above cannot: a prompt and its row removed
    // together.
    expect(Object.keys(prompts)).toHaveLength(40);
  });

  it.each(Object.entries(FORMS))('%s keeps the prompt form', (name, row) => {
    // Comparing with an empty list, rather than testing a flag, makes a failure print the problems
    // found.
    expect(checkPromptForm(prompts[name], formOf(row))).toEqual([]);
  });

  it.each(['A1_A2_TEACHER', 'B1_B2_TEACHER', 'C1_C2_TEACHER'])(
    '%s has the learner repeat the corrected sentence',
    (name) => {
      // Captures the body of step 4 alone, up to the first blank line, so that the words looked
      // for below cannot be found in some other part of the prompt.
      const step = /\n4\. \*\*Correcting Grammatical Errors:\*\*\n([\s\S]*?)\n\n/.exec(
        prompts[name],
      );
      // If the step is not found the value is undefined and toMatch fails, so a renamed or
      // renumbered step does not slip through.
      expect(step?.[1]).toMatch(/repeat/i);
      expect(step?.[1]).toMatch(/correct form/i);
    },
  );

  it('has the advanced teacher explain why the error was wrong', () => {
    // Only this level has to explain the error, so the rule is tested apart from the repeat rule
    // that all three teachers share.
    const step = /Correcting Grammatical Errors:\*\*\n([\s\S]*?)\n\n/.exec(prompts.C1_C2_TEACHER);
    expect(step?.[1]).toMatch(/explain why/i);
  });
});

describe('checkPromptForm', () => {
  // The mutations below are written for this prompt: they rely on its Receptionist and Guest
  // labels, its plain headings and its fifth step. Choosing another prompt means rewriting them.
  const name = 'HOTEL_RESERVATION_PROMPT';
  const form = formOf(FORMS[name]);

  // Each mutation breaks one rule of the form in a well-formed prompt; the check must name it.
  it.each<[string, (prompt: string) => string, RegExp]>([
    ['role statement not in capitals', (p) => p.replace(/YOU ARE/, 'You are'), /role statement/],
    ['a heading missing', (p) => p.replace('###Chain of Thoughts###\n', ''), /^headings/],
    [
      'headings in mixed styles',
      (p) => p.replace('###What Not To Do###', '### What Not To Do ###'),
      /^headings/,
    ],
    [
      'headings out of order',
      (p) => swap(p, '###INSTRUCTIONS###', '###What Not To Do###'),
      /^headings/,
    ],
    [
      'a label with the colon outside the bold',
      (p) => p.replace('**Guest:**', '**Guest**:'),
      /^sample turn "\*\*Guest\*\*:/,
    ],
    [
      'an unknown sample label',
      (p) => p.replace('**Guest:**', '**Visitor:**'),
      /unknown sample labels \["Visitor"\]/,
    ],
    [
      'the learner speaking first',
      (p) => swap(p, '**Receptionist:**', '**Guest:**'),
      /persona does not speak first/,
    ],
    [
      'two persona turns in a row',
      (p) => p.replace('**Guest:** Just two people', '**Receptionist:** Just two people'),
      /do not alternate/,
    ],
    ['a prohibition without NEVER', (p) => p.replace('- NEVER', '- DO NOT'), /^prohibition "/],
    [
      'a lower-case instruction',
      (p) => p.replace(/\n- USE[^\n]*/, (r) => r.toLowerCase()),
      /^instruction "- use/,
    ],
    [
      'a first instruction about something else',
      (p) => p.replace("MAIN LANGUAGE OF THE USER'S MESSAGE", 'ENGLISH'),
      /first instruction/,
    ],
    [
      'sub-steps indented by two blanks',
      (p) => p.replace(/\n {3}(\d\.\d\.)/g, '\n  $1'),
      /^sub-step "  1\.1\./,
    ],
    [
      'a step title without the bold colon',
      (p) => p.replace(/\*\*([^*\n]+):\*\*\n/, '**$1**\n'),
      /^step line/,
    ],
    ['a step left out', (p) => p.replace(/\n\n5\. [\s\S]*?(?=\n\n###)/, ''), /^step titles/],
    [
      'a double blank line',
      (p) => p.replace('\n\n###Example', '\n\n\n###Example'),
      /double blank lines/,
    ],
  ])('rejects a prompt with %s', (_, breakIt, problem) => {
    // The untouched prompt must pass first; otherwise a problem found below might not come from
    // the mutation.
    expect(checkPromptForm(prompts[name], form)).toEqual([]);
    // One mutation may cause several problems, so it is enough that one of them matches the
    // pattern. A mutation that finds nothing to replace leaves the prompt well formed, the list
    // stays empty and the case fails. As an example, leaving out a step cuts from the fifth number
    // up to the next heading, so four titles meet the five expected and the message begins with
    // "step titles".
    expect(checkPromptForm(breakIt(prompts[name]), form)).toEqual(
      expect.arrayContaining([expect.stringMatching(problem)]),
    );
  });

  it.each([
    [0.9, true],
    [1.1, true],
    [0.8, false],
    [1.2, false],
  ])('accepts a length of %f times the expected one: %s', (factor, accepted) => {
    const prompt = prompts[name];
    // The prompt stays as it is and the expected length moves instead. For a prompt of 3600
    // characters the factor 0.9 gives an expected 4000, which is accepted, while 1.2 gives 3000,
    // which is refused. The limit thus lies somewhere between 10 and 20 percent on either side.
    const problems = checkPromptForm(prompt, { ...form, length: prompt.length / factor });
    expect(problems.length === 0).toBe(accepted);
  });

  it('rejects a passport prompt without its "##BEGIN##" line', () => {
    const prompt = prompts.PASSPORT_CONTROL_OFFICER_PROMPT;
    const form = formOf(FORMS.PASSPORT_CONTROL_OFFICER_PROMPT);
    // The pattern removes the begin line together with the two blank lines before it, and leaves
    // one closing line break. It is anchored to the end of the text, so the line has to be the
    // last one. Any problem will do here; the message is not pinned.
    expect(
      checkPromptForm(prompt.replace(/\n\n\n[^\n]*##BEGIN##[^\n]*\n?$/, '\n'), form),
    ).not.toEqual([]);
  });
});

/**
 * Exchanges every a with every b in one pass. Swapping '1' and '2' in "1-2-1" splits it into "",
 * "-2-" and "", turns the middle into "-1-", and joins with '2' to give "2-1-2". Two replacements
 * in a row would not work, as the second would also change what the first had just written.
 * Neither string may contain the other. Swapping the two speaker labels this way keeps the turns
 * alternating and changes only who begins.
 */
function swap(text: string, a: string, b: string): string {
  return text
    .split(a)
    .map((part) => part.split(b).join(a))
    .join(b);
}
