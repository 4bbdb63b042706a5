import { logEvent, type EventKey } from '@/services/analytics';

const TEACHER_LABELS: Record<string, string> = {
  MAN: 'Leo Carter',
  WOMAN: 'Ruth Mills',
  WOMAN2: 'Nina Park',
};

export function teacherLabel(character: string | undefined): string {
  return (character && TEACHER_LABELS[character]) || 'General';
}

type Properties = Record<string, string | undefined>;

function toAllServices(key: EventKey, properties: Properties) {
  logEvent({
    productAnalytics: { eventKey: key, properties },
    appAnalytics: { eventKey: key, properties },
    appEvents: { eventKey: key, properties },
    attribution: { eventKey: key, properties },
  });
}

/** The start of a lesson, then the kind of lesson it is. */
export function reportLessonStart({
  character,
  from,
  topic,
}: {
  character: string | undefined;
  from: string | undefined;
  topic: string;
}) {
  const teacher = teacherLabel(character);
  toAllServices('START_LESSON', { from, teacher });
  if (from === 'FREE_TALK_GENERAL' || from === 'FREE_TALK_SUBJECT') {
    toAllServices('FREE_TALK', { from, teacher });
  } else if (from === 'CONVERSATION') {
    toAllServices('CONVERSATION', { teacher, topicName: topic });
  }
}
