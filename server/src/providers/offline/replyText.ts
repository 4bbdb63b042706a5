// The wording of offline replies: scripted lines adapted to what the learner actually said.
import type { Correction } from '../../lesson/types';
import type { Fact, Finding } from '../../language/types';
import { escape } from './lessonFlow';

export function sentences(text: string): string[] {
  return text
    .split(/(?<!\b(?:Mr|Mrs|Ms|Dr|St)\.)(?<=[.!?]["'”’)\]]*)\s+(?=["'“‘(\p{Lu}\d])/u)
    .map((part) => part.trim())
    .filter(Boolean);
}

const PRAISE =
  /^(great|perfect|excellent|wonderful|well done|good job|fantastic|brilliant|awesome|amazing|superb|lovely|interesting|(very )?(clear|good|great|nice|excellent|interesting) (summary|answer|idea|point|sentence|description|explanation|question|choice)|nice(?! to (meet|see))|how (nice|lovely|interesting|wonderful)|that sounds (lovely|great|nice|wonderful|interesting|fun|delicious|exciting|good)|very good|good|exactly|that'?s (great|right|correct|perfect|wonderful|fantastic|excellent)|that'?s an? (great|perfect|good|nice|wonderful|excellent|lovely)|you'?re (right|doing great)|correct)\b/i;

// agreeing openers assume the learner asked for what the script expected
const AGREEMENT =
  /^(of course|sure|certainly|no problem|absolutely|yes, of course|i'?m (so )?sorry to hear that|i (really )?like that idea|(that'?s a |what a )?(good|great|nice) (idea|point|choice))\b/i;

export function isPraise(sentence: string): boolean {
  return PRAISE.test(sentence.trim()) || AGREEMENT.test(sentence.trim());
}

const INVITATION =
  /\?|\b(tell me|describe|let'?s (try|start|begin|practi[cs]e|talk|imagine|move|go)|are you ready|shall we|go ahead|your turn|try (it|saying|to)|can you|could you|would you|please (say|tell|describe|share|repeat|explain|show)|share|imagine)\b/i;

/** A line that asks or invites the learner to speak never closes the lesson. */
export function invitesAnswer(line: string): boolean {
  return INVITATION.test(line);
}

const FAREWELL =
  /\b(goodbye|good bye|bye|have a (nice|great|good|safe|wonderful|lovely)|enjoy (your|the)|see you|take care|all the best|good luck|thank you for (coming|visiting|shopping|your|choosing|the|talking|calling))\b/i;

/** The persona's own goodbye: the last closing line of its script that is no question. */
export function closingFrom(lines: string[]): string | null {
  for (let i = lines.length - 1; i >= Math.floor(lines.length / 2); i--) {
    const kept = sentences(lines[i]).filter((part) => !invitesAnswer(part));
    const farewell = kept.findIndex((part) => FAREWELL.test(part));
    if (farewell >= 0) return kept.slice(farewell).join(' ');
  }
  return null;
}

const NEUTRAL = [
  'I see.',
  'Okay.',
  'Thank you.',
  'Alright.',
  'Got it.',
  'Thanks for telling me.',
  'I understand.',
  'Right.',
];

export function neutralOpener(seed: number): string {
  return NEUTRAL[((seed % NEUTRAL.length) + NEUTRAL.length) % NEUTRAL.length];
}

/**
 * A scripted line without words the learner never said: a fact quoted from the sample answer
 * becomes the learner's own fact of that kind, or its sentence is left out.
 */
export function withLearnerFacts(line: string, sampleFacts: Fact[], learnerFacts: Fact[]): string {
  let parts = sentences(line);
  for (const fact of sampleFacts) {
    const pattern = new RegExp(`\\b${escape(fact.text)}\\b`, 'i');
    if (!parts.some((part) => pattern.test(part))) continue;
    if (learnerFacts.some((own) => own.text.toLowerCase() === fact.text.toLowerCase())) continue;
    const own =
      fact.kind === 'date'
        ? undefined
        : [...learnerFacts].reverse().find((candidate) => candidate.kind === fact.kind);
    if (own) {
      const every = new RegExp(pattern.source, 'gi');
      parts = parts.map((part) => part.replace(every, own.text));
    } else if (fact.kind === 'name') {
      // "Nice to meet you too, Maria!" becomes "Nice to meet you too!"
      const named = new RegExp(
        `,?\\s*(?:(?:Mr|Mrs|Ms|Miss|Dr)\\.?\\s+)?\\b${escape(fact.text)}\\b`,
        'gi',
      );
      parts = parts.map((part) =>
        part
          .replace(named, '')
          .replace(/^\s*([.!?])/, '$1')
          .trim(),
      );
    } else {
      // statements that quote it go, and so does an echo ("Forty?") with the reaction after
      // it; a real question keeps its words, since it asks rather than assumes
      const left: string[] = [];
      for (let i = 0; i < parts.length; i++) {
        const part = parts[i];
        if (!pattern.test(part)) {
          left.push(part);
        } else if (isEcho(part, pattern)) {
          if (i + 1 < parts.length - 1 && !invitesAnswer(parts[i + 1])) i++;
        } else if (invitesAnswer(part)) {
          left.push(part);
        }
      }
      if (left.length > 0) parts = left;
    }
  }
  return parts
    .map((part) => part.replace(/^[,\s]+/, ''))
    .filter((part) => /\p{L}/u.test(part))
    .join(' ');
}

function isEcho(sentence: string, fact: RegExp): boolean {
  const rest = sentence.replace(fact, '').match(/\p{L}+/gu) ?? [];
  return rest.length < 3;
}

/** For beginners: no praise and no middle sentences; the question keeps its lead-in. */
export function shortened(line: string): string {
  const all = sentences(line);
  const parts = all.filter((part) => !isPraise(part) || all.length === 1);
  if (parts.length <= 2) return parts.join(' ') || line;
  const asked = parts.map((part) => part.includes('?')).lastIndexOf(true);
  if (asked < 0) return parts.slice(0, 2).join(' ');
  const kept = new Set([0, Math.max(0, asked - 1), asked]);
  return parts.filter((_, index) => kept.has(index)).join(' ');
}

/** Drops a praise opener the learner did not earn and puts a plain acknowledgement first. */
export function withOpener(line: string, praiseEarned: boolean, opener: string | null): string {
  const parts = sentences(line);
  const praise = parts.length > 1 && isPraise(parts[0]);
  if (!praise || praiseEarned) return line;
  return [opener, ...parts.slice(1)].filter(Boolean).join(' ');
}

/** The sentence of the line that holds the mistake, with the mistake mended. */
export function recast(text: string, finding: Finding): string {
  const mended = text.slice(0, finding.start) + finding.replacement + text.slice(finding.end);
  const offset = finding.start;
  let start = 0;
  let end = mended.length;
  for (const match of mended.matchAll(/[.!?]+["')]*\s+/g)) {
    const at = (match.index ?? 0) + match[0].length;
    if (at <= offset) start = at;
    else if ((match.index ?? 0) >= offset + finding.replacement.length) {
      end = (match.index ?? 0) + match[0].trimEnd().length;
      break;
    }
  }
  let sentence = mended
    .slice(start, end)
    .trim()
    .replace(/^["'“]+|["'”]+$/g, '');
  sentence = sentence.charAt(0).toUpperCase() + sentence.slice(1);
  sentence = sentence.replace(/\bi\b/g, 'I');
  if (!/[.!?]$/.test(sentence)) sentence += '.';
  return sentence;
}

/** A mistake as the app shows it: the words around it, before and after the fix. */
export function toCorrection(text: string, finding: Finding): Correction {
  const preceding = text.slice(0, finding.start).match(/(\S+\s+)?$/)?.[0] ?? '';
  const before = /[.!?]\s*$/.test(preceding) ? '' : preceding;
  const after = text.slice(finding.end).match(/^(\s+[^\s.,!?;:]+)?/)?.[0] ?? '';
  const clip = (part: string) => part.replace(/^[^\p{L}\d]+|[^\p{L}\d]+$/gu, '');
  const original = clip(`${before}${text.slice(finding.start, finding.end)}${after}`);
  const corrected = clip(`${before}${finding.replacement}${after}`).replace(/\s+/g, ' ');
  return { original, corrected, explanation: finding.explanation };
}

const PERSONA_GOODBYES: [RegExp, string][] = [
  [/officer|police|customs|border/i, 'Thank you, that is all. Have a good day, and goodbye!'],
  [/waiter|restaurant|chef|owner/i, 'Thank you for coming. Enjoy your meal, and goodbye!'],
  [/teacher|tutor|examiner/i, 'Well done today. Keep practising, and see you in our next lesson!'],
  [/conductor|driver|pilot|guide|steward|attendant/i, 'Thank you. Have a good trip, and goodbye!'],
  [/reception|hotel/i, 'Thank you. Enjoy your stay, and goodbye!'],
  [/doctor|nurse|pharmac/i, 'Take care of yourself, and get well soon. Goodbye!'],
  [
    /store|shop|associate|employee|sales|agent|landlord|official/i,
    'Thank you, and have a nice day. Goodbye!',
  ],
  [/leader|manager|member|coach/i, 'Thank you, that was a good talk. See you soon!'],
];

/** A goodbye in the persona's manner for a script whose own lines have none. */
export function personaGoodbye(persona: string): string {
  return (
    PERSONA_GOODBYES.find(([pattern]) => pattern.test(persona))?.[1] ??
    'It was lovely talking with you. Thank you, and see you next time!'
  );
}
