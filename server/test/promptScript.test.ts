/*
 * Checks how a lesson prompt becomes a script of teacher lines and learner replies. Hand-written
 * prompts pin down headings, speaker labels, wrapped lines and the fallback, and `spoken` is
 * tested alone for markup removal. The last two tests run the real prompt library and a built
 * custom topic through the same parser, so a reworded prompt that no longer parses fails here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as library from '../../src/catalogue/prompts';
import { OfflineTeacher } from '../src/providers/offline/offlineTeacher';
import { GENERIC_SCRIPT, parseLessonScript, spoken } from '../src/providers/offline/promptScript';

/**
 * Builds a whole prompt around one dialogue, so only the heading style varies between cases. The
 * bold `Note:` and `Greeting and Introduction:` look like speaker labels but stand outside the
 * example section, so they must not turn into steps.
 */
function prompt(headings: [string, string, string, string], dialogue: string): string {
  return [
    'YOU ARE A PILOT TRAINED TO TEACH B1 SPEAKERS ABOUT SPACE TRAVEL.',
    headings[0],
    "- ALWAYS ANSWER IN THE MAIN LANGUAGE OF THE USER'S MESSAGE.",
    '- **Note:** keep it simple.',
    headings[1],
    'Follow the steps in strict order:',
    '1. **Greeting and Introduction:**\n  1.1. Introduce yourself.',
    headings[2],
    dialogue,
    headings[3],
    '- NEVER USE JARGON.',
  ].join('\n\n');
}

/**
 * The second pilot line has a colon in mid-sentence, which must stay in the spoken text. The last
 * line has no reply after it, which gives a final step whose learner is null.
 */
const DIALOGUE = `**pilot:** Welcome to the lesson on space travel! I'm your pilot.

**tourist:** Hello! I want to learn about rockets.

**pilot:** Great. Let's start with the basics: a rocket pushes gas down to go up.

**tourist:** That is interesting.

**pilot:** Well done today. Goodbye!`;

describe('lesson script from a prompt', () => {
  const styles: [string, [string, string, string, string]][] = [
    [
      'plain',
      [
        '###INSTRUCTIONS###',
        '###Chain of Thoughts###',
        '###Example Interaction###',
        '###What Not To Do###',
      ],
    ],
    [
      'spaced',
      [
        '### INSTRUCTIONS ###',
        '### Chain of Thoughts ###',
        '### Example Interaction ###',
        '### What Not To Do ###',
      ],
    ],
    [
      'markdown',
      ['## INSTRUCTIONS', '## Chain of Thoughts', '# Example Interaction', '## Prohibitions'],
    ],
    [
      'bold',
      [
        '**Instructions:**',
        '**Chain of Thoughts:**',
        '**Example Interaction:**',
        '**What Not To Do:**',
      ],
    ],
    [
      'plain lines',
      ['Instructions', 'Chain of Thoughts:', 'Example Interaction:', 'What Not To Do'],
    ],
  ];
  for (const [name, headings] of styles) {
    it(`follows the persona's sample lines with ${name} headings`, () => {
      const script = parseLessonScript(prompt(headings, DIALOGUE));
      assert.equal(script.persona, 'pilot');
      assert.deepEqual(script.steps, [
        {
          teacher: "Welcome to the lesson on space travel! I'm your pilot.",
          learner: 'Hello! I want to learn about rockets.',
        },
        {
          teacher: "Great. Let's start with the basics: a rocket pushes gas down to go up.",
          learner: 'That is interesting.',
        },
        { teacher: 'Well done today. Goodbye!', learner: null },
      ]);
      assert.equal(script.endsOnTeacher, true);
    });
  }

  // The first label, Team Leader, becomes the persona, and differently named members all count as
  // the learner.
  it('takes the learner side from any other label and joins wrapped lines', () => {
    const script = parseLessonScript(`YOU LEAD A MEETING.

### Example Interaction ###

**Team Leader:** Good morning, team.
Let's begin.

**Team Member 1:** Good morning!

**Team Member 2:** Hi everyone.

**Team Leader:** What is our first task?

**Team Members:** The report!

*(The meeting ends.)*`);
    assert.equal(script.persona, 'Team Leader');
    // Two members answer the first line, yet the step keeps only `Good morning!`; `Hi everyone.`
    // is dropped. The closing stage direction adds no step either.
    assert.deepEqual(script.steps, [
      { teacher: "Good morning, team. Let's begin.", learner: 'Good morning!' },
      { teacher: 'What is our first task?', learner: 'The report!' },
    ]);
    assert.equal(script.endsOnTeacher, false);
  });

  it('falls back to a friendly generic teacher for any other text', () => {
    for (const text of [
      '',
      'Just be nice.',
      '###Example Interaction###\n\nNothing here.',
      '**bold**',
    ]) {
      // Strict equality compares identity here: the parser must hand back the shared
      // GENERIC_SCRIPT object, not a copy, and the library test below relies on that to detect a
      // fallback.
      assert.equal(parseLessonScript(text), GENERIC_SCRIPT, JSON.stringify(text));
    }
  });

  it('speaks the line, not its markup or stage directions', () => {
    assert.equal(spoken('(smiling) *Welcome* to **our** [hotel]!'), 'Welcome to our hotel!');
    assert.equal(spoken('"Have a nice trip." (waves)'), 'Have a nice trip.');
    // Brackets at either end are stage directions, but inside a sentence they belong to the line.
    assert.equal(spoken('Is it (really) far?'), 'Is it (really) far?');
  });

  it('reads every prompt of the library as a script with its persona', async () => {
    // The module also exports functions and a number, so only the string exports are prompts.
    const prompts = Object.entries(library as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    // Without a minimum, an empty list would skip the loop and pass.
    assert.ok(prompts.length >= 40, `${prompts.length} prompts`);
    for (const [name, text] of prompts) {
      const script = parseLessonScript(text);
      assert.notEqual(script, GENERIC_SCRIPT, name);
      assert.ok(script.steps.length >= 2, name);
      assert.ok(
        script.steps.every((step) => step.teacher.length > 0 && !step.teacher.includes('**')),
        name,
      );
      assert.ok(
        script.steps.some((step) => step.learner),
        name,
      );
    }
  });

  it('plays a custom topic prompt, whatever the builder makes of it', async () => {
    const text = library.generateSystemPrompt({
      teacher_role: 'pilot',
      subject: 'space travel',
      your_role: 'tourist',
    });
    const teacher = new OfflineTeacher();
    // The prompt goes in twice, as `systemPrompt` and as the first history entry, followed by the
    // learner's topic.
    const history = [
      { role: 'system' as const, content: text },
      { role: 'user' as const, content: 'space travel' },
    ];
    const opening = await teacher.reply({ systemPrompt: text, history });
    assert.ok(opening.text.length > 0);
    const persona = parseLessonScript(text).persona;
    // the builder quotes the learner's fields, labels included
    assert.ok(['"pilot"', 'pilot', GENERIC_SCRIPT.persona].includes(persona), persona);
  });
});
