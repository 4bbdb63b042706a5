/*
 * Lays out a lesson's result as a scrollable column of up to three parts: a rounded score, a piece
 * of advice and a list of corrections. The data comes in as one report object and nothing is
 * fetched or stored here. The advice belongs to the score, so without a score it is absent too,
 * while the corrections are shown independently. Each correction row is a styled container around
 * the shared before-and-after component.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import type { LessonReport } from '..';
import { CorrectionChange } from './CorrectionChange';

/** Score, suggestion and corrections of the lesson just left; only the parts that exist. */
export function LessonReportSection({ report }: { report: LessonReport }) {
  // The score may be missing, and corrections must be an array because its length is read without
  // a check.
  const { score, corrections } = report;
  // The optional chain stops before trim when there is no score, giving undefined. Advice made
  // only of spaces trims to an empty string, which is falsy, so the heading is not left standing
  // above nothing.
  const suggest = score?.suggest.trim();
  // The score row is one accessible element with its own label, so a screen reader reads heading,
  // number and scale as one phrase. Both places round with Math.round, so 7.5 is shown and read as
  // 8; change them together.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="lesson-report">
      {score ? (
        <View
          style={styles.scoreRow}
          accessible
          accessibilityLabel={`${t('lessonFeedback.report.score')} ${Math.round(score.score)} ${t('lessonFeedback.report.out_of')}`}
          testID="lesson-score"
        >
          <Text style={styles.label}>{t('lessonFeedback.report.score')}</Text>
          <Text style={styles.score}>
            {Math.round(score.score)}
            <Text style={styles.outOf}> {t('lessonFeedback.report.out_of')}</Text>
          </Text>
        </View>
      ) : null}
      {suggest ? (
        <View style={styles.suggestion} testID="lesson-suggestion">
          <View style={styles.labelRow}>
            <Icon icon="lamp-charge" size={14} color={colors.yellow800} />
            <Text style={styles.label}>{t('lessonFeedback.report.suggestion')}</Text>
          </View>
          <Text style={styles.body}>{suggest}</Text>
        </View>
      ) : null}
      {corrections.length > 0 ? (
        <View style={styles.corrections}>
          <Text style={styles.label}>{t('lessonFeedback.report.corrections')}</Text>
          {corrections.map((correction, i) => (
            <View key={i} style={styles.correction} testID="report-correction">
              <CorrectionChange original={correction.original} corrected={correction.corrected} />
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The scroll view does not grow past its content but may shrink when the parent is short of room,
 * and then it scrolls. The correction row supplies the direction, gap and wrapping that the three
 * bare siblings of CorrectionChange need, so a long pair breaks onto several lines.
 */
const styles = StyleSheet.create({
  scroll: { flexShrink: 1, flexGrow: 0 },
  content: { gap: 12 },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.primary50,
    borderWidth: 1,
    borderColor: colors.primary200,
  },
  score: { ...font('inter-bold'), fontSize: 26, lineHeight: 32, color: colors.primary900 },
  outOf: { ...font('inter-medium'), fontSize: 14, color: colors.black300 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { ...font('inter-semibold'), fontSize: 13, lineHeight: 18, color: colors.black400 },
  suggestion: { gap: 4 },
  body: { ...font('inter-regular'), fontSize: 14, lineHeight: 20, color: colors.black500 },
  corrections: { gap: 6 },
  correction: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: '#F6F6F6',
  },
});
