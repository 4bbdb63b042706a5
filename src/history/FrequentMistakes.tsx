import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import type { FrequentMistake } from './progress';

/** The corrections that came back most often, each with its better form. */
export function FrequentMistakes({ mistakes }: { mistakes: FrequentMistake[] }) {
  return (
    <View style={styles.card} testID="frequent-mistakes">
      <Text style={styles.title}>{t('lessonFeedback.progress.mistakes')}</Text>
      {mistakes.length === 0 ? (
        <Text style={styles.empty}>{t('lessonFeedback.progress.mistakes_empty')}</Text>
      ) : (
        mistakes.map((mistake) => (
          <View
            key={`${mistake.original}\u0000${mistake.corrected}`}
            style={styles.row}
            testID="frequent-mistake"
          >
            <View style={styles.change}>
              <Text style={styles.original}>{mistake.original}</Text>
              <Icon icon="arrow-right-3" size={12} color={colors.black200} />
              <Text style={styles.corrected}>{mistake.corrected}</Text>
            </View>
            <Text style={styles.count}>
              {t('lessonFeedback.progress.times', { count: mistake.count })}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.black50,
    backgroundColor: colors.white,
  },
  title: { ...font('inter-semibold'), fontSize: 16, lineHeight: 22, color: colors.black500 },
  empty: { ...font('inter-regular'), fontSize: 14, lineHeight: 20, color: colors.black300 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#F6F6F6',
  },
  change: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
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
  count: { ...font('inter-medium'), fontSize: 12, lineHeight: 16, color: colors.black300 },
});
