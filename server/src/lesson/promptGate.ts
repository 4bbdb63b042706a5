import { TRPCError } from '@trpc/server';

import * as library from '../../../src/catalogue/prompts';
import {
  MAX_TOPIC_FIELD,
  generateSystemPrompt,
  readCustomTopic,
} from '../../../src/catalogue/prompts';
import type { CustomTopic } from '../../../src/catalogue/prompts';

export type AcceptedPrompt =
  | { kind: 'library'; systemPrompt: string }
  | { kind: 'custom'; systemPrompt: string; topic: CustomTopic };

const LIBRARY_PROMPTS: ReadonlySet<string> = new Set(
  Object.values<unknown>(library).filter((value): value is string => typeof value === 'string'),
);

// line breaks (including U+2028/2029 and NEL), other C0/C1 controls, and the bidirectional
// overrides that could make a field read differently from what it holds
const FORBIDDEN = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/**
 * Lets only Talvo's own lessons reach a teacher: a prompt of the library, or the custom-topic
 * builder's text for three acceptable fields, which is then built again here.
 */
export class PromptGate {
  private readonly accepted: ReadonlySet<string>;

  /** `extra`: prompts accepted besides the library (fixtures of tests and benchmarks) */
  constructor(extra: Iterable<string> = []) {
    this.accepted = new Set([...LIBRARY_PROMPTS, ...extra]);
  }

  accept(systemPrompt: string): AcceptedPrompt {
    if (this.accepted.has(systemPrompt)) return { kind: 'library', systemPrompt };
    const topic = readCustomTopic(systemPrompt);
    if (!topic) throw refused("The system prompt is not one of Talvo's lessons");
    for (const [field, value] of Object.entries(topic)) {
      const problem = fieldProblem(value);
      if (problem) throw refused(`The custom topic's ${field} ${problem}`);
    }
    return { kind: 'custom', systemPrompt: generateSystemPrompt(topic), topic };
  }
}

function fieldProblem(value: string): string | null {
  if (value.length === 0) return 'is empty';
  if ([...value].length > MAX_TOPIC_FIELD) return `is longer than ${MAX_TOPIC_FIELD} characters`;
  if (FORBIDDEN.test(value)) return 'must be one line without control characters';
  return null;
}

function refused(message: string): TRPCError {
  return new TRPCError({ code: 'BAD_REQUEST', message });
}
