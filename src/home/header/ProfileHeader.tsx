/*
 * Shows the learner's name, a streak pill and the progress towards the daily goal, re-rendering
 * when the observed preferences or working seconds change. The working seconds and the study time
 * go through progressPercent, and that single number drives both the bar and the printed
 * percentage. Pressing the name opens the chat review modal, while the streak pill is disabled and
 * just displays.
 */
import { useValue } from '@legendapp/state/react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { CHAT_REVIEW_MODAL_ID, chatReviewSnapPoints } from '@/lesson/reviewSheet';
import { userPreferences$ } from '@/profile/userPreferences';
import { app$ } from '@/shell/appStore';
import { useAppModal } from '@/shell/modal';
import { addOpacityToHex, colors } from '@/theme/colors';

import { InfoBox } from './InfoBox';
import { ProgressBar } from '@/shell/ui/ProgressBar';
import { formatPercent, progressPercent } from './progress';
import { useLongestStreak } from '@/history/useLongestStreak';
import { font } from '@/theme/typography';

/**
 * Stands in for an empty or unset name or goal, and for a streak that is undefined.
 */
const PENDING = '...';

/** The learner's name, longest streak and today's progress towards the daily goal. */
export function ProfileHeader() {
  const modal = useAppModal();
  const name = useValue(userPreferences$.name);
  const studyTime = useValue(userPreferences$.questions.studyTime);
  const workingSeconds = useValue(app$.totalWorkingSeconds);
  // Undefined is kept apart from zero: a streak of 0 prints as "0", whereas undefined prints the
  // placeholder.
  const streak = useLongestStreak();

  // For example, 225 seconds against a goal of "10" gives 225 / 600 * 100 = 37.5, printed as
  // "%37.5". An empty goal gives 0 here, while the goal text shows the placeholder.
  const percent = progressPercent(workingSeconds, studyTime);

  return (
    <View style={styles.root}>
      <View style={styles.firstLine}>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            modal.open(CHAT_REVIEW_MODAL_ID, chatReviewSnapPoints(), {
              enablePanDownToClose: false,
            })
          }
          style={styles.nameButton}
        >
          <Text style={styles.name} numberOfLines={1}>
            {name || PENDING}
          </Text>
        </Pressable>
        <InfoBox
          icon="flash-1"
          color={colors.yellow700}
          value={streak === undefined ? PENDING : String(streak)}
          disabled
          testID="streak-pill"
        />
      </View>
      <ProgressBar
        label={t('accessibility.daily_goal_progress')}
        progressPercent={percent}
        barColor={colors.primary600}
        style={styles.track}
      />
      <View style={styles.goalLine}>
        <Text style={styles.goalText}>{t('dailyGoal', { goal: studyTime || PENDING })}</Text>
        <Text style={[styles.goalText, styles.percent]}>{formatPercent(percent)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingTop: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameButton: { flexShrink: 1, marginRight: 12 },
  name: { ...font('inter-bold'), fontSize: 20, lineHeight: 28, color: colors.black },
  track: {
    marginTop: 8,
    height: 12,
    borderRadius: 9999,
    backgroundColor: addOpacityToHex('#000000', 0.1),
  },
  goalLine: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between' },
  goalText: {
    ...font('inter-regular'),
    fontSize: 12,
    lineHeight: 16,
    color: addOpacityToHex('#000000', 0.6),
  },
  percent: { ...font('inter-semibold') },
});
