import { Dictionary } from '../../language/dictionary';
import { findingsFor, sharedLanguageTools, type LanguageTools } from '../../language/languageTools';
import type { Fact, LineAnalysis } from '../../language/types';
import { MAX_CORRECTIONS, type HistoryEntry, type TranslationLanguage } from '../../lesson/types';
import {
  ProviderError,
  type LessonScore,
  type LessonTranscript,
  type TeacherProvider,
  type TeacherReply,
} from '../types';
import { readTopicFields, topicScript } from './customTopic';
import { MATCHED, replay, type LearnerTurn, type LessonState } from './lessonFlow';
import { scoreLearner } from './offlineScore';
import {
  CLOSING_SUGGESTION,
  GENERIC_SUGGESTION,
  parseLessonScript,
  type LessonScript,
} from './promptScript';
import {
  closingFrom,
  invitesAnswer,
  isPraise,
  neutralOpener,
  personaGoodbye,
  recast,
  sentences,
  shortened,
  toCorrection,
  withLearnerFacts,
  withOpener,
} from './replyText';

const SCRIPT_CACHE_SIZE = 128;
// nouns too vague to follow up on
const VAGUE_NOUN =
  /^(there|here|it|that|this|thing|things|lot|way|time|everything|nothing|something|.{1,2})$/i;
// answers this short, on average, mark a beginner: the teacher then keeps its lines short
const BEGINNER_WORDS_PER_ANSWER = 5;

interface PreparedLesson {
  script: LessonScript;
  /** the sample answer of each step, read like a learner line */
  samples: (LineAnalysis | null)[];
  closing: string;
  /** the prompt itself serves beginners */
  beginner: boolean;
}

interface Said {
  learner: { text: string; teacherBefore: string }[];
  teacherLines: string[];
}

/**
 * Plays the lesson from its own prompt, without a network or a model: it reads each learner
 * line (grammar checker, facts, match with the sample answers) and answers what was said.
 */
export class OfflineTeacher implements TeacherProvider {
  readonly name = 'offline';
  private readonly lessons = new Map<string, Promise<PreparedLesson>>();

  constructor(
    private readonly tools: LanguageTools = sharedLanguageTools(),
    private readonly dictionary: Dictionary = new Dictionary(),
  ) {}

  /** Starts the grammar checker ahead of the first lesson (its set-up takes a second or two). */
  warmUp(): Promise<void> {
    return this.tools.warmUp();
  }

  async reply(lesson: LessonTranscript): Promise<TeacherReply> {
    const prepared = await this.prepare(lesson.systemPrompt);
    const said = readHistory(lesson.history);
    const state = await this.replay(prepared, said);
    const current = state.turns.at(-1);
    if (!current) {
      return { text: this.stepLine(prepared, state, 0, null, true), endsLesson: false };
    }
    const spoken = lesson.lastTurnSpoken === true || looksSpoken(current.text);
    const findings =
      current.verdict.kind === 'short' && !current.verdict.english
        ? []
        : findingsFor(current.analysis, spoken);
    const corrections = findings
      .slice(0, MAX_CORRECTIONS)
      .map((finding) => toCorrection(current.text, finding))
      .filter((correction) => correction.original && correction.corrected);
    const recastFinding =
      findings.find((finding) => finding.kind === 'grammar') ??
      findings.find((finding) => finding.kind === 'spelling');

    const candidates = await this.candidates(prepared, state, current, said, recastFinding);
    const earlier = new Set(said.teacherLines);
    const deliberate =
      current.verdict.kind === 'clarify' && current.verdict.request.mode === 'repeat';
    const text =
      candidates.find((candidate) => deliberate || !earlier.has(candidate)) ??
      `${neutralOpener(state.turns.length + 3)} ${candidates[0]}`;
    const ended =
      state.position >= prepared.script.steps.length ||
      (state.position === prepared.script.steps.length - 1 && prepared.script.endsOnTeacher);
    return { text, endsLesson: current.verdict.kind !== 'clarify' && ended, corrections };
  }

  async suggest(lesson: LessonTranscript): Promise<string> {
    const prepared = await this.prepare(lesson.systemPrompt);
    const state = await this.replay(prepared, readHistory(lesson.history));
    const { steps, endsOnTeacher } = prepared.script;
    if (state.position >= steps.length) return CLOSING_SUGGESTION;
    if (state.position === steps.length - 1 && endsOnTeacher) return CLOSING_SUGGESTION;
    return steps[state.position].learner ?? GENERIC_SUGGESTION;
  }

  async score(lesson: LessonTranscript): Promise<LessonScore> {
    const prepared = await this.prepare(lesson.systemPrompt);
    const state = await this.replay(prepared, readHistory(lesson.history));
    const { steps, endsOnTeacher } = prepared.script;
    // the answer to a closing line is a goodbye, not a task
    const expected = steps.filter(
      (step, index) => step.learner !== null && !(endsOnTeacher && index === steps.length - 1),
    ).length;
    return scoreLearner(
      state.turns.map((turn, index) => {
        const last = index === state.turns.length - 1;
        const spoken = (last && lesson.lastTurnSpoken === true) || looksSpoken(turn.text);
        return { turn, findings: findingsFor(turn.analysis, spoken) };
      }),
      expected,
    );
  }

  async translate(_text: string, _toLanguage: TranslationLanguage): Promise<string> {
    throw new ProviderError(
      'unsupported',
      'Translation needs a language model; configure TALVO_LLM_BASE_URL',
    );
  }

  private async replay(prepared: PreparedLesson, said: Said): Promise<LessonState> {
    const analyses = await Promise.all(said.learner.map((line) => this.tools.analyse(line.text)));
    return replay(
      prepared.script,
      said.learner.map((line, index) => ({ ...line, analysis: analyses[index] })),
      prepared.samples,
    );
  }

  /** Replies for the current turn, best first; the first one not said before is used. */
  private async candidates(
    prepared: PreparedLesson,
    state: LessonState,
    current: LearnerTurn,
    said: Said,
    recastFinding: ReturnType<typeof findingsFor>[number] | undefined,
  ): Promise<string[]> {
    const { steps } = prepared.script;
    const position = state.position;
    const seed = state.turns.length;
    const lastTeacher = said.learner.at(-1)?.teacherBefore ?? '';
    const question = questionOf(lastTeacher);
    const example = steps[position]?.learner ?? null;
    const verdict = current.verdict;

    if (verdict.kind === 'clarify') {
      const request = verdict.request;
      if (request.mode === 'repeat') return [`Of course. ${question}`, question];
      if (request.mode === 'simpler') {
        const simple = shortened(question);
        const hint = example ? ` For example, you can say: "${example}"` : '';
        return [
          `Let me say it more simply. ${simple}${hint}`,
          `No problem, slowly. ${simple}${hint}`,
          `Sure. ${simple}${hint}`,
        ];
      }
      const meaning = await this.dictionary.define(request.word).catch(() => null);
      const used = usageOf(request.word, prepared.script);
      const word = `"${request.word}"`;
      if (meaning) {
        const sample = meaning.example ?? used;
        const shown = sample ? ` For example: "${sample.replace(/[.!?]*$/, '.')}"` : '';
        return [
          `${word} means ${meaning.definition}.${shown} So: ${question}`,
          `${word} means ${meaning.definition}. Now, ${question}`,
        ];
      }
      if (used) return [`Here is ${word} in a sentence: "${used}" So: ${question}`];
      return [`I'm sorry, I can't explain ${word} in simple words. Let me ask again: ${question}`];
    }

    if (verdict.kind === 'short' && !verdict.moveOn) {
      const shown = example ?? GENERIC_SUGGESTION;
      if (!verdict.english) {
        return [
          `Please answer in English, in a full sentence. For example: "${shown}"`,
          `Let's use English, please. You could say: "${shown}"`,
        ];
      }
      return [
        `Can you say that in a full sentence? For example: "${shown}"`,
        `Please try a whole sentence. You could say: "${shown}"`,
        `Say a little more, please. For example: "${shown}"`,
      ];
    }

    const praiseEarned = verdict.kind === 'answer' && verdict.match >= MATCHED && !recastFinding;
    const recastLine = recastFinding
      ? `We say: "${recast(current.text, recastFinding)}"`
      : verdict.kind === 'short'
        ? "Let's go on."
        : null;
    const line = (opener: string | null) => {
      const body = this.stepLine(
        prepared,
        state,
        position,
        recastLine ? null : opener,
        praiseEarned,
      );
      return recastLine ? `${recastLine} ${body}` : body;
    };
    return [
      line(neutralOpener(seed)),
      line(neutralOpener(seed + 1)),
      line(neutralOpener(seed + 2)),
    ];
  }

  /** The teacher's line of a step, fitted to this learner; past the last step, the goodbye. */
  private stepLine(
    prepared: PreparedLesson,
    state: LessonState,
    step: number,
    opener: string | null,
    praiseEarned: boolean,
  ): string {
    const { steps } = prepared.script;
    if (step >= steps.length) return prepared.closing;
    const sampleFacts: Fact[] = prepared.samples
      .slice(0, step)
      .flatMap((sample) => sample?.facts ?? []);
    const echo = [...state.turns]
      .reverse()
      .map((turn) => turn.analysis.nouns.find((noun) => !VAGUE_NOUN.test(noun)))
      .find((noun) => noun !== undefined);
    let line = steps[step].teacher.replace(/\{echo\}/g, echo ? `"${yourWords(echo)}"` : 'that');
    line = withLearnerFacts(line, sampleFacts, state.facts);
    line = withoutAssumptions(line, assumedWords(prepared, state, step));
    if (!line) line = 'Please go on.';
    const closing = step === steps.length - 1 && prepared.script.endsOnTeacher;
    if (!closing && isBeginner(prepared, state)) {
      const short = shortened(line);
      return opener && short !== line && !invitesAnswer(opener) ? `${opener} ${short}` : short;
    }
    return withOpener(line, praiseEarned, opener);
  }

  private prepare(prompt: string): Promise<PreparedLesson> {
    let prepared = this.lessons.get(prompt);
    if (prepared) {
      // refresh its place: the map's order is the eviction order
      this.lessons.delete(prompt);
    } else {
      prepared = this.build(prompt);
      prepared.catch(() => this.lessons.delete(prompt));
      if (this.lessons.size >= SCRIPT_CACHE_SIZE) {
        const oldest = this.lessons.keys().next().value;
        if (oldest !== undefined) this.lessons.delete(oldest);
      }
    }
    this.lessons.set(prompt, prepared);
    return prepared;
  }

  private async build(prompt: string): Promise<PreparedLesson> {
    const fields = readTopicFields(prompt);
    let script: LessonScript;
    if (fields) {
      const words = fields.subject.split(/\s+/);
      const meaning =
        (await this.dictionary.define(fields.subject).catch(() => null)) ??
        (words.length > 1
          ? await this.dictionary.define(words[words.length - 1]).catch(() => null)
          : null);
      const definition =
        meaning && meaning.word === fields.subject.toLowerCase() ? meaning.definition : null;
      script = topicScript(fields, definition);
    } else {
      script = parseLessonScript(prompt);
    }
    const samples = await Promise.all(
      script.steps.map((step) => (step.learner ? this.tools.analyse(step.learner) : null)),
    );
    const teacherLines = script.steps.map((step) => step.teacher);
    const closing = script.endsOnTeacher
      ? teacherLines[teacherLines.length - 1]
      : (closingFrom(teacherLines) ?? personaGoodbye(script.persona));
    const level = prompt.slice(0, 1500);
    return {
      script,
      samples,
      closing,
      beginner: /\b(A1|A2|beginners?)\b/.test(level) && !/\bB1\b/.test(level.slice(0, 400)),
    };
  }
}

/**
 * Words of the sample answers that the learner never said: the teacher's lines must not take
 * them for granted ("So that's a sparkling water"). Only words the sample brought in count; a
 * word the persona used first is the persona's own. When the sample asked a question the
 * learner did not ask, the scripted answer to it is assumed too.
 */
function assumedWords(prepared: PreparedLesson, state: LessonState, step: number): Set<string> {
  const said = state.turns.map((turn) => turn.text.toLowerCase()).join(' ');
  const persona = prepared.script.steps
    .slice(0, step)
    .map((scripted) => scripted.teacher.toLowerCase())
    .join(' ');
  const assumed = new Set<string>();
  for (const sample of prepared.samples.slice(0, step)) {
    for (const noun of sample?.nouns ?? []) {
      // only a named thing ("sparkling water") is specific enough; "a room" is everyone's
      const words = noun
        .toLowerCase()
        .replace(/^((a|an|the|my|our|your|some|any|just)\s+)+/, '')
        .split(/\s+/);
      if (words.length < 2) continue;
      const phrase = words.slice(-2).join(' ');
      if (!persona.includes(phrase) && !said.includes(phrase)) assumed.add(phrase);
    }
  }
  const current = state.turns.at(-1);
  const askedInSample = /\?/.test(prepared.script.steps[step - 1]?.learner ?? '');
  if (current && askedInSample && !/\?/.test(current.text)) assumed.add(QUESTION_ANSWERED);
  return assumed;
}

const QUESTION_ANSWERED = '\u0000answer';

/** The line without its statements that rest on assumed words; its questions always stay. */
function withoutAssumptions(line: string, assumed: Set<string>): string {
  if (assumed.size === 0) return line;
  const parts = sentences(line);
  let kept = parts.filter((part) => {
    if (invitesAnswer(part)) return true;
    const lower = part.toLowerCase();
    return ![...assumed].some((phrase) => lower.includes(phrase));
  });
  // the sample asked something the learner did not: the line's first statement answers it
  if (assumed.has(QUESTION_ANSWERED)) {
    // past any praise, the first statement is the answer
    const answer = kept.findIndex((part) => !isPraise(part));
    if (answer >= 0 && kept.length > answer + 1 && !invitesAnswer(kept[answer])) {
      kept = kept.filter((_, index) => index !== answer);
    }
  }
  return kept.length > 0 ? kept.join(' ') : line;
}

/** The learner's words as the teacher says them back: "my sister" is "your sister". */
function yourWords(phrase: string): string {
  return phrase
    .replace(/\b(my|our)\b/gi, 'your')
    .replace(/\b(me|us)\b/gi, 'you')
    .replace(/\b(myself)\b/gi, 'yourself');
}

function readHistory(history: HistoryEntry[]): Said {
  const learner: Said['learner'] = [];
  const teacherLines: string[] = [];
  let teacherBefore = '';
  for (const entry of history.slice(2)) {
    if (entry.role === 'assistant') {
      teacherLines.push(entry.content);
      teacherBefore = entry.content;
    } else if (entry.role === 'user') {
      learner.push({ text: entry.content, teacherBefore });
    }
  }
  return { learner, teacherLines };
}

/** What the teacher asked last: the sentences of its last reply that invite an answer. */
function questionOf(line: string): string {
  const parts = sentences(line).filter((part) => !/^We say:/.test(part));
  const asking = parts.filter((part) => invitesAnswer(part));
  return (asking.length > 0 ? asking : parts).join(' ') || line;
}

function usageOf(word: string, script: LessonScript): string | null {
  const pattern = new RegExp(`\\b${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`, 'i');
  for (const step of script.steps) {
    for (const text of [step.teacher, step.learner ?? '']) {
      const sentence = sentences(text).find((part) => pattern.test(part));
      if (sentence) return sentence;
    }
  }
  return null;
}

/** Recognised speech comes without capitals and punctuation. */
function looksSpoken(text: string): boolean {
  return !/[\p{Lu}.,!?;:]/u.test(text);
}

function isBeginner(prepared: PreparedLesson, state: LessonState): boolean {
  if (prepared.beginner) return true;
  const answers = state.turns.filter((turn) => turn.verdict.kind === 'answer');
  if (answers.length < 2) return false;
  const words = answers.reduce((sum, turn) => sum + turn.analysis.words.length, 0);
  return words / answers.length <= BEGINNER_WORDS_PER_ANSWER;
}
