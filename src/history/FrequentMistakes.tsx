/*
 * Draws a card that lists mistakes, one row per pair of original and corrected text, with how
 * often each occurred. It holds no state and does no counting, sorting or trimming: rows appear in
 * the order and number passed in. An empty list keeps the card and title and puts a short text in
 * place of the rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { CorrectionChange } from '@/lesson/components/CorrectionChange';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import type { FrequentMistake } from './progress';

/** The corrections that came back most often, each with its better form. */
export function FrequentMistakes({ mistakes }: { mistakes: FrequentMistake[] }) {
  // The row key joins both texts, so one original with two different corrections gets two keys.
  // The NUL between them separates pairs that plain joining would merge, such as `a` + `bc` and
  // `ab` + `c`. React needs unique keys, so a pair should appear only once in `mistakes`.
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
              <CorrectionChange original={mistake.original} corrected={mistake.corrected} />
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
  count: { ...font('inter-medium'), fontSize: 12, lineHeight: 16, color: colors.black300 },
});
