import { generateSystemPrompt } from '@/catalogue/prompts';

import type { HomeLessonChoice } from '../lessonChoices';
import type { TopicValues } from './topicFields';

/** The lesson of a topic the learner named, values used exactly as typed. */
export function customTopicChoice(character: string, values: TopicValues): HomeLessonChoice {
  return {
    character,
    systemPrompt: generateSystemPrompt(values),
    descriptionForChat: `${values.subject} Lesson`,
    name: values.subject,
    description: values.teacher_role,
    topic: values.subject,
    level: 'INTERMEDIATE',
    from: 'FREE_TALK_SUBJECT',
  };
}
