/*
 * Renders one pressable frame per teacher record. A press stores that teacher in the home store
 * and then opens the character modal, so the store is the channel that tells the sheet whom to
 * show.
 */
import { StyleSheet } from 'react-native';

import { TEACHERS_CHAT, type TeacherRecord } from '@/catalogue/teachers';
import { useAppModal } from '@/shell/modal';
import { FadeInView } from '@/shell/ui/FadeInView';

import { selectCharacter } from '../homeStore';
import { CharacterFrame } from './CharacterFrame';
import { CHARACTER_MODAL_ID, CHARACTER_MODAL_SNAP_POINTS } from './characterModalId';

export function FreeTalksList() {
  const modal = useAppModal();

  const openTeacher = (teacher: TeacherRecord) => {
    // Set before opening, because the open call passes just an id, snap points and options, not
    // the teacher.
    selectCharacter(teacher);
    modal.open(CHARACTER_MODAL_ID, CHARACTER_MODAL_SNAP_POINTS, { enablePanDownToClose: false });
  };

  return (
    <FadeInView fromAbove style={styles.list}>
      {TEACHERS_CHAT.map((teacher) => (
        <CharacterFrame
          key={teacher.character}
          teacher={teacher}
          color={teacher.color}
          onPress={openTeacher}
        />
      ))}
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, gap: 8 },
});
