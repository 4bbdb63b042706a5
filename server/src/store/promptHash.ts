import { createHash } from 'node:crypto';

/** Prompts are stored once per distinct text, under this key. */
export function promptHash(prompt: string): string {
  return createHash('sha256').update(prompt).digest('hex');
}
