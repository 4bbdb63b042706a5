import { t } from '@/i18n';

import type { TopicValues } from './topicFields';

/** What the teacher asks for next, from the three values. */
export function getSpeechBubbleMessage({ subject, teacher_role, your_role }: TopicValues): string {
  if (!subject) return t('you_choose_topic.what_would_you_like_to_learn_about');
  if (!teacher_role) return t('you_choose_topic.what_role_should_i_take');
  if (!your_role) return t('you_choose_topic.what_role_would_you_like_to_take');
  return t('you_choose_topic.ready_to_start_the_lesson');
}
