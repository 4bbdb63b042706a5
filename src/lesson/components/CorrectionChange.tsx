/*
 * Draws a struck-through phrase, an arrow icon and its replacement as three siblings without a
 * wrapper, so the parent decides how they are laid out.
 */
import { StyleSheet, Text } from 'react-native';

import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

/** "original → corrected", as the lesson report and the history's frequent mistakes show it. */
export function CorrectionChange({ original, corrected }: { original: string; corrected: string }) {
  // A fragment adds no View, so the parent has to supply the row direction, gap and wrapping, as
  // the correction row in LessonReportSection does.
  return (
    <>
      <Text style={styles.original}>{original}</Text>
      <Icon icon="arrow-right-3" size={12} color={colors.black200} />
      <Text style={styles.corrected}>{corrected}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  original: {
    ...font('inter-regular'),
    fontSize: 14,
    lineHeight: 20,
    color: colors.red700,
    textDecorationLine: 'line-through',
  },
  corrected: {
    ...font('inter-semibold'),
    fontSize: 14,
    lineHeight: 20,
    color: colors.primary900,
  },
});
