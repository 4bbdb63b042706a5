// A learner-defined topic arrives as a generated prompt whose sample dialogue is generic. The
// offline teacher reads the three fields back out of it and holds a real lesson instead.
import type { LessonScript } from './promptScript';

export interface TopicFields {
  teacherRole: string;
  subject: string;
  learnerRole: string;
}

const MAX_FIELD = 200;
// the builder's own lines, which carry each field as typed (quoted or not)
const AS_TYPED = {
  teacherRole: /^\s*\d+\.\d+\.\s*Introduce yourself in your role:\s*(.+?)\.?\s*$/im,
  subject: /^\s*\d+\.\d+\.\s*Explain that today you will teach them about\s+(.+?)\.?\s*$/im,
  learnerRole: /^\s*\d+\.\d+\.\s*Acknowledge the role the user takes:\s*(.+?)\.?\s*$/im,
};
const ROLE_STATEMENT =
  /^\s*YOU ACT AS\s+(.+?),\s*TRAINED TO COMMUNICATE WITH .+? YOUR TASK IS TO TEACH THE USER ABOUT\s+(.+?)\s+WHILE THE USER TAKES THE ROLE OF\s+(.+?)\.?\s*$/m;

function unquote(value: string): string {
  let text = value.trim();
  for (let i = 0; i < 2; i++) {
    const quoted = /^["'“‘«](.*)["'”’»]$/s.exec(text);
    if (!quoted) break;
    text = quoted[1].trim();
  }
  return (
    text
      .replace(/\\(["\\])/g, '$1')
      // markup in a field would be read out as symbols
      .replace(/[*_`#]+/g, '')
      .replace(/\s+/g, ' ')
      .slice(0, MAX_FIELD)
      .trim()
  );
}

export function readTopicFields(prompt: string): TopicFields | null {
  const typed = {
    teacherRole: AS_TYPED.teacherRole.exec(prompt)?.[1],
    subject: AS_TYPED.subject.exec(prompt)?.[1],
    learnerRole: AS_TYPED.learnerRole.exec(prompt)?.[1],
  };
  const statement = ROLE_STATEMENT.exec(prompt);
  const field = (value: string | undefined, fallback: string | undefined) => {
    const text = unquote(value ?? fallback?.toLowerCase() ?? '');
    return text.length > 0 ? text : null;
  };
  const teacherRole = field(typed.teacherRole, statement?.[1]);
  const subject = field(typed.subject, statement?.[2]);
  const learnerRole = field(typed.learnerRole, statement?.[3]);
  if (!teacherRole || !subject || !learnerRole) return null;
  return { teacherRole, subject, learnerRole };
}

function article(word: string): string {
  return /^[aeiou]/i.test(word) ? 'an' : 'a';
}

/**
 * Introduce the subject in the role, open questions about it, follow-ups on what the learner
 * said ("{echo}" is their own words), and a goodbye. `meaning` is a dictionary definition.
 */
export function topicScript(fields: TopicFields, meaning: string | null): LessonScript {
  const { subject, learnerRole: learner } = fields;
  // "a chef" typed as the role: "your chef", not "your a chef"
  const teacher = fields.teacherRole.replace(/^(a|an|the|your)\s+/i, '');
  const asLearner = `${article(learner)} ${learner}`;
  const intro = meaning ? ` In a few words, ${subject} is ${meaning}.` : '';
  return {
    persona: teacher,
    endsOnTeacher: true,
    steps: [
      {
        teacher: `Hello and welcome! I'm your ${teacher} today, and our lesson is about ${subject}.${intro} As ${asLearner}, what do you already know about ${subject}?`,
        learner: `I know a little about ${subject}, but I would like to learn more.`,
      },
      {
        teacher: `Thank you. Let's start with the basics. Why is ${subject} important for ${asLearner}?`,
        learner: `It is important because it helps me in my work as ${asLearner}.`,
      },
      {
        teacher: `You talked about {echo}. Can you tell me more about that?`,
        learner: `Yes. It is something I see every day, and I want to understand it better.`,
      },
      {
        teacher: `Here is a situation. You are ${asLearner}, and today ${subject} really matters. What do you do first?`,
        learner: `First, I would ask an expert for advice and then make a plan.`,
      },
      {
        teacher: `What is the most difficult part of ${subject} for you, and why?`,
        learner: `The most difficult part for me is the vocabulary, because there are many new words.`,
      },
      {
        teacher: `You mentioned {echo}. How could you practise that this week?`,
        learner: `I could practise a little every day and ask questions when I am not sure.`,
      },
      {
        teacher: `Thank you, that was a good lesson on ${subject}. Keep practising as ${asLearner}. Goodbye!`,
        learner: null,
      },
    ],
  };
}
