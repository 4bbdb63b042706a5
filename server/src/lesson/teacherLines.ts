import { createHash } from 'node:crypto';

/** How a teacher line is known again when the app asks to translate it: by its text alone. */
export function teacherLineHash(text: string): string {
  return createHash('sha256').update(text.trim().normalize('NFC')).digest('hex');
}
