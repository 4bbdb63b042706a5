import { observable } from '@legendapp/state';

import type { TeacherRecord } from '@/catalogue/teachers';

interface HomeState {
  /** The teacher whose sheet is open or was opened last; read by the teacher sheet. */
  selectedCharacter: TeacherRecord | null;
}

export const home$ = observable<HomeState>({ selectedCharacter: null });

export function selectCharacter(teacher: TeacherRecord | null) {
  home$.selectedCharacter.set(teacher);
}
