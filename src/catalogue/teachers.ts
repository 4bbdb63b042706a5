/*
 * Defines the three chat teachers and the media, voices, colors and texts that belong to them, all
 * joined by one character key. Tables are read by key, while the teacher list is searched by its
 * character field. Keys from outside enter as unknown and are checked at run time, so a bad key
 * ends in undefined or a default instead of an exception. Translated texts are looked up once,
 * while this module loads, so the i18n setup must be ready before the first import.
 */
import { t } from '@/i18n';
import type { EnglishLevel } from '@/profile/englishLevel';
import { colors } from '@/theme/colors';

import { A1_A2_TEACHER, B1_B2_TEACHER, C1_C2_TEACHER } from './prompts';

export type CharacterKey = 'MAN' | 'WOMAN' | 'WOMAN2';

/**
 * The run-time copy of the CharacterKey union, which isCharacterKey checks against. The compiler
 * rejects a wrong entry here but does not notice a forgotten one, so a new character must be added
 * by hand.
 */
export const CHARACTER_KEYS: readonly CharacterKey[] = ['MAN', 'WOMAN', 'WOMAN2'];

/** What the bundler hands back for a required picture, video or recording. */
export type AssetModule = number;

/**
 * Record demands an entry for every key, so adding a character breaks compilation of each table
 * until it is filled in.
 */
type PerCharacter<T> = Readonly<Record<CharacterKey, T>>;

export interface TeacherRecord {
  character: CharacterKey;
  name: string;
  description: string;
  descriptionForChat: string;
  level: EnglishLevel;
  systemPrompt: string;
  color: string;
}

/**
 * The paths stay literal strings in every asset table because the React Native bundler resolves
 * require calls at build time and cannot follow a computed path.
 */
export const CHARACTER_VIDEOS: PerCharacter<AssetModule> = {
  MAN: require('../../assets/videos/chat/man.mp4'),
  WOMAN: require('../../assets/videos/chat/woman.mp4'),
  WOMAN2: require('../../assets/videos/chat/woman_2.mp4'),
};

export const CHARACTER_IMAGES: PerCharacter<AssetModule> = {
  MAN: require('../../assets/images/teachers/man.png'),
  WOMAN: require('../../assets/images/teachers/woman.png'),
  WOMAN2: require('../../assets/images/teachers/woman_2.png'),
};

// The third figure is "woman-2" while its portrait is "woman_2".
export const CHARACTER_IMAGES_PURE: PerCharacter<AssetModule> = {
  MAN: require('../../assets/images/man.png'),
  WOMAN: require('../../assets/images/woman.png'),
  WOMAN2: require('../../assets/images/woman-2.png'),
};

export const CHARACTER_INTRO_AUDIO: PerCharacter<AssetModule> = {
  MAN: require('../../assets/audio/man_intro.mp3'),
  WOMAN: require('../../assets/audio/woman_intro.mp3'),
  WOMAN2: require('../../assets/audio/woman2_intro.mp3'),
};

export const CHARACTER_VOICES: PerCharacter<string> = {
  MAN: 'onyx',
  WOMAN: 'shimmer',
  WOMAN2: 'nova',
};

/** Left and right stops of the teacher sheet's gradient. */
export const CHARACTER_COLORS: PerCharacter<readonly [string, string]> = {
  MAN: ['#1D3599', '#909BEA'],
  WOMAN: ['#EA6992', '#F6AF55'],
  WOMAN2: ['#5EC7CD', '#B7B7CF'],
};

export const CHARACTER_DESCRIPTIONS: PerCharacter<string> = {
  MAN: t('characters.MAN_DESC'),
  WOMAN: t('characters.WOMAN_DESC'),
  WOMAN2: t('characters.WOMAN2_DESC'),
};

export const TEACHERS_CHAT: readonly TeacherRecord[] = [
  {
    character: 'MAN',
    name: 'Leo Carter 🇺🇸',
    description: t('TeachersChat.man.description'),
    descriptionForChat: t('TeachersChat.man.descriptionForChat'),
    level: 'BASIC',
    systemPrompt: A1_A2_TEACHER,
    color: colors.blue,
  },
  {
    character: 'WOMAN',
    name: 'Ruth Mills 🇬🇧',
    description: t('TeachersChat.woman.description'),
    descriptionForChat: t('TeachersChat.woman.descriptionForChat'),
    level: 'INTERMEDIATE',
    systemPrompt: B1_B2_TEACHER,
    color: colors.yellow,
  },
  {
    character: 'WOMAN2',
    name: 'Nina Park 🇦🇺',
    description: t('TeachersChat.woman2.description'),
    descriptionForChat: t('TeachersChat.woman2.descriptionForChat'),
    level: 'ADVANCED',
    systemPrompt: C1_C2_TEACHER,
    color: colors.red,
  },
];

export function isCharacterKey(key: unknown): key is CharacterKey {
  // The cast is needed because includes on a CharacterKey array would not accept a plain string.
  // The match is exact: 'MAN' passes, 'man' does not.
  return typeof key === 'string' && (CHARACTER_KEYS as readonly string[]).includes(key);
}

/** A per-teacher value for a key that may come from a route or storage; none for other keys. */
export function characterValue<T>(table: PerCharacter<T>, key: unknown): T | undefined {
  // Checking first also keeps inherited names such as 'toString' from being read off the table.
  return isCharacterKey(key) ? table[key] : undefined;
}

export function findTeacher(key: unknown): TeacherRecord | undefined {
  return TEACHERS_CHAT.find((teacher) => teacher.character === key);
}

/** The teacher fields of a lesson record; an unknown key gives empty texts and `BASIC`. */
export function teacherChatFields(key: unknown): {
  name: string;
  description: string;
  level: EnglishLevel;
} {
  // For 'WOMAN2' this yields the third teacher and level ADVANCED. The description uses || rather
  // than ??, so an empty translation also falls through to the teacher's own description.
  const teacher = findTeacher(key);
  return {
    name: teacher?.name ?? '',
    description: characterValue(CHARACTER_DESCRIPTIONS, key) || teacher?.description || '',
    level: teacher?.level ?? 'BASIC',
  };
}

export function isTeacherName(name: unknown): boolean {
  // Compares the whole display name, flag emoji included, so a name without its flag does not
  // match.
  return TEACHERS_CHAT.some((teacher) => teacher.name === name);
}
