/*
 * Builds the catalogue of role-play lessons: goal categories, real-time topic categories and one
 * general chat. Each category literal spreads the result of a shared builder, which looks up
 * translated names and descriptions by group and position, and then adds its own options or emoji.
 * Prompt texts come in through a namespace import, while the character key ties a lesson to the
 * teacher tables. Everything is built once at module load, so translations must be available by
 * then, and the lists are afterwards shared as read-only data. Goal categories can be looked up by
 * id.
 */
import { t } from '@/i18n';
import type { EnglishLevel } from '@/profile/englishLevel';

import * as prompts from './prompts';
import type { CharacterKey } from './teachers';

/**
 * These are color names, not color values, so code that draws a category has to map them. The
 * eight goal categories each use a different one, but the real-time topics use blue, yellow and
 * red again, so a color does not identify a category across both lists.
 */
export type CategoryColor =
  'blue' | 'yellow' | 'red' | 'green' | 'purple' | 'orange' | 'pink' | 'gray';

/** A role-play lesson: a lesson choice but for its source. */
export interface ScenarioChat {
  /**
   * In the category lists, name and description are translated texts filled in by the category
   * builder; only the general chat writes them out directly.
   */
  name: string;
  description: string;
  /**
   * An English sentence kept in the code and not passed through t, so it stays the same whatever
   * language the interface uses. In the category lists it describes the learner and the situation.
   */
  descriptionForChat: string;
  /**
   * Belongs to the lesson and is not taken from the teacher. The MAN teacher is BASIC in the
   * teacher list, yet he also leads lessons marked ADVANCED and EXPERT here, so do not work out
   * one from the other.
   */
  level: EnglishLevel;
  systemPrompt: string;
  character: CharacterKey;
}

export interface CategoryRecord {
  /**
   * The stable key that findGoalCategory compares. It is set separately from the text group and
   * cannot be derived from it: the group 'ExamsAndCoursework' has the id 'examsAndCourse', and
   * 'EverydayLife' has 'everyDayLife'.
   */
  id: string;
  name: string;
  color: CategoryColor;
  chats: readonly ScenarioChat[];
}

export interface GoalCategory extends CategoryRecord {
  /**
   * Display texts that stand beside the chats without being linked to them. The career category
   * has four options but three chats, so an option's index must not be used to pick a chat.
   */
  options: readonly { desc: string }[];
}

export interface RealTimeTopicCategory extends CategoryRecord {
  emoji: string;
}

/**
 * Leaves out the character, so such an entry cannot be passed where a ScenarioChat is required
 * until a teacher has been chosen for it.
 */
export type GeneralChatEntry = Omit<ScenarioChat, 'character'>;

// The fifth position is spelled "five" in the text keys.
type Ordinal = 'first' | 'second' | 'third' | 'fourth' | 'five';
/**
 * Indexed by a chat's place in its category, so the order here must follow the text keys. Five
 * entries set the limit: the exams category uses all of them, and a sixth chat would need another
 * ordinal first, since index 5 reads undefined and that word would end up in the key.
 */
const ORDINALS: readonly Ordinal[] = ['first', 'second', 'third', 'fourth', 'five'];

/**
 * What a catalogue entry supplies itself. Name and description are left out because the category
 * builder finds them from the position.
 */
type ChatData = Omit<ScenarioChat, 'name' | 'description'>;

/**
 * Returns the part that both kinds of category share; the caller spreads it and adds options or an
 * emoji. Text keys depend on each chat's position, so inserting or reordering chats gives the
 * names and descriptions to different prompts unless the translation entries move too. The group
 * must be spelled exactly as in the translations, because it is pasted into the key as plain text
 * and the id plays no part in the lookup.
 */
function category(group: string, id: string, color: CategoryColor, chats: ChatData[]) {
  return {
    id,
    name: t(`RealTimeTopic.${group}.name`),
    color,
    chats: chats.map((data, index): ScenarioChat => {
      // For the second chat of 'ShoppingAndServices', index 1 gives 'second' and the key
      // 'RealTimeTopic.ShoppingAndServices.chats.second'. Its name and description are read below
      // that key and joined to the prompt for returning an item to a store.
      const key = `RealTimeTopic.${group}.chats.${ORDINALS[index]}`;
      // Spreading data last is harmless to the two translated fields because ChatData has neither
      // of them.
      return { name: t(`${key}.name`), description: t(`${key}.description`), ...data };
    }),
  };
}

/**
 * Arguments are matched by position. The description and the prompt are both plain strings, so the
 * compiler would not notice if they were swapped; keep the learner's situation first and the
 * prompt third.
 */
const scenario = (
  descriptionForChat: string,
  level: EnglishLevel,
  systemPrompt: string,
  character: CharacterKey,
): ChatData => ({ descriptionForChat, level, systemPrompt, character });

/**
 * Wraps each sentence in an object with a desc field, the shape GoalCategory asks for, and keeps
 * the order of the arguments. Called without arguments it gives an empty list.
 */
const options = (...descs: string[]) => descs.map((desc) => ({ desc }));

/**
 * Goal categories take their texts from the same RealTimeTopic branch of the translations as the
 * real-time topics below, so a group name has to be unique across both lists. Ids must be unique
 * within this list, because the lookup stops at the first match. The order of chats matters for
 * their text keys, while the order of options affects nothing but the resulting list.
 */
export const GOAL_CATEGORIES: readonly GoalCategory[] = [
  {
    ...category('CareerAndBusiness', 'careerAndBusiness', 'blue', [
      scenario(
        'User who is B1 in English, explaining product features and answering client questions in a professional manner',
        'BASIC',
        prompts.CLIENT_COMMUNICATION_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, participating in a meeting, sharing ideas, and discussing project plans with teammates',
        'EXPERT',
        prompts.TEAM_COLLABORATION_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, practicing for a job interview, responding to common questions with confidence and clarity',
        'ADVANCED',
        prompts.INTERVIEW_PREPARATION_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Client Communication: Explaining products/services and handling inquiries.',
      'Team Collaboration: Meetings and project discussions.',
      'Cross-Cultural Communication: Conversations with international colleagues.',
      'Interview Preparation: Preparing for job interviews and answering specific questions.',
    ),
  },
  {
    ...category('ExamsAndCoursework', 'examsAndCourse', 'yellow', [
      scenario(
        'User who is B1 in English, giving precise and well-structured answers during a mock oral exam',
        'BASIC',
        prompts.ORAL_EXAM_PREPARATION_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, discussing key concepts and asking clarifying questions while studying with a partner',
        'INTERMEDIATE',
        prompts.STUDY_PARTNER_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, interpreting themes and ideas in a piece of literature or analyzing complex technical texts',
        'ADVANCED',
        prompts.TEXT_DISCUSSIONS_PROMPT,
        'WOMAN2',
      ),
      scenario(
        'User who is B1 in English, practicing debate by presenting arguments and responding to counterpoints with logical reasoning',
        'ADVANCED',
        prompts.DEBATE_PRACTICE_PROMPT,
        'WOMAN2',
      ),
      scenario(
        'User who is B1 in English, rehearsing a presentation by organizing content and delivering it with confidence in an academic setting',
        'ADVANCED',
        prompts.PRESENTATION_SKILLS_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Oral Exam Preparation: Clear and concise responses.',
      'Study Partner: Reviewing concepts and asking questions.',
      'Text Discussions: Analyzing literature or technical texts.',
      'Debate Practice: Defending positions and counter-arguments.',
      'Presentation Skills: Preparing and delivering presentations for class or thesis.',
    ),
  },
  {
    ...category('CultureTravelAndHobby', 'cultureTravelAndHobby', 'red', [
      scenario(
        'User who is B1 in English, trying to grasp cultural nuances and idiomatic expressions while interacting in a new environment',
        'BASIC',
        prompts.CULTURAL_ADAPTATION_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, engaging in negotiations and trying to get better deals while shopping or traveling',
        'INTERMEDIATE',
        prompts.BARGAINING_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, discussing shared interests and participating in casual conversations in hobby-related groups like book clubs or cooking classes',
        'ADVANCED',
        prompts.HOBBY_GROUPS_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Cultural Adaptation: Understanding cultural expressions and idioms.',
      'Bargaining: Negotiating while traveling.',
      'Event Participation: Preparing for cultural events.',
      'Hobby Groups: Conversations in book clubs, cooking classes, etc.',
      'Social Media: Casual and everyday conversations.',
    ),
  },
  {
    ...category('EverydayLife', 'everyDayLife', 'green', [
      scenario(
        'User who is B1 in English, asking store staff for assistance in locating specific items while shopping',
        'BASIC',
        prompts.GROCERY_SHOPPING_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, discussing rental options, asking about lease terms, and negotiating with a landlord or real estate agent',
        'INTERMEDIATE',
        prompts.RENTING_A_HOUSE_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, inquiring about routes, asking for directions, and purchasing tickets for public transportation',
        'ADVANCED',
        prompts.TRANSPORTATION_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Grocery Shopping: Asking for help and finding products.',
      "Doctor's Appointment: Explaining symptoms and understanding instructions.",
      'Banking: Opening accounts or financial discussions.',
      'Renting a House: Conversations about renting a place.',
      'Transportation: Asking for directions and buying tickets.',
    ),
  },
  {
    ...category('PersonalDevelopment', 'personalDevelopment', 'purple', [
      scenario(
        'User who is B1 in English, practicing smooth and natural conversation to improve speech fluency',
        'BASIC',
        prompts.FLUENCY_IMPROVEMENT_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, working on expressing personal feelings and ideas more clearly and confidently',
        'INTERMEDIATE',
        prompts.SELF_EXPRESSION_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, engaging in conversations about mindfulness, well-being, and self-improvement',
        'ADVANCED',
        prompts.MINDFULNESS_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Building Confidence: Practicing in social situations.',
      'Fluency Improvement: Enhancing fluency in speech.',
      'Self-Expression: Better expressing emotions and thoughts.',
      'Mindfulness: Discussing personal growth topics.',
    ),
  },
  {
    ...category('SocialAndRelationships', 'socialAndRelationships', 'orange', [
      scenario(
        'User who is B1 in English, coordinating social plans and organizing activities to build and strengthen friendships',
        'BASIC',
        prompts.FRIENDSHIP_BUILDING_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, talking to family members about daily plans, sharing thoughts, and offering advice in a supportive manner',
        'INTERMEDIATE',
        prompts.FAMILY_COMMUNICATION_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, expressing sincere apologies and finding ways to resolve conflicts and mend relationships',
        'ADVANCED',
        prompts.APOLOGY_RECONCILIATION_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Friendship Building: Planning social activities.',
      'Family Communication: Discussing plans and giving advice.',
      'Apology and Reconciliation: Apologizing and resolving conflicts.',
    ),
  },
  {
    ...category('CustomerServiceAndRetail', 'customerServiceAndRetail', 'pink', [
      scenario(
        'User who is B1 in English, responding to customer complaints with empathy and finding effective solutions to address their concerns',
        'BASIC',
        prompts.CUSTOMER_SERVICE_RETAIL_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, clearly describing product features and benefits to potential customers or clients',
        'INTERMEDIATE',
        prompts.PRODUCT_DESCRIPTIONS_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, engaging in conversations focused on retaining customers by addressing issues and ensuring they feel valued',
        'ADVANCED',
        prompts.SERVICE_RECOVERY_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Complaint Handling: Managing customer complaints.',
      'Product Descriptions: Explaining products/services.',
      'Upselling: Using techniques to sell more.',
      'Service Recovery: Maintaining customer satisfaction.',
    ),
  },
  {
    ...category('EmergencySituations', 'emergencySituations', 'gray', [
      scenario(
        'User who is B1 in English, making an urgent call to report an emergency situation such as a fire, accident, or crime, and providing necessary details',
        'BASIC',
        prompts.EMERGENCY_CALLS_PROMPT,
        'MAN',
      ),
      scenario(
        'User who is B1 in English, requesting or providing immediate first aid help during a medical emergency, explaining steps clearly and calmly',
        'INTERMEDIATE',
        prompts.FIRST_AID_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who is B1 in English, offering or seeking support during a mental health crisis, discussing feelings and coping strategies with empathy and understanding',
        'ADVANCED',
        prompts.MENTAL_HEALTH_SUPPORT_PROMPT,
        'WOMAN2',
      ),
    ]),
    options: options(
      'Emergency Calls: Reporting fires, accidents, or crimes.',
      'First Aid: Asking for or giving first aid assistance.',
      'Disaster Preparedness: Gathering information before a disaster.',
      'Mental Health Support: Conversations during mental health crises.',
    ),
  },
];

export const REAL_TIME_TOPICS: readonly RealTimeTopicCategory[] = [
  {
    ...category('TravelAndTransportation', 'travelAndTransportation', 'blue', [
      scenario(
        'User who B1 in English, making conversation with passaport officer',
        'BASIC',
        prompts.PASSPORT_CONTROL_OFFICER_PROMPT,
        'MAN',
      ),
      scenario(
        'User who B1 in English, asking someone for directions',
        'INTERMEDIATE',
        prompts.LOCAL_RESIDENT_IN_CITY_PROMPT,
        'WOMAN',
      ),
      scenario(
        'User who B1 in English, making a reservation at a hotel',
        'ADVANCED',
        prompts.HOTEL_RESERVATION_PROMPT,
        'WOMAN2',
      ),
    ]),
    emoji: '\u2708\uFE0F',
  },
  {
    ...category('ShoppingAndServices', 'shoppingAndServices', 'yellow', [
      scenario(
        'User who B1 in English, reporting a lost wallet to the police',
        'BASIC',
        prompts.LOST_WALLET_TO_POLICE_OFFICER,
        'MAN',
      ),
      scenario(
        'User who B1 in English, returning an item to a store',
        'ADVANCED',
        prompts.RETURN_ITEM_TO_STORE,
        'MAN',
      ),
      scenario(
        'User who B1 in English, ordering food at a restaurant',
        'INTERMEDIATE',
        prompts.ORDER_FOOD_IN_RESTAURANT,
        'MAN',
      ),
    ]),
    emoji: '\u{1F6D2}',
  },
  {
    // The text keys lack the final "s" that the id has.
    ...category('HealthAndWellnes', 'healthAndWellness', 'red', [
      scenario(
        'User who B1 in English, describing symptoms to a doctor',
        'ADVANCED',
        prompts.VISIT_DOCTOR,
        'MAN',
      ),
      scenario(
        'User who B1 in English, asking for advice at a pharmacy',
        'EXPERT',
        prompts.PHARMACY_CONSULTATION,
        'MAN',
      ),
      scenario(
        'User who B1 in English, asking for a tour of a fitness center',
        'INTERMEDIATE',
        prompts.FITNESS_CENTER_TOUR,
        'MAN',
      ),
    ]),
    emoji: '\u{1F198}',
  },
];

/**
 * Written out directly instead of going through the category builder, so its texts are fixed
 * English and it has no ordinal key. The prompt has the same name as this constant; the prompts
 * namespace keeps the two apart.
 */
export const GENERAL_CHAT: GeneralChatEntry = {
  name: 'General',
  description: 'General chat',
  descriptionForChat: 'General chat',
  level: 'BASIC',
  systemPrompt: prompts.GENERAL_CHAT,
};

/** The goal category with this id; none for an unknown or empty goal. */
export function findGoalCategory(id: unknown): GoalCategory | undefined {
  // Strict, case-sensitive comparison: 'everyDayLife' is found, 'everydayLife' is not. Ids of
  // real-time topics give undefined too, because that list is not searched. The result is the
  // shared catalogue record itself, not a copy.
  return GOAL_CATEGORIES.find((entry) => entry.id === id);
}
