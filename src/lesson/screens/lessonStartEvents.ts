import {
  logEvent,
  teacherDisplayName,
  toAllServices,
  type EventProperties,
} from '@/services/analytics';

// An absent lesson source stays absent in the event, rather than travelling as "undefined".
function defined(properties: Record<string, string | undefined>): EventProperties {
  return Object.fromEntries(Object.entries(properties).filter(([, value]) => value !== undefined));
}

/** The start of a lesson, then at most one event naming the kind of lesson it is. */
export function reportLessonStart({
  character,
  from,
  topic,
}: {
  character: string | undefined;
  from: string | undefined;
  topic: string;
}) {
  const teacher = teacherDisplayName(character);
  logEvent(toAllServices('START_LESSON', defined({ from, teacher })));
  if (from === 'FREE_TALK_GENERAL' || from === 'FREE_TALK_SUBJECT') {
    logEvent(toAllServices('FREE_TALK', { from, teacher }));
  } else if (from === 'CONVERSATION') {
    logEvent(toAllServices('CONVERSATION', { teacher, topicName: topic }));
  }
}
