export * from './prompts';
export * from './teachers';
// The prompt library and the topic catalogue both have a GENERAL_CHAT. Screens read the prompt
// (every free talk uses it); the catalogue entry, which no screen lists, goes by an alias here.
export {
  GOAL_CATEGORIES,
  REAL_TIME_TOPICS,
  GENERAL_CHAT as GENERAL_CHAT_ENTRY,
  findGoalCategory,
} from './topics';
export type {
  CategoryColor,
  CategoryRecord,
  GeneralChatEntry,
  GoalCategory,
  RealTimeTopicCategory,
  ScenarioChat,
} from './topics';
