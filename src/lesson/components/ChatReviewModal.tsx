/*
 * Shows the sheet that asks how a lesson went, with its duration and, when hasReport accepts it, a
 * report. Both values are read from observables, so a change there redraws the open sheet. Each
 * tile logs its own analytics event before dismissing, and the good tile waits for a store review
 * request in between.
 */
import { useValue } from '@legendapp/state/react';
import * as StoreReview from 'expo-store-review';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { PRODUCT_ANALYTICS_EVENTS, ProductAnalytics } from '@/services/analytics';
import { Logger } from '@/shell/logger';
import { AppModal, useAppModal } from '@/shell/modal';
import { Icon, type IconName } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { chat$ } from '..';
import { CHAT_REVIEW_MODAL_ID, hasReport, lastLessonReport$ } from '../reviewSheet';
import { LessonReportSection } from './LessonReportSection';

/**
 * Asks the platform for its rating prompt. A failing StoreReview call ends as a warning here
 * instead of rejecting, which lets onGood go on to close the sheet. Resolving does not mean that a
 * prompt appeared or that a rating was given, since the platform decides that.
 */
async function requestStoreReview() {
  try {
    // The second check runs only when the first is true. If either is false, nothing is requested
    // and the function still resolves normally.
    if ((await StoreReview.isAvailableAsync()) && (await StoreReview.hasAction())) {
      await StoreReview.requestReview();
    }
  } catch (error) {
    Logger.warn("[Store Review] Can't request review", error);
  }
}

/** How the lesson just left went; opened undraggable, so only its tiles close it. */
export function ChatReviewModal() {
  const { dismiss } = useAppModal();
  const duration = useValue(chat$.lastLessonDuration);
  const report = useValue(lastLessonReport$);
  // One flag decides both whether the report section is drawn and whether the tiles get their
  // minimum height, so the two cannot disagree.
  const reported = hasReport(report);

  const onBad = () => {
    ProductAnalytics.logEvent(PRODUCT_ANALYTICS_EVENTS.LESSON_WENT_BAD);
    dismiss();
  };
  // The order matters: the event is logged before the request, so it does not depend on the
  // outcome, and the sheet stays open until the request has settled.
  const onGood = async () => {
    ProductAnalytics.logEvent(PRODUCT_ANALYTICS_EVENTS.LESSON_WENT_GOOD);
    await requestStoreReview();
    dismiss();
  };

  // Only null and undefined count as no duration, and then the chip shows the unit alone. A
  // duration of 0 is still printed as 0 with the unit, and 95 as 95 with the unit.
  return (
    <AppModal id={CHAT_REVIEW_MODAL_ID}>
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={styles.badge}>
            <Icon icon="microphone" size={26} color={colors.black500} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.title}>{t('lessonUtils.lesson_ended')}</Text>
            <View style={styles.chip}>
              <Icon icon="clock" size={12} color={colors.black900} />
              <Text style={styles.chipText} testID="lesson-duration">
                {duration === null || duration === undefined ? t('sec') : `${duration} ${t('sec')}`}
              </Text>
            </View>
          </View>
        </View>
        {reported ? <LessonReportSection report={report} /> : null}
        <View style={[styles.tiles, reported && styles.tilesBelowReport]}>
          <Tile icon="dislike" label={t('lessonUtils.lesson_went_bad')} onPress={onBad} />
          <Tile icon="like-1" label={t('lessonUtils.lesson_went_good')} onPress={onGood} />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The label is used twice: as given for screen readers, and in capitals for the visible text, so
 * "Good" is drawn as "GOOD". A promise returned by onPress, as onGood does, is not awaited here.
 */
function Tile({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Icon icon={icon} size={26} color={colors.black700} />
      <Text style={styles.tileText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Two tiles of 48% leave 4% of the row, which space-between puts in the middle as the gap. Without
 * a report, flex: 1 stretches the row over the height left under the header.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { gap: 6, alignItems: 'flex-start' },
  title: { ...font('inter-semibold'), fontSize: 16, lineHeight: 22, color: colors.black500 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.black50,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  chipText: { ...font('inter-regular'), fontSize: 12, lineHeight: 16, color: colors.black900 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', flex: 1 },
  // Below a report the tiles keep about the height they have in the plain sheet; a long report
  // scrolls instead.
  tilesBelowReport: { minHeight: 116 },
  tile: {
    width: '48%',
    backgroundColor: '#F6F6F6',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
  pressed: { opacity: 0.7 },
  tileText: {
    ...font('inter-semibold'),
    fontSize: 12,
    lineHeight: 16,
    color: colors.black700,
  },
});
