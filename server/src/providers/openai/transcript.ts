import type { HistoryEntry } from '../../lesson/types';

// Sizes are estimated, not tokenised: about four characters a token for English text.
export const CHARS_PER_TOKEN = 4;
// what a chat message costs beyond its text (role, separators), in characters
const MESSAGE_OVERHEAD = 16;

export interface LessonWindow {
  /** the learner's situation: the first user message, always kept */
  situation: string;
  /** the latest turns that fit, oldest first */
  turns: HistoryEntry[];
  /** earlier turns left out */
  omitted: number;
}

/**
 * The latest turns that fit a request of `budgetTokens`, beside `fixedChars` of text that the
 * request always carries (system message, situation). The last two turns are always kept.
 * `startWithTeacher`: the kept turns begin with a teacher line, so roles still alternate after
 * the situation (some chat templates refuse two user messages in a row).
 */
export function lessonWindow(
  history: HistoryEntry[],
  fixedChars: number,
  budgetTokens: number,
  { startWithTeacher = false, cost = chatCost }: WindowOptions = {},
): LessonWindow {
  const [, situationEntry, ...turns] = history;
  const situation = situationEntry?.content ?? '';
  let room = budgetTokens * CHARS_PER_TOKEN - fixedChars - cost(situation);
  let first = turns.length;
  while (first > 0) {
    const size = cost(turns[first - 1].content);
    if (turns.length - first >= 2 && size > room) break;
    room -= size;
    first -= 1;
  }
  if (startWithTeacher && first > 0 && turns[first]?.role === 'user' && first < turns.length - 1) {
    first += 1;
  }
  return { situation, turns: turns.slice(first), omitted: first };
}

export interface WindowOptions {
  startWithTeacher?: boolean;
  /** characters a turn of this text adds to the request */
  cost?: (text: string) => number;
}

export const chatCost = (text: string) => text.length + MESSAGE_OVERHEAD;
export const jsonCost = (text: string) => JSON.stringify(text).length + 32;

/**
 * The lesson as one JSON document: learner text stays a string value, so line breaks or
 * "Teacher:" inside it can never read as turns of their own.
 */
export function lessonDocument(window: LessonWindow): string {
  return JSON.stringify({
    situation: window.situation,
    earlierTurnsLeftOut: window.omitted,
    turns: window.turns.map((turn) => ({
      speaker: turn.role === 'assistant' ? 'teacher' : 'learner',
      text: turn.content,
    })),
  });
}

export interface LessonBrief {
  /** the role statement: whom the teacher plays and for which learner */
  role: string;
  /** the level the lesson is written for, when the prompt states it */
  level: string | null;
}

const MAX_BRIEF = 1_200;

/** Persona and level of a lesson, read from the opening of its system prompt. */
export function lessonBrief(systemPrompt: string): LessonBrief {
  const text = systemPrompt.replace(/\r\n?/g, '\n').trim();
  const role = (text.split(/\n\s*\n/)[0] ?? '').trim().slice(0, MAX_BRIEF);
  const heading = /^#{2,}\s*INSTRUCTIONS\s*#*\s*$/im.exec(text);
  let level: string | null = null;
  if (heading) {
    const rules = text
      .slice(heading.index + heading[0].length)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('- '));
    level = rules[1]?.slice(2, 2 + MAX_BRIEF / 4) ?? null;
  }
  return { role, level };
}

export function describeBrief(brief: LessonBrief): string {
  return brief.level ? `${brief.role}\nLevel rule: ${brief.level}` : brief.role;
}
