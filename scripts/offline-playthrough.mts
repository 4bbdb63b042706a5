// Plays every library prompt and a few custom topics with four kinds of learner against the
// offline teacher, writes the transcripts and prints the scores. Usage:
//   node --import tsx scripts/offline-playthrough.mts [output folder]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as library from '../src/catalogue/prompts';
import type { HistoryEntry } from '../server/src/lesson/types';
import { OfflineTeacher } from '../server/src/providers/offline/offlineTeacher';

const TURNS = 10;
type Learner = 'hints' | 'own' | 'errors' | 'nonsense';

const CUSTOM = [
  { teacher_role: 'pilot', subject: 'space travel', your_role: 'tourist' },
  { teacher_role: 'chef', subject: 'baking bread', your_role: 'chef' },
  {
    teacher_role: 'a very experienced senior software engineer and team lead at a bank',
    subject: 'code *review*',
    your_role: 'junior developer',
  },
];

const NONSENSE = [
  'asdf qwer',
  'banana sky purple run',
  'lkjhg',
  'the the the',
  'hmm',
  'blue car fly tomorrow nothing',
];

function ownAnswer(teacher: string, turn: number): string {
  const t = teacher.toLowerCase();
  if (/your name|who are you|call you/.test(t)) return 'My name is Daniel Costa.';
  if (/where .*(from|live)|which country|nationality/.test(t))
    return 'I am from Lisbon, in Portugal.';
  if (/how (many|long)|nights|people|when/.test(t)) return 'For three nights, from Friday, please.';
  if (/price|cost|pay|budget|how much/.test(t)) return 'I can pay about thirty euros.';
  if (
    /^(do|are|is|would|can|have|did|could|will)\b|\b(do|are|would|can|could|have) you\b/.test(
      t.split(/[.!]\s+/).pop() ?? t,
    )
  ) {
    return [
      'Yes, I think so. That sounds good to me.',
      'No, not really. I prefer something quieter.',
    ][turn % 2];
  }
  return [
    'I usually walk to work, and I like to cook in the evening.',
    'I think the most important thing is to stay calm and listen.',
    'My sister lives in Porto, and we talk every weekend.',
    'Last year I visited Japan, and it was wonderful.',
    'I would choose the green one, because it is cheaper.',
  ][turn % 5];
}

const ERRORS: [RegExp, string][] = [
  [/\bI(?: would|'d) like\b/, 'I am liking'],
  [/\bI'm\b/, 'I is'],
  [/\b(\w+)s (\w+ly)\b/, '$1 $2'],
  [/\b(two|three|four|five) (\w+)s\b/, '$1 $2'],
  [/\bI have\b/, 'I has'],
  [/\bI am\b/, 'I is'],
  [/\bI (want|need|like|think)\b/, 'I $1s'],
  [/\b(It|He|She) is\b/, '$1 are'],
  [/\bcan (I|you|we) (\w+)\b/, 'can $1 $2s'],
  [/\ban (\w+)/, 'a $1'],
  [/\b(people|they) are\b/i, '$1 is'],
];

function withError(line: string, turn: number): string {
  for (let i = 0; i < ERRORS.length; i++) {
    const [pattern, replacement] = ERRORS[(i + turn) % ERRORS.length];
    if (pattern.test(line)) return line.replace(pattern, replacement);
  }
  return `Yesterday I go there. ${line}`;
}

async function play(teacher: OfflineTeacher, systemPrompt: string, learner: Learner) {
  const history: HistoryEntry[] = [
    { role: 'system', content: systemPrompt },
    { role: 'user', content: 'Lesson' },
  ];
  const lines: string[] = [];
  const opening = await teacher.reply({ systemPrompt, history });
  history.push({ role: 'assistant', content: opening.text });
  lines.push(`T: ${opening.text}`);
  let ended = opening.endsLesson;
  for (let turn = 0; turn < TURNS && !ended; turn++) {
    const last = history[history.length - 1].content;
    const hint = await teacher.suggest({ systemPrompt, history });
    const text =
      learner === 'hints'
        ? hint
        : learner === 'own'
          ? ownAnswer(last, turn)
          : learner === 'errors'
            ? withError(hint, turn)
            : NONSENSE[turn % NONSENSE.length];
    history.push({ role: 'user', content: text });
    const reply = await teacher.reply({ systemPrompt, history });
    history.push({ role: 'assistant', content: reply.text });
    lines.push(`L: ${text}`);
    const fixes = reply.corrections?.map((c) => `${c.original} -> ${c.corrected}`).join('; ');
    lines.push(
      `T: ${reply.text}${fixes ? `   [${fixes}]` : ''}${reply.endsLesson ? '   [END]' : ''}`,
    );
    ended = reply.endsLesson;
  }
  const score = await teacher.score({ systemPrompt, history });
  lines.push(`SCORE ${score.score}: ${score.suggest}`);
  return { lines, score: score.score };
}

const out = process.argv[2] ?? 'playthrough';
mkdirSync(out, { recursive: true });
const teacher = new OfflineTeacher();
await teacher.warmUp();
const prompts: [string, string][] = [
  ...Object.entries(library).filter((e): e is [string, string] => typeof e[1] === 'string'),
  ...CUSTOM.map((topic, i): [string, string] => [
    `CUSTOM_${i + 1}`,
    library.generateSystemPrompt(topic),
  ]),
];
const kinds: Learner[] = ['hints', 'own', 'errors', 'nonsense'];
const totals: Record<Learner, number[]> = { hints: [], own: [], errors: [], nonsense: [] };
console.log(['prompt', ...kinds].join('\t'));
for (const [name, prompt] of prompts) {
  const row = [name];
  for (const kind of kinds) {
    const { lines, score } = await play(teacher, prompt, kind);
    writeFileSync(join(out, `${name}.${kind}.txt`), `${lines.join('\n')}\n`);
    totals[kind].push(score);
    row.push(String(score));
  }
  console.log(row.join('\t'));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(['median', ...kinds.map((k) => median(totals[k]))].join('\t'));
