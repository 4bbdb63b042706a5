import type { TranslationLanguage } from '../../lesson/types';
import {
  ProviderError,
  type LessonScore,
  type LessonTranscript,
  type TeacherProvider,
  type TeacherReply,
} from '../types';
import { scoreLearner } from './offlineScore';
import {
  CLOSING_SUGGESTION,
  GENERIC_SUGGESTION,
  WRAP_UP_LINE,
  parseLessonScript,
  type LessonScript,
} from './promptScript';

const SCRIPT_CACHE_SIZE = 128;

/** Plays the lesson from its own prompt: no network, no model. */
export class OfflineTeacher implements TeacherProvider {
  readonly name = 'offline';
  private readonly scripts = new Map<string, LessonScript>();

  async reply(lesson: LessonTranscript): Promise<TeacherReply> {
    const { steps, endsOnTeacher } = this.script(lesson.systemPrompt);
    const index = teacherTurns(lesson);
    if (index < steps.length) {
      const last = index === steps.length - 1;
      return { text: steps[index].teacher, endsLesson: last && endsOnTeacher };
    }
    return { text: WRAP_UP_LINE, endsLesson: true };
  }

  async suggest(lesson: LessonTranscript): Promise<string> {
    const { steps } = this.script(lesson.systemPrompt);
    const index = Math.max(0, teacherTurns(lesson) - 1);
    if (index >= steps.length) return CLOSING_SUGGESTION;
    return steps[index].learner ?? GENERIC_SUGGESTION;
  }

  async score(lesson: LessonTranscript): Promise<LessonScore> {
    return scoreLearner(lesson.history, this.script(lesson.systemPrompt).steps.length);
  }

  async translate(_text: string, _toLanguage: TranslationLanguage): Promise<string> {
    throw new ProviderError(
      'unsupported',
      'Translation needs a language model; configure TALVO_LLM_BASE_URL',
    );
  }

  private script(prompt: string): LessonScript {
    let script = this.scripts.get(prompt);
    if (script) {
      // refresh its place: the map's order is the eviction order
      this.scripts.delete(prompt);
    } else {
      script = parseLessonScript(prompt);
      if (this.scripts.size >= SCRIPT_CACHE_SIZE) {
        const oldest = this.scripts.keys().next().value;
        if (oldest !== undefined) this.scripts.delete(oldest);
      }
    }
    this.scripts.set(prompt, script);
    return script;
  }
}

function teacherTurns(lesson: LessonTranscript): number {
  return lesson.history.filter((entry) => entry.role === 'assistant').length;
}
