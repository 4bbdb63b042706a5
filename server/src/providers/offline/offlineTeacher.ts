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
// lessons whose replayed state is kept between turns
const REPLAY_CACHE_SIZE = 256;
// answers this short, on average, mark a beginner: the teacher then keeps its lines short
const BEGINNER_WORDS_PER_ANSWER = 5;

interface PreparedLesson {
  script: LessonScript;
  /** the sample answer of each step, read like a learner line */
  samples: (LineAnalysis | null)[];
  closing: string;
  /** the prompt itself serves beginners */
  beginner: boolean;
  /** per step, made when first needed: what `stepLine` takes from the steps before it */
  before: (StepContext | undefined)[];
}

interface StepContext {
  /** the facts of the sample answers before the step */
  sampleFacts: Fact[];
  /** named things those samples brought in that the persona had not said */
  samplePhrases: string[];
}

interface LearnerLine {
  text: string;
  teacherBefore: string;
}

interface Said {
  learner: LearnerLine[];
  teacherLines: string[];
}

/** A lesson's state after the learner lines it was replayed from. */
interface Replayed {
  prepared: PreparedLesson;
  lines: LearnerLine[];
  state: LessonState;
}

/**
 * Plays the lesson from its own prompt, without a network or a model: it reads each learner
 * line (grammar checker, facts, match with the sample answers) and answers what was said.
 */
export class OfflineTeacher implements TeacherProvider {
  readonly name = 'offline';
  private readonly lessons = new Map<string, Promise<PreparedLesson>>();
  // by conversation; used only for a history that starts with the very lines it was made from
  private readonly replays = new Map<string, Replayed>();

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
    const state = await this.replay(prepared, said, lesson.conversationId);
    const current = state.turns.at(-1);
    if (!current) {
      return { text: this.stepLine(prepared, state, 0)(null, true), endsLesson: false };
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
    const state = await this.replay(prepared, readHistory(lesson.history), lesson.conversationId);
    const { steps, endsOnTeacher } = prepared.script;
    if (state.position >= steps.length) return CLOSING_SUGGESTION;
    if (state.position === steps.length - 1 && endsOnTeacher) return CLOSING_SUGGESTION;
    return steps[state.position].learner ?? GENERIC_SUGGESTION;
  }

  async score(lesson: LessonTranscript): Promise<LessonScore> {
    const prepared = await this.prepare(lesson.systemPrompt);
    const state = await this.replay(prepared, readHistory(lesson.history), lesson.conversationId);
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

  /**
   * Where the lesson stands after the learner's lines. The state kept from an earlier turn of
   * the conversation is played on with the new lines only, when the history still starts with
   * exactly the lines it came from; anything else (another instance answered meanwhile, a
   * history that differs) replays the whole history.
   */
  private async replay(
    prepared: PreparedLesson,
    said: Said,
    conversationId: string | undefined,
  ): Promise<LessonState> {
    const kept = conversationId === undefined ? undefined : this.replays.get(conversationId);
    const from =
      kept && kept.prepared === prepared && startsWith(said.learner, kept.lines) ? kept : null;
    const fresh = from ? said.learner.slice(from.lines.length) : said.learner;
    const analyses = await Promise.all(fresh.map((line) => this.tools.analyse(line.text)));
    const state = replay(
      prepared.script,
      fresh.map((line, index) => ({ ...line, analysis: analyses[index] })),
      prepared.samples,
      from?.state,
    );
    if (conversationId !== undefined) {
      // the map's order is the eviction order
      this.replays.delete(conversationId);
      if (this.replays.size >= REPLAY_CACHE_SIZE) {
        const oldest = this.replays.keys().next().value;
        if (oldest !== undefined) this.replays.delete(oldest);
      }
      this.replays.set(conversationId, { prepared, lines: said.learner, state });
    }
    return state;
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
    const fit = this.stepLine(prepared, state, position);
    const line = (opener: string | null) => {
      const body = fit(recastLine ? null : opener, praiseEarned);
      return recastLine ? `${recastLine} ${body}` : body;
    };
    return [
      line(neutralOpener(seed)),
      line(neutralOpener(seed + 1)),
      line(neutralOpener(seed + 2)),
    ];
  }

  /**
   * The teacher's line of a step, fitted to this learner; past the last step, the goodbye. The
   * line is worked out once; the function given back puts an opener to it.
   */
  private stepLine(
    prepared: PreparedLesson,
    state: LessonState,
    step: number,
  ): (opener: string | null, praiseEarned: boolean) => string {
    const { steps } = prepared.script;
    if (step >= steps.length) return () => prepared.closing;
    const { sampleFacts } = stepContext(prepared, step);
    const echo = state.echo;
    let line = steps[step].teacher.replace(/\{echo\}/g, echo ? `"${yourWords(echo)}"` : 'that');
    line = withLearnerFacts(line, sampleFacts, state.facts);
    line = withoutAssumptions(line, assumedWords(prepared, state, step));
    const text = line || 'Please go on.';
    const closing = step === steps.length - 1 && prepared.script.endsOnTeacher;
    if (!closing && isBeginner(prepared, state)) {
      const short = shortened(text);
      return (opener) =>
        opener && short !== text && !invitesAnswer(opener) ? `${opener} ${short}` : short;
    }
    return (opener, praiseEarned) => withOpener(text, praiseEarned, opener);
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
      before: [],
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
  const assumed = new Set<string>();
  for (const phrase of stepContext(prepared, step).samplePhrases) {
    if (!state.spoken.includes(phrase)) assumed.add(phrase);
  }
  const current = state.turns.at(-1);
  const askedInSample = /\?/.test(prepared.script.steps[step - 1]?.learner ?? '');
  if (current && askedInSample && !/\?/.test(current.text)) assumed.add(QUESTION_ANSWERED);
  return assumed;
}

const QUESTION_ANSWERED = '\u0000answer';

/** What the lines of a step rest on from the steps before it, the same for every learner. */
function stepContext(prepared: PreparedLesson, step: number): StepContext {
  const known = prepared.before[step];
  if (known) return known;
  const persona = prepared.script.steps
    .slice(0, step)
    .map((scripted) => scripted.teacher.toLowerCase())
    .join(' ');
  const samplePhrases: string[] = [];
  for (const sample of prepared.samples.slice(0, step)) {
    for (const noun of sample?.nouns ?? []) {
      // only a named thing ("sparkling water") is specific enough; "a room" is everyone's
      const words = noun
        .toLowerCase()
        .replace(/^((a|an|the|my|our|your|some|any|just)\s+)+/, '')
        .split(/\s+/);
      if (words.length < 2) continue;
      const phrase = words.slice(-2).join(' ');
      if (!persona.includes(phrase)) samplePhrases.push(phrase);
    }
  }
  const context = {
    sampleFacts: prepared.samples.slice(0, step).flatMap((sample) => sample?.facts ?? []),
    samplePhrases,
  };
  prepared.before[step] = context;
  return context;
}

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
  if (state.answers < 2) return false;
  return state.answerWords / state.answers <= BEGINNER_WORDS_PER_ANSWER;
}

/** `lines` begins with every line of `prefix`, word for word. */
function startsWith(lines: LearnerLine[], prefix: LearnerLine[]): boolean {
  if (prefix.length > lines.length) return false;
  for (let i = 0; i < prefix.length; i++) {
    if (lines[i].text !== prefix[i].text || lines[i].teacherBefore !== prefix[i].teacherBefore) {
      return false;
    }
  }
  return true;
}
