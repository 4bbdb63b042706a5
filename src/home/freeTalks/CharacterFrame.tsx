/*
 * Draws one teacher as a tappable row with portrait, name and description. The row keeps nothing
 * itself: it hands the whole teacher record back on a tap, and the caller decides what to open.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CHARACTER_IMAGES, type TeacherRecord } from '@/catalogue/teachers';
import { addOpacityToHex, colors } from '@/theme/colors';
import { font } from '@/theme/typography';

export interface CharacterFrameProps {
  teacher: TeacherRecord;
  /**
   * A hex colour, since the row and portrait tints are derived from it by adding opacity.
   */
  color?: string;
  onPress: (teacher: TeacherRecord) => void;
}

/** One teacher row of the free talks, tinted in the teacher's colour. */
export function CharacterFrame({ teacher, color = '#4F46E5', onPress }: CharacterFrameProps) {
  // One tint at 10% serves both the row's background and its border; the portrait ring uses 20% to
  // stand out against it.
  const faint = addOpacityToHex(color, 0.1);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`character-frame-${teacher.character}`}
      style={[styles.row, { backgroundColor: faint, borderColor: faint }]}
      onPress={() => onPress(teacher)}
    >
      <View style={[styles.portrait, { borderColor: addOpacityToHex(color, 0.2) }]}>
        <Image
          source={CHARACTER_IMAGES[teacher.character]}
          style={styles.image}
          resizeMode="cover"
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{teacher.name}</Text>
        <Text style={styles.description}>{teacher.description}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The corner radius is derived from the height, 96 / 2 = 48. The ring of 5 lies inside this box,
 * leaving 70 by 86 for the picture, which is clipped to the rounding.
 */
const PORTRAIT = { width: 80, height: 96 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 2,
    padding: 12,
  },
  portrait: {
    ...PORTRAIT,
    borderWidth: 5,
    borderRadius: PORTRAIT.height / 2,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: 16 },
  name: { ...font('inter-semibold'), fontSize: 20, lineHeight: 28, color: colors.black },
  description: { ...font('inter-light'), fontSize: 14, lineHeight: 20, color: colors.black },
});
