// Reads a lesson system prompt as a script: the persona's lines of its example interaction, in
// order, each with the learner's line that follows it. Any text is accepted; a prompt without
// sample lines gets a generic friendly teacher.
import { invitesAnswer } from './replyText';

export interface ScriptStep {
  teacher: string;
  /** the learner's sample answer to this line, when the example has one */
  learner: string | null;
}

export interface LessonScript {
  persona: string;
  steps: ScriptStep[];
  /** the example ends on the persona's closing line: saying it closes the scenario */
  endsOnTeacher: boolean;
}

type SectionKind = 'instructions' | 'steps' | 'example' | 'prohibitions' | 'other';

interface Turn {
  label: string;
  text: string;
}

export const GENERIC_SCRIPT: LessonScript = {
  persona: 'Teacher',
  endsOnTeacher: false,
  steps: [
    {
      teacher: "Hello! I'm happy to practise English with you today. How are you?",
      learner: "I'm fine, thank you. How are you?",
    },
    {
      teacher: "I'm very well, thanks. What would you like to talk about today?",
      learner: 'I would like to talk about my daily routine.',
    },
    {
      teacher: 'Good idea! Can you tell me a little more about it?',
      learner: 'I usually get up at seven and have breakfast with my family.',
    },
    {
      teacher: 'That sounds nice. What is your favourite part of the day, and why?',
      learner: 'I like the evening best, because I can relax and read.',
    },
    {
      teacher:
        'You are doing really well. Is there anything you would like to change in your routine?',
      learner: 'I would like to do more sport during the week.',
    },
  ],
};

export const GENERIC_SUGGESTION = 'Could you say that again in other words, please?';
export const CLOSING_SUGGESTION = 'Thank you, goodbye!';

const MAX_LABEL = 200;
// "**Teacher:** text" (the form the prompts use) or "**Teacher**: text"
const BOLD_TURN = new RegExp(
  `^\\s*(?:[-*]\\s+)?\\*\\*([^*\\n]{1,${MAX_LABEL}}?)\\s*(?::\\s*\\*\\*|\\*\\*\\s*:)\\s*(.*)$`,
);
const PLAIN_TURN = new RegExp(`^\\s*([A-Z][\\w ./'&-]{0,${MAX_LABEL - 1}}?):\\s+(\\S.*)$`);

export function parseLessonScript(prompt: string): LessonScript {
  const lines = prompt.replace(/\r\n?/g, '\n').split('\n');
  const sections = splitSections(lines);
  const example = sections.filter((section) => section.kind === 'example');
  const candidates = example.length > 0 ? example : [{ kind: 'other' as const, lines }];

  let turns = candidates.flatMap((section) => readTurns(section.lines, BOLD_TURN));
  if (turns.length === 0 && example.length > 0) {
    // unformatted labels are trusted only inside the example section
    turns = candidates.flatMap((section) => readTurns(section.lines, PLAIN_TURN));
  }
  return buildScript(turns) ?? GENERIC_SCRIPT;
}

function splitSections(lines: string[]): { kind: SectionKind; lines: string[] }[] {
  const sections: { kind: SectionKind; lines: string[] }[] = [{ kind: 'other', lines: [] }];
  for (const line of lines) {
    const kind = headingKind(line);
    if (kind) sections.push({ kind, lines: [] });
    else sections[sections.length - 1].lines.push(line);
  }
  return sections;
}

/** The kind of section a heading line opens, or null for an ordinary line. */
export function headingKind(line: string): SectionKind | null {
  const trimmed = line.trim();
  if (trimmed.length === 0 || trimmed.length > 60) return null;
  let title: string | null = null;
  const hashes = /^#{1,6}\s*(.*?)\s*#*\s*$/.exec(trimmed);
  const bold = /^\*\*([^*]+?)\*\*:?$/.exec(trimmed);
  if (hashes) title = hashes[1];
  else if (bold) title = bold[1];
  else title = trimmed;
  title = title.replace(/[:.]\s*$/, '').trim();
  const known = classify(title);
  if (known) return known;
  // a free-form markdown heading still ends the section before it
  return hashes ? 'other' : null;
}

function classify(title: string): SectionKind | null {
  const t = title.toLowerCase().replace(/\s+/g, ' ');
  if (/^(instructions?|rules|guidelines)$/.test(t)) return 'instructions';
  if (/^(chain of thoughts?|steps|thought process)$/.test(t)) return 'steps';
  if (/^(example|sample)s?( (interactions?|dialogues?|conversations?))?$/.test(t)) return 'example';
  if (/^(what not to do|prohibitions?|don'?ts|restrictions)$/.test(t)) return 'prohibitions';
  return null;
}

function readTurns(lines: string[], pattern: RegExp): Turn[] {
  const turns: Turn[] = [];
  let current: Turn | null = null;
  for (const line of lines) {
    const match = pattern.exec(line);
    if (match) {
      current = { label: match[1].trim(), text: match[2] };
      turns.push(current);
    } else if (line.trim() === '' || isDirectionLine(line)) {
      current = null;
    } else if (current) {
      current.text += ` ${line.trim()}`;
    }
  }
  return turns
    .map((turn) => ({ label: turn.label, text: spoken(turn.text) }))
    .filter((turn) => turn.text.length > 0);
}

/** Markdown and stage directions are for the model, not for the learner's ears. */
export function spoken(text: string): string {
  return text
    .replace(/\*\*|__|`|\*/g, '')
    .replace(/^\s*\([^()]{0,80}\)\s*/, '')
    .replace(/\s*\([^()?!]{0,80}\)\s*$/, '')
    .replace(/[[\]]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^"(.*)"$/, '$1')
    .trim();
}

/** "(The conversation ends.)" and the like, on a line of their own */
function isDirectionLine(line: string): boolean {
  return /^\s*[*_]*\s*[([].*[)\]]\s*[*_]*\s*$/.test(line);
}

function buildScript(turns: Turn[]): LessonScript | null {
  if (turns.length === 0) return null;
  const persona = turns[0].label;
  // one label for both sides (a custom topic whose two roles are named alike): they alternate
  const oneLabel = turns.every((turn) => turn.label.toLowerCase() === persona.toLowerCase());
  const isPersona = (turn: Turn) =>
    oneLabel ? turns.indexOf(turn) % 2 === 0 : turn.label.toLowerCase() === persona.toLowerCase();
  const steps: ScriptStep[] = [];
  let last: 'teacher' | 'learner' = 'teacher';
  for (const turn of turns) {
    const step = steps[steps.length - 1];
    if (isPersona(turn)) {
      // consecutive persona lines are one spoken reply
      if (step && last === 'teacher') step.teacher += ` ${turn.text}`;
      else steps.push({ teacher: turn.text, learner: null });
      last = 'teacher';
    } else {
      if (step && step.learner === null) step.learner = turn.text;
      last = 'learner';
    }
  }
  // a closing line ends the scenario, even when the sample lets the learner answer it; a
  // final question or invitation still waits for the learner's answer
  const closing = !invitesAnswer(steps[steps.length - 1].teacher);
  return { persona, steps, endsOnTeacher: closing };
}
