/*
 * Draws one month as a title above a grid of weeks, with today and the marked days highlighted.
 * `MonthCalendar` turns each day number into a day string with `localDay`, and `DayCell` compares
 * that string with `today` and looks it up in `marked`. Matching is by exact string, so callers
 * must build both values in the same format.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { WEEKDAY_LABELS, localDay, monthTitle, monthWeeks, type CalendarMonth } from './calendar';

export interface MonthCalendarProps {
  /**
   * Its `month` goes straight into `new Date`, so it counts from zero: 0 is January and 11 is
   * December.
   */
  month: CalendarMonth;
  marked: ReadonlySet<string>;
  today: string;
}

export function MonthCalendar({ month, marked, today }: MonthCalendarProps) {
  // Index keys are enough for weeks and days, since the cells hold no state of their own.
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{monthTitle(month)}</Text>
      <View style={styles.card}>
        <View style={styles.week}>
          {WEEKDAY_LABELS.map((label) => (
            <Text key={label} style={styles.weekday}>
              {label}
            </Text>
          ))}
        </View>
        {monthWeeks(month).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) => (
              <DayCell
                key={d}
                day={day}
                id={day === null ? null : localDay(new Date(month.year, month.month, day))}
                marked={marked}
                today={today}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function DayCell({
  day,
  id,
  marked,
  today,
}: {
  day: number | null;
  id: string | null;
  marked: ReadonlySet<string>;
  today: string;
}) {
  // A slot without a day still draws an empty cell, which keeps the other days of that week under
  // their weekday labels.
  if (day === null || id === null) return <View style={styles.cell} />;
  const isToday = id === today;
  const isMarked = marked.has(id);
  // Today wins over marked, so a marked day that is also today reads `today` and gets today's
  // colour. The styles below make the same choice in the same order.
  const state = isToday ? 'today' : isMarked ? 'marked' : 'plain';
  return (
    <View style={styles.cell} testID={`day-${id}`} accessibilityValue={{ text: state }}>
      <View style={[styles.dot, isToday ? styles.today : isMarked ? styles.marked : null]}>
        <Text style={[styles.day, isToday && styles.todayText]}>{day}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8 },
  title: { ...font('inter-semibold'), fontSize: 16, lineHeight: 24, color: colors.black500 },
  card: {
    padding: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.black50,
    backgroundColor: colors.white,
  },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: 6,
    ...font('inter-medium'),
    fontSize: 12,
    lineHeight: 16,
    color: colors.black200,
  },
  cell: { flex: 1, aspectRatio: 1, padding: 3 },
  dot: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 9999 },
  today: { backgroundColor: colors.primary900 },
  marked: { backgroundColor: colors.primary400 },
  day: { ...font('inter-medium'), fontSize: 14, lineHeight: 20, color: colors.black },
  todayText: { color: colors.white },
});
