// Plain texts only: the backend imports this module too, so nothing here may reach into the app.
export {
  PASSPORT_CONTROL_OFFICER_PROMPT,
  LOCAL_RESIDENT_IN_CITY_PROMPT,
  HOTEL_RESERVATION_PROMPT,
} from './travel';
export {
  CLIENT_COMMUNICATION_PROMPT,
  TEAM_COLLABORATION_PROMPT,
  INTERVIEW_PREPARATION_PROMPT,
  MANAGER_REQUEST_TO_TIME_OFF,
} from './career';
export {
  ORAL_EXAM_PREPARATION_PROMPT,
  STUDY_PARTNER_PROMPT,
  TEXT_DISCUSSIONS_PROMPT,
  DEBATE_PRACTICE_PROMPT,
  PRESENTATION_SKILLS_PROMPT,
} from './exams';
export {
  CULTURAL_ADAPTATION_PROMPT,
  BARGAINING_PROMPT,
  HOBBY_GROUPS_PROMPT,
} from './cultureAndHobby';
export {
  GROCERY_SHOPPING_PROMPT,
  RENTING_A_HOUSE_PROMPT,
  TRANSPORTATION_PROMPT,
} from './everydayLife';
export {
  FLUENCY_IMPROVEMENT_PROMPT,
  SELF_EXPRESSION_PROMPT,
  MINDFULNESS_PROMPT,
} from './personalDevelopment';
export {
  FRIENDSHIP_BUILDING_PROMPT,
  FAMILY_COMMUNICATION_PROMPT,
  APOLOGY_RECONCILIATION_PROMPT,
} from './relationships';
export {
  CUSTOMER_SERVICE_RETAIL_PROMPT,
  PRODUCT_DESCRIPTIONS_PROMPT,
  SERVICE_RECOVERY_PROMPT,
} from './customerService';
export {
  EMERGENCY_CALLS_PROMPT,
  FIRST_AID_PROMPT,
  MENTAL_HEALTH_SUPPORT_PROMPT,
} from './emergencies';
export {
  LOST_WALLET_TO_POLICE_OFFICER,
  RETURN_ITEM_TO_STORE,
  ORDER_FOOD_IN_RESTAURANT,
} from './shoppingAndServices';
export { VISIT_DOCTOR, PHARMACY_CONSULTATION, FITNESS_CENTER_TOUR } from './healthAndWellness';
export { A1_A2_TEACHER, B1_B2_TEACHER, C1_C2_TEACHER } from './teachers';
export { GENERAL_CHAT } from './generalChat';
export { generateSystemPrompt, readCustomTopic, MAX_TOPIC_FIELD } from './customTopic';
export type { CustomTopic } from './customTopic';
