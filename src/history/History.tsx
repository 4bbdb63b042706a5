/*
 * Shows the lesson history as two figures above a column of month calendars. `History` waits for
 * the data and hands it to `HistoryBody`, which derives the marked days, today's day string and
 * the months to draw. Each `MonthCalendar` gets the same `marked` and `today` values, so the work
 * of finding them is done once for all months.
 */
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { ScreenHeader } from '@/shell/ui/ScreenHeader';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { calendarMonths, localDay, markedDays, monthsBack } from './calendar';
import { MonthCalendar } from './MonthCalendar';
import { useHistory, type HistoryData } from './useHistory';

export function History() {
  const history = useHistory();
  // The body is a component of its own, so its hooks first run when there is data, and this early
  // return doesn't change the order of hooks in either component.
  if (!history) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          accessibilityLabel={t('accessibility.loading')}
          size="large"
          color={colors.primary900}
        />
      </View>
    );
  }
  return <HistoryBody history={history} />;
}

function HistoryBody({ history }: { history: HistoryData }) {
  const insets = useSafeAreaInsets();
  // One `Date` serves both `today` and the months, so they agree even if midnight passes during a
  // render. A screen left open keeps the old day until it renders again.
  const now = new Date();
  const today = localDay(now);
  const { records, longestStreak } = history;
  // Recomputed only when `records` is a different object; changing it in place would leave the
  // marks stale.
  const marked = useMemo(() => markedDays(records), [records]);
  // Not memoized: `now` is a new object on each render, so a memo that depends on it would never
  // hit.
  const months = calendarMonths(monthsBack(records, now), now);

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('history.title')} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.cards}>
          <CountCard value={Object.keys(records).length} caption={t('history.total_lessons')} />
          <CountCard value={longestStreak} caption={t('history.streak')} />
        </View>
        {months.map((month) => (
          <MonthCalendar
            key={`${month.year}-${month.month}`}
            month={month}
            marked={marked}
            today={today}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `accessible` joins the two texts into one element, so a screen reader reads the number together
 * with its caption.
 */
function CountCard({ value, caption }: { value: number; caption: string }) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${value} ${caption}`}>
      <Text style={styles.count}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 20 },
  cards: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: colors.primary50,
    borderWidth: 1,
    borderColor: colors.primary200,
  },
  count: { ...font('inter-bold'), fontSize: 32, lineHeight: 40, color: colors.black500 },
  caption: { ...font('inter-medium'), fontSize: 14, lineHeight: 20, color: colors.black300 },
});
