// The shape every system prompt shares. The backend's offline teacher reads prompts by this
// shape (bold sample labels in particular), so the library's tests hold each prompt to it.

export type HeadingStyle = 'plain' | 'spaced';

/**
 * Describes what one particular prompt must look like, while the rules common to all prompts sit
 * in the check functions. An optional field left out either falls back to a default or switches
 * its check off: subStepIndent becomes 3 and turns becomes 5 to 19, whereas without lastLabel the
 * closing speaker is not tested.
 */
export type PromptForm = {
  /**
   * One style covers all four headings, so a prompt that mixes the two fails.
   */
  style: HeadingStyle;
  /** Step titles of the chain of thoughts, in order (compared case-insensitively). */
  steps: string[];
  /**
   * Sample label of the role the model plays. It must speak first, and with a single learner it
   * must hold every other turn from there.
   */
  persona: string;
  /** Every learner-side label of the sample; each must speak at least once. */
  learners: string[];
  /** Expected length in characters; the prompt may stray by LENGTH_TOLERANCE either way. */
  length: number;
  /** Text the second instruction must hold: the level the prompt is written for. */
  level: string;
  /** Texts the identity paragraph (teachers only) must hold. */
  identity?: string[];
  /**
   * Exact number of spaces before a sub-step, 3 when left out. A deeper indent fails just as a
   * shallower one does.
   */
  subStepIndent?: number;
  /**
   * Both ends are inclusive. A closing stage direction is taken off before the turns are counted.
   */
  turns?: { min: number; max: number };
  /** Label of the closing sample turn, when fixed. */
  lastLabel?: string;
  /** A parenthesised stage direction may close the sample. */
  stageDirection?: boolean;
  /** A closing line, two blank lines below the prohibitions, waits for "##BEGIN##". */
  begin?: boolean;
};

/**
 * A share of the expected length, not a number of characters: a form with length 2000 accepts
 * roughly 1700 to 2300.
 */
export const LENGTH_TOLERANCE = 0.15;

/**
 * The order is part of the rule, since headings are compared as a sequence. checkPromptForm also
 * unpacks one block per entry plus the head, so a new section needs a new name there and a check
 * of its own.
 */
const SECTIONS = ['INSTRUCTIONS', 'Chain of Thoughts', 'Example Interaction', 'What Not To Do'];

/**
 * Used both to compare the headings and to cut the text at them, so the two cannot drift apart.
 * 'plain' gives ###INSTRUCTIONS### and 'spaced' gives ### INSTRUCTIONS ###.
 */
export function headingLine(section: string, style: HeadingStyle): string {
  return style === 'plain' ? `###${section}###` : `### ${section} ###`;
}

/**
 * The letter test is needed because text made only of digits or punctuation equals its own
 * upper-case form. "B1 LEVEL" passes, "B1 level" and "123" do not.
 */
const isCapitals = (text: string) => /[A-Z]/.test(text) && text === text.toUpperCase();

/**
 * Blank lines at the edges are trimmed away, and the filter turns an empty block into an empty
 * list, because splitting an empty string would otherwise give one empty paragraph.
 */
const paragraphs = (block: string) =>
  block
    .trim()
    .split(/\n\n/)
    .filter((p) => p.length > 0);

/** Lists every way `text` breaks the form; an empty list means the prompt is well-formed. */
export function checkPromptForm(text: string, form: PromptForm): string[] {
  const problems: string[] = [];
  // Drops the single line break that a template literal has when its text starts on the line below
  // the backtick. The length check still measures the text with that break included.
  const body = text.startsWith('\n') ? text.slice(1) : text;

  const min = form.length * (1 - LENGTH_TOLERANCE);
  const max = form.length * (1 + LENGTH_TOLERANCE);
  // The comparison uses the unrounded bounds; rounding serves the message only.
  if (text.length < min || text.length > max) {
    problems.push(`length ${text.length} outside ${Math.round(min)}..${Math.round(max)}`);
  }

  // Three line breaks in a row make two blank lines, and splitting on them gives one piece more
  // than there are gaps. A form with begin set needs exactly one such gap, any other form none.
  const gaps = body.split('\n\n\n').length - 1;
  if (gaps !== (form.begin ? 1 : 0)) problems.push(`${gaps} double blank lines`);

  // A line counts as a heading as soon as it starts with #, so a stray one anywhere in the prompt
  // fails the comparison below.
  const headingLines = body.split('\n').filter((line) => line.startsWith('#'));
  const expected = SECTIONS.map((section) => headingLine(section, form.style));
  if (headingLines.join('|') !== expected.join('|')) {
    problems.push(`headings ${JSON.stringify(headingLines)}, expected ${JSON.stringify(expected)}`);
    // The cutting below relies on all headings being present and in order, so the section checks
    // are skipped here. Problems already found on length and gaps are still returned.
    return problems;
  }

  // Starts with the whole body as the only part. Each pass takes the last part off, cuts it at the
  // next heading and puts back the text before and after, so four headings leave five parts. The
  // heading itself goes into neither; the extra 1 in the slice skips its line break.
  const [head, instructions, chain, sample, prohibitions] = expected.reduce<string[]>(
    (parts, heading) => {
      const rest = parts.pop() ?? '';
      const at = rest.indexOf(`${heading}\n`);
      return [...parts, rest.slice(0, at), rest.slice(at + heading.length + 1)];
    },
    [body],
  );

  // The five checks do not depend on one another, so one run reports the faults of all sections;
  // their order only sets the order of the messages.
  problems.push(...checkHead(head, form));
  problems.push(...checkInstructions(instructions, form));
  problems.push(...checkChain(chain, form));
  problems.push(...checkSample(sample, form));
  problems.push(...checkProhibitions(prohibitions, form));
  return problems;
}

function checkHead(head: string, form: PromptForm): string[] {
  const problems: string[] = [];
  const parts = paragraphs(head);
  // A list counts as present even when empty, so identity: [] still demands the second paragraph
  // and merely names no facts.
  const wanted = form.identity ? 2 : 1;
  if (parts.length !== wanted)
    problems.push(`${parts.length} opening paragraphs, expected ${wanted}`);
  const [role, identity] = parts;
  if (!role || !role.startsWith('YOU ') || !isCapitals(role) || role.includes('\n')) {
    problems.push('role statement is not one paragraph in capitals addressed to "YOU"');
  }
  if (form.identity) {
    if (!identity || !isCapitals(identity)) problems.push('identity paragraph not in capitals');
    for (const fact of form.identity) {
      // If the paragraph is missing altogether, each fact is reported as lacking. The match is
      // case-sensitive, and since the paragraph must be in capitals, the facts have to be given in
      // capitals too.
      if (!identity?.includes(fact)) problems.push(`identity lacks ${fact}`);
    }
  }
  return problems;
}

function checkInstructions(block: string, form: PromptForm): string[] {
  const problems: string[] = [];
  // Splits on single line breaks, so a blank line between two instructions counts as an
  // instruction of its own and fails the dash test.
  const rules = block.trim().split('\n');
  if (rules.length < 5 || rules.length > 6) problems.push(`${rules.length} instructions`);
  for (const rule of rules) {
    if (!rule.startsWith('- ') || !isCapitals(rule)) problems.push(`instruction "${rule}"`);
  }
  if (!/MAIN LANGUAGE/.test(rules[0] ?? '') || !/USER'S MESSAGE/.test(rules[0] ?? '')) {
    problems.push('first instruction does not ask for the main language of the message');
  }
  // The fallback covers a list with a single line. The level is matched by case, so "B1 LEVEL"
  // finds its place in "SUITED TO A B1 LEVEL ENGLISH SPEAKER" and "B1 level" would not.
  if (!(rules[1] ?? '').includes(form.level))
    problems.push(`second instruction lacks ${form.level}`);
  return problems;
}

function checkChain(block: string, form: PromptForm): string[] {
  const problems: string[] = [];
  // Blank lines separate the steps, so one placed inside a step makes its remainder count as a
  // further step and upsets the numbering after it.
  const [leadIn, ...steps] = paragraphs(block);
  if (!leadIn || leadIn.includes('\n') || !/strict order/i.test(leadIn)) {
    problems.push('chain of thoughts lacks its one-line lead-in');
  }
  const titles: string[] = [];
  const indent = ' '.repeat(form.subStepIndent ?? 3);
  steps.forEach((step, index) => {
    const n = index + 1;
    const [first, ...subs] = step.split('\n');
    // The colon belongs inside the bold marks, as in "1. **Gathering Details:**", and is left out
    // of the captured title, so form.steps lists titles without it.
    const title = /^(\d+)\. \*\*([^*]+):\*\*$/.exec(first);
    if (!title || Number(title[1]) !== n) problems.push(`step line "${first}"`);
    // An unreadable step line adds an empty title, which keeps later titles at their own positions
    // in the comparison below.
    titles.push(title?.[2] ?? '');
    if (subs.length < 1 || subs.length > 3) problems.push(`step ${n} has ${subs.length} sub-steps`);
    subs.forEach((sub, s) => {
      // Sub-steps must be numbered without gaps: with the default indent, the third one of step 2
      // has to begin with three spaces and "2.3. ".
      if (!sub.startsWith(`${indent}${n}.${s + 1}. `)) {
        problems.push(`sub-step "${sub}"`);
      }
    });
  });
  const got = titles.map((t) => t.toLowerCase());
  const want = form.steps.map((t) => t.toLowerCase());
  // Joining the lists compares number, order and wording at once.
  if (got.join('|') !== want.join('|')) {
    problems.push(`step titles ${JSON.stringify(titles)}, expected ${JSON.stringify(form.steps)}`);
  }
  return problems;
}

function checkSample(block: string, form: PromptForm): string[] {
  const problems: string[] = [];
  const turns = paragraphs(block);
  if (form.stageDirection) {
    // Removed before the labels are read, because a line in parentheses has no speaker and would
    // be reported as a malformed turn.
    const last = turns.pop() ?? '';
    if (!/^\(.+\)$/.test(last)) problems.push('sample lacks its closing stage direction');
  }
  const labels = turns.map((turn) => {
    // A turn is one line: bold label with its colon inside, one space, then the words. A line
    // break within the speech makes it fail.
    const match = /^\*\*([^*\n]+):\*\* \S[^\n]*$/.exec(turn);
    if (!match) problems.push(`sample turn "${turn.slice(0, 60)}"`);
    return match?.[1] ?? '';
  });
  const { min, max } = form.turns ?? { min: 5, max: 19 };
  if (turns.length < min || turns.length > max) problems.push(`${turns.length} sample turns`);
  const known = [form.persona, ...form.learners];
  // Turns without a readable label were reported above, so their empty labels are skipped here.
  const strangers = labels.filter((label) => label && !known.includes(label));
  if (strangers.length > 0) problems.push(`unknown sample labels ${JSON.stringify(strangers)}`);
  if (labels[0] !== form.persona) problems.push('the persona does not speak first');
  for (const learner of form.learners) {
    if (!labels.includes(learner)) problems.push(`${learner} never speaks`);
  }
  // Even indexes belong to the persona and odd ones to the learner. In the fifteen turns of
  // VISIT_DOCTOR, Doctor holds 0, 2 and so on up to 14. With several learners this strict pattern
  // is not required.
  if (form.learners.length === 1 && labels.some((l, i) => (l === form.persona) !== (i % 2 === 0))) {
    problems.push('sample turns do not alternate');
  }
  if (form.lastLabel && labels[labels.length - 1] !== form.lastLabel) {
    problems.push(`sample does not end with ${form.lastLabel}`);
  }
  return problems;
}

function checkProhibitions(block: string, form: PromptForm): string[] {
  const problems: string[] = [];
  let rest = block;
  if (form.begin) {
    // The pattern is tied to the end of the text, so nothing but one line break may follow the
    // closing line.
    const match = /\n\n\n([^\n]*"##BEGIN##"[^\n]*)\n?$/.exec(rest);
    if (!match) problems.push('closing "##BEGIN##" line missing two blank lines below');
    // Cuts the closing line off, as it would otherwise be counted and tested as a prohibition.
    rest = match ? rest.slice(0, match.index) : rest;
  }
  const [leadIn, ...lines] = rest.trim().split('\n');
  if (!leadIn || !/obey/i.test(leadIn)) problems.push('prohibitions lack their lead-in');
  // Allows one blank line after the lead-in. A second one stays in the list and is reported as a
  // prohibition.
  if (lines[0] === '') lines.shift();
  if (lines.length < 3 || lines.length > 6) problems.push(`${lines.length} prohibitions`);
  for (const line of lines) {
    if (!line.startsWith('- NEVER ') || !isCapitals(line)) problems.push(`prohibition "${line}"`);
  }
  return problems;
}
