// Frequent learner mistakes that the grammar checker lets through. Verb forms come from
// compromise; only the patterns themselves are written by hand.
import nlp from 'compromise';

import type { Finding } from './types';

interface Rule {
  /**
   * Needs the g flag and must not match empty text: findLearnerErrors loops on exec, which would
   * otherwise return the same match forever.
   */
  pattern: RegExp;
  /** the better text for the match, or null when the match is fine after all */
  fix: (match: RegExpExecArray) => string | null;
  explanation: string;
}

/**
 * Adds one capture group to every pattern it is put in, so the group numbers in the fixes count on
 * it.
 */
const SUBJECT = '(i|you|we|they|he|she|it|my \\w+|people)';
/**
 * Tested on a captured subject alone, hence the anchors; without a g flag, test keeps no position
 * between calls.
 */
const THIRD_PERSON = /^(he|she|it|my \w+)$/i;
/**
 * Captures only the first word: in "twenty-five" the inner group holds "twenty". Rules wrap it in
 * a group of their own to get the whole number, which moves later groups up by one.
 */
const NUMBER_WORD =
  '(\\d+|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety)(?:[- ](?:one|two|three|four|five|six|seven|eight|nine))?';
const PAST_MARKER =
  '(yesterday|last (?:night|week|month|year|weekend|summer|winter|monday|tuesday|wednesday|thursday|friday|saturday|sunday)|(?:\\w+ )?(?:days?|weeks?|months?|years?) ago)';
const STATIVE =
  '(liking|loving|hating|knowing|wanting|needing|preferring|understanding|believing|owning|meaning|remembering)';
/**
 * Keys must be lower case, since the fix lowers the match before the lookup. The rule's pattern is
 * built from these keys, so a new entry needs no other change.
 */
const UNCOUNTABLE: Record<string, string> = {
  informations: 'information',
  advices: 'advice',
  furnitures: 'furniture',
  luggages: 'luggage',
  baggages: 'baggage',
  homeworks: 'homework',
  equipments: 'equipment',
  knowledges: 'knowledge',
  researches: 'research',
  feedbacks: 'feedback',
};

/**
 * Gives an empty object when compromise finds no verb, so callers read undefined and choose their
 * own fallback.
 */
function verbForms(verb: string): Record<string, string | undefined> {
  const doc = nlp(verb);
  // Words such as "book" or "work" can also be nouns; the tag makes verbs() pick them up.
  doc.tag('Verb');
  const forms = doc.verbs().conjugate()[0] as Record<string, string | undefined> | undefined;
  return forms ?? {};
}

/** "i" and "my sister" take different verb forms */
function presentFor(subject: string, infinitive: string): string {
  if (infinitive === 'be')
    return subject.toLowerCase() === 'i' ? 'am' : THIRD_PERSON.test(subject) ? 'is' : 'are';
  return THIRD_PERSON.test(subject)
    ? (verbForms(infinitive).PresentTense ?? infinitive)
    : infinitive;
}

const RULES: Rule[] = [
  {
    pattern: /\b(I) (is|are)\b|\b(he|she|it) (are|am)\b|\b(we|they|you) (is|am)\b/gi,
    // Only one of the three alternatives takes part in a match, so the subject is in whichever
    // group is set: "he are" fills m[3] and gives "he is".
    fix: (m) => {
      const subject = m[1] ?? m[3] ?? m[5];
      return `${subject} ${presentFor(subject, 'be')}`;
    },
    explanation: "The verb 'be' changes with the subject: I am, he is, we are.",
  },
  {
    // "I have 25 years" for an age
    pattern: new RegExp(`\\b${SUBJECT} (?:have|has) (${NUMBER_WORD}) years?(?: old)?\\b`, 'gi'),
    fix: (m) => `${m[1]} ${presentFor(m[1], 'be')} ${m[2]} years old`,
    explanation: "For age, English uses 'be': I am 25 years old.",
  },
  {
    pattern: new RegExp(`\\b${SUBJECT} (?:am|is|are|'m|'s|'re) (agree|disagree)\\b`, 'gi'),
    fix: (m) => `${m[1]} ${presentFor(m[1], m[2].toLowerCase())}`,
    explanation: "'Agree' is a verb: say 'I agree', not 'I am agree'.",
  },
  {
    // a past time with a present verb: "yesterday I go"
    pattern: new RegExp(
      `\\b${PAST_MARKER},? ${SUBJECT} (go|eat|see|buy|have|do|come|take|make|get|visit|play|watch|work|stay|arrive|meet|want|like|live|study|travel|leave|lose|find|say|tell|call|book|pay|walk|drive|fly|feel|think|read|write|speak|sleep|drink|forget|bring|start|finish)\\b`,
      'gi',
    ),
    fix: (m) => {
      const past = verbForms(m[3].toLowerCase()).PastTense;
      return past ? `${m[1]} ${m[2]} ${past}` : null;
    },
    explanation: 'For finished past time, use the past tense.',
  },
  {
    pattern: new RegExp(
      `\\b${SUBJECT} (go|eat|see|buy|have|do|come|take|make|get|visit|play|watch|work|stay|arrive|meet|live|study|travel|leave|lose|find|call|book|pay|walk|drive|fly|read|write|speak|sleep|drink|forget|bring|start|finish) (?:[\\w' ]{0,30}?)${PAST_MARKER}\\b`,
      'gi',
    ),
    fix: (m) => {
      if (/^(will|can|must|should|would|to)$/i.test(m[1])) return null;
      const past = verbForms(m[2].toLowerCase()).PastTense;
      return past ? m[0].replace(new RegExp(`\\b${m[2]}\\b`), past) : null;
    },
    explanation: 'For finished past time, use the past tense.',
  },
  {
    pattern: /\b(people|children|police|men|women) (is|was|has)\b/gi,
    fix: (m) => `${m[1]} ${{ is: 'are', was: 'were', has: 'have' }[m[2].toLowerCase()] ?? m[2]}`,
    explanation: "'People' is plural: people are, people were, people have.",
  },
  {
    pattern: new RegExp(`\\b${SUBJECT} (?:am|is|are|'m|'s|'re) ${STATIVE}\\b`, 'gi'),
    // Goes back to the infinitive first, then fits it to the subject: "she is knowing" gives
    // "know", then "she knows".
    fix: (m) => {
      const infinitive = verbForms(m[2].toLowerCase()).Infinitive;
      return infinitive ? `${m[1]} ${presentFor(m[1], infinitive)}` : null;
    },
    explanation: "Verbs like 'like', 'know' and 'want' are not used in the -ing form here.",
  },
  {
    pattern: /\b(explain|say|describe|suggest) me\b/gi,
    fix: (m) => `${m[1]} to me`,
    explanation: `We say 'explain to me', 'say to me', 'describe to me'.`,
  },
  {
    pattern: /\b(go|goes|going|went|come|comes|coming|came|get|got|arrive|arrived) to home\b/gi,
    fix: (m) => `${m[1]} home`,
    explanation: "'Home' takes no 'to' after verbs of movement: go home.",
  },
  {
    pattern: /\bmarried with\b/gi,
    fix: () => 'married to',
    explanation: "We say 'married to' a person.",
  },
  {
    pattern: /\bdepend(s|ed|ing)? (of|from)\b/gi,
    fix: (m) => `depend${m[1] ?? ''} on`,
    explanation: "We say 'depend on'.",
  },
  {
    pattern: /\b(can|could|must|should|will|would|may|might) (\w+s)\b/gi,
    // The pattern takes any word ending in s, so the word must equal its own present tense form:
    // "can swims" becomes "can swim", while "can pass" stays, as its present is "passes".
    fix: (m) => {
      const forms = verbForms(m[2].toLowerCase());
      return forms.PresentTense === m[2].toLowerCase() && forms.Infinitive
        ? `${m[1]} ${forms.Infinitive}`
        : null;
    },
    explanation: "After 'can', 'will', 'should' and the like, use the base verb.",
  },
  {
    pattern: /\b(very|so|really) (interesting|boring|exciting|tiring) in\b/gi,
    fix: (m) => `${m[1]} ${m[2].replace(/ing$/, 'ed')} in`,
    explanation: 'For how you feel, use the -ed form: interested in.',
  },
  {
    pattern: new RegExp(
      `\\b(${NUMBER_WORD}) (night|day|week|month|year|hour|minute|ticket|room|person|bag)\\b`,
      'gi',
    ),
    // m[3] is the noun because m[2] is the group inside NUMBER_WORD. "twenty-one night" still gets
    // its plural, as the test needs the whole number to be one.
    fix: (m) => (/^(1|one)$/i.test(m[1]) ? null : `${m[1]} ${m[3]}s`),
    explanation: 'After a number above one, the noun is plural.',
  },
  {
    pattern: new RegExp(`\\b(${Object.keys(UNCOUNTABLE).join('|')})\\b`, 'gi'),
    fix: (m) => UNCOUNTABLE[m[1].toLowerCase()] ?? null,
    explanation: 'This noun has no plural form in English.',
  },
  {
    pattern: /\bhow much (it|this|that) (costs?)\b/gi,
    fix: (m) => `how much does ${m[1]} cost`,
    explanation: "In a question, use 'does': How much does it cost?",
  },
];

/**
 * Fixes may return lower-case text, so "Married with" would lose its capital without this. It only
 * raises the first letter and never lowers one.
 */
function matchCase(original: string, replacement: string): string {
  return /^\p{Lu}/u.test(original)
    ? replacement.charAt(0).toUpperCase() + replacement.slice(1)
    : replacement;
}

export function findLearnerErrors(text: string): Finding[] {
  const findings: Finding[] = [];
  for (const rule of RULES) {
    // The patterns are shared between calls and exec keeps its position on them; a fix that threw
    // midway would leave the next call starting late.
    rule.pattern.lastIndex = 0;
    for (let m = rule.pattern.exec(text); m; m = rule.pattern.exec(text)) {
      const fixed = rule.fix(m);
      if (fixed !== null && fixed.toLowerCase() !== m[0].toLowerCase()) {
        findings.push({
          kind: 'grammar',
          start: m.index,
          end: m.index + m[0].length,
          replacement: matchCase(m[0], fixed),
          explanation: rule.explanation,
        });
      }
    }
  }
  return findings;
}
