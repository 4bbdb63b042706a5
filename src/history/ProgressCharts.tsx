// Loaded only when the history screen opens: the chart library stays out of the first bundle.
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { t } from '@/i18n';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import type { LessonScore } from './ChatDatabase';
import type { DayMinutes } from './progress';

/**
 * Taken off the measured width in both charts and also given to the library as its label width.
 * The two uses must agree, or the plot no longer fits its card.
 */
const Y_LABEL_WIDTH = 28;
/**
 * The score plot is 20 lower than this. The empty views shown before the width is known are 30
 * taller than their plots, to hold room for the chart and its labels.
 */
const CHART_HEIGHT = 140;

// Room right of the plot for today's date label, which is wider than its bar.
const LABEL_OVERHANG = 14;
const MAX_BAR_WIDTH = 16;

/** A round scale for the minutes axis with room above the tallest bar or the goal line. */
export function minuteScale(most: number): { maxValue: number; stepValue: number } {
  // A `most` of 0 gives a scale of 5 in one step, 20 gives 23 and so 30 in steps of 15, and 60
  // gives 69 and so 90 in steps of 30. The maximum is a whole multiple of the step, which keeps
  // the number of sections whole.
  const top = Math.max(5, most * 1.15);
  const stepValue = top <= 20 ? 5 : top <= 60 ? 15 : 30;
  return { maxValue: Math.ceil(top / stepValue) * stepValue, stepValue };
}

/**
 * Five labels for the four sections from 0 to 100; they must change together with `maxValue` and
 * `noOfSections` in `ScoreTrend`.
 */
const SCORE_AXIS = ['0', '25', '50', '75', '100'];

/**
 * Gives text such as `5 Mar`, used in the spoken summary of the minutes chart.
 */
const dayName = (date: Date) => dayjs(date).format('D MMM');

/** The width a chart may draw in, measured from its card (phones and wide windows alike). */
function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  // Zero means not measured yet, and the charts draw a blank of similar height until the first
  // layout event. Rounding down keeps a chart from being wider than its card.
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(Math.floor(event.nativeEvent.layout.width))];
}

export interface ProgressChartsProps {
  /**
   * Oldest first and ending with today, because the last entry is treated as today.
   */
  days: DayMinutes[];
  /**
   * Zero means no goal: the line and the texts about it are left out.
   */
  goalMinutes: number;
  /**
   * Oldest first, because the last entry is named as the latest score.
   */
  scores: LessonScore[];
}

export default function ProgressCharts({ days, goalMinutes, scores }: ProgressChartsProps) {
  return (
    <>
      <MinutesChart days={days} goalMinutes={goalMinutes} />
      <ScoreTrend scores={scores} />
    </>
  );
}

function Card({
  title,
  caption,
  children,
  onLayout,
  testID,
}: {
  title: string;
  caption?: string;
  children: React.ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  // `onLayout` sits on the inner view, so the measured width already excludes the card's padding
  // and border.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <Text style={styles.title}>{title}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
      <View onLayout={onLayout}>{children}</View>
    </View>
  );
}

export function MinutesChart({ days, goalMinutes }: { days: DayMinutes[]; goalMinutes: number }) {
  const [width, onLayout] = useWidth();
  const today = days.at(-1);
  // The goal takes part in the maximum so that its line stays inside the scale even when all bars
  // are shorter. With no days, the goal alone sets the scale.
  const { maxValue, stepValue } = minuteScale(
    Math.max(goalMinutes, ...days.map((day) => day.minutes)),
  );
  // Before the first layout the width is 0 and the difference would be -36, hence the lower bound.
  const plotWidth = Math.max(0, width - Y_LABEL_WIDTH - 8);
  // The width given to one day, bar and gap together. A width of 320 leaves a plot of 284, so 30
  // days get (284 - 14) / 30 = 9 each.
  const step = days.length > 0 ? (plotWidth - LABEL_OVERHANG) / days.length : 0;
  // A step of 9 gives a bar of 5.58 and a gap of 3.42. With few days the upper bound applies and
  // the rest of the step becomes gap.
  const barWidth = Math.min(MAX_BAR_WIDTH, Math.max(2, step * 0.62));
  // Today's bar is found by object identity, which works because `today` was taken from this same
  // array. With 14 days, the labels fall on indexes 6 and 13.
  const data = days.map((day, i) => ({
    value: day.minutes,
    frontColor: day === today ? colors.primary900 : colors.primary500,
    // Today's date and the same weekday in each week before it.
    label: (days.length - 1 - i) % 7 === 0 ? String(day.date.getDate()) : '',
  }));
  const summary = today
    ? `${t('lessonFeedback.progress.minutes')}: ${t('lessonFeedback.progress.minutes_label', {
        minutes: today.minutes,
        day: dayName(today.date),
      })}${goalMinutes > 0 ? `, ${t('lessonFeedback.progress.goal', { goal: goalMinutes })}` : ''}`
    : t('lessonFeedback.progress.minutes');

  // The chart opens with half a gap, so each bar stands in the middle of its step. It is mounted
  // only once a width is known, as its sizes all come from it.
  return (
    <Card
      title={t('lessonFeedback.progress.minutes')}
      caption={
        goalMinutes > 0
          ? `${t('lessonFeedback.progress.minutes_caption')} · ${t('lessonFeedback.progress.goal', { goal: goalMinutes })}`
          : t('lessonFeedback.progress.minutes_caption')
      }
      onLayout={onLayout}
      testID="minutes-chart"
    >
      <View accessible accessibilityRole="image" accessibilityLabel={summary}>
        {width > 0 ? (
          <BarChart
            data={data}
            width={plotWidth}
            height={CHART_HEIGHT}
            barWidth={barWidth}
            spacing={step - barWidth}
            initialSpacing={(step - barWidth) / 2}
            endSpacing={0}
            maxValue={maxValue}
            stepValue={stepValue}
            noOfSections={maxValue / stepValue}
            yAxisLabelWidth={Y_LABEL_WIDTH}
            yAxisTextStyle={styles.axisText}
            xAxisLabelTextStyle={styles.axisText}
            labelWidth={24}
            yAxisThickness={0}
            xAxisColor={colors.black50}
            rulesColor={colors.black50}
            rulesType="solid"
            barBorderTopLeftRadius={3}
            barBorderTopRightRadius={3}
            disableScroll
            disablePress
            showReferenceLine1={goalMinutes > 0}
            referenceLine1Position={goalMinutes}
            referenceLine1Config={{
              color: colors.yellow600,
              thickness: 2,
              dashWidth: 6,
              dashGap: 4,
            }}
          />
        ) : (
          <View style={{ height: CHART_HEIGHT + 30 }} />
        )}
      </View>
    </Card>
  );
}

export function ScoreTrend({ scores }: { scores: LessonScore[] }) {
  const [width, onLayout] = useWidth();
  const plotWidth = Math.max(0, width - Y_LABEL_WIDTH - 8);
  // The 36 is 18 of free room at each end, so the outer points aren't cut off. With a plot of 284
  // and five scores the spacing is 62, and the points run from 18 to 266. Fewer than two scores
  // would make the divisor zero or negative, hence the check.
  const spacing = scores.length > 1 ? (plotWidth - 36) / (scores.length - 1) : 0;
  // A single score stands in the middle rather than against the axis.
  const firstX = scores.length > 1 ? 18 : plotWidth / 2;
  // Undefined for an empty list, which selects the text shown in place of the chart.
  const latest = scores.at(-1);
  // The scale is fixed at 0 to 100, so a given score has the same height whatever the others are.
  // Screen readers get the whole chart as one image whose label lists the scores in order.
  return (
    <Card
      title={t('lessonFeedback.progress.scores')}
      caption={
        scores.length > 0
          ? t('lessonFeedback.progress.scores_caption', {
              count: scores.length,
              score: latest?.score ?? '',
            })
          : undefined
      }
      onLayout={onLayout}
      testID="score-trend"
    >
      {latest ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${t('lessonFeedback.progress.scores')}: ${scores.map((s) => s.score).join(', ')}`}
        >
          {width > 0 ? (
            <LineChart
              // The caption names the latest score; the library's point labels drift from their
              // points as the chart widens.
              data={scores.map((s) => ({ value: s.score }))}
              width={plotWidth}
              height={CHART_HEIGHT - 20}
              maxValue={100}
              noOfSections={4}
              spacing={spacing}
              initialSpacing={firstX}
              yAxisLabelTexts={SCORE_AXIS}
              endSpacing={18}
              color={colors.blue500}
              thickness={2}
              dataPointsColor={colors.blue600}
              dataPointsRadius={4}
              yAxisLabelWidth={Y_LABEL_WIDTH}
              yAxisTextStyle={styles.axisText}
              yAxisThickness={0}
              xAxisColor={colors.black50}
              rulesColor={colors.black50}
              rulesType="solid"
              disableScroll
              areaChart
              startFillColor={colors.blue200}
              endFillColor={colors.white}
              startOpacity={0.6}
              endOpacity={0.05}
            />
          ) : (
            <View style={{ height: CHART_HEIGHT + 10 }} />
          )}
        </View>
      ) : (
        <Text style={styles.empty}>{t('lessonFeedback.progress.scores_empty')}</Text>
      )}
    </Card>
  );
}

/**
 * `overflow: 'hidden'` clips whatever a chart draws beyond the card's rounded edge.
 */
const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.black50,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  heading: { gap: 2 },
  title: { ...font('inter-semibold'), fontSize: 16, lineHeight: 22, color: colors.black500 },
  caption: { ...font('inter-regular'), fontSize: 12, lineHeight: 16, color: colors.black300 },
  axisText: { ...font('inter-regular'), fontSize: 10, color: colors.black300 },
  empty: { ...font('inter-regular'), fontSize: 14, lineHeight: 20, color: colors.black300 },
});
