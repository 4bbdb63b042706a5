import type { TextInputProps } from 'react-native';

import type { IconName } from '@/theme/Icon';

export type TopicFieldKey = 'subject' | 'teacher_role' | 'your_role';

export type TopicValues = Record<TopicFieldKey, string>;

export interface TopicField {
  key: TopicFieldKey;
  icon: IconName;
  label: string;
  keyboard: Pick<TextInputProps, 'autoCapitalize' | 'autoCorrect'>;
}

// The labels are fixed English texts of this screen, not catalogue keys.
export const TOPIC_FIELDS: readonly TopicField[] = [
  { key: 'subject', icon: 'messages-1', label: 'Subject', keyboard: { autoCapitalize: 'none' } },
  { key: 'teacher_role', icon: 'note-2', label: 'Teacher role', keyboard: {} },
  { key: 'your_role', icon: 'user', label: 'Your role', keyboard: { autoCorrect: false } },
];

export const EMPTY_TOPIC: TopicValues = { subject: '', teacher_role: '', your_role: '' };

/** The field after `key`, or none after the last. */
export function nextTopicField(key: TopicFieldKey): TopicFieldKey | null {
  const index = TOPIC_FIELDS.findIndex((field) => field.key === key);
  return TOPIC_FIELDS[index + 1]?.key ?? null;
}

// Values count as typed: a value of blanks is filled.
export function isTopicComplete(values: TopicValues): boolean {
  return TOPIC_FIELDS.every((field) => values[field.key] !== '');
}
