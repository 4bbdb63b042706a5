import type { LessonChoice } from '@/lesson';
import type { EnglishLevel } from '@/profile/englishLevel';

/** The choices the home screens build carry these too; the launcher passes them over. */
export interface HomeLessonChoice extends LessonChoice {
  description: string;
  topic: string;
  level: EnglishLevel;
}
