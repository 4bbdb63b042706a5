/*
 * Draws one line of a settings list, and the small heading above a group of such lines. Whether a
 * handler is given decides the wrapper: a pressable button with an arrow, or a plain view that
 * only shows its text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { font } from '@/theme/typography';

export interface SettingsRowProps {
  title: string;
  /**
   * Missing and empty look the same: nothing is drawn at the right, as for a question not answered
   * yet.
   */
  value?: string;
  /** Without a handler the row does not react and shows no arrow. */
  onPress?: () => void;
}

export function SettingsRow({ title, value, onPress }: SettingsRowProps) {
  // Built once for both branches below, so a row looks the same whether or not it can be pressed.
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        {value ? (
          <Text style={styles.value} numberOfLines={1} testID="settings-row-value">
            {value}
          </Text>
        ) : null}
        {onPress ? <Icon icon="arrow-right-3" size={18} color={colors.black300} /> : null}
      </View>
    </>
  );
  // The plain row is grouped into one accessible element with the title as label and the value
  // apart from it, such as "Version" with "v1.1.5".
  if (!onPress) {
    return (
      <View
        accessible
        accessibilityLabel={title}
        accessibilityValue={{ text: value ?? '' }}
        style={styles.row}
      >
        {content}
      </View>
    );
  }
  return (
    // Named by its title and value as shown, so a spoken command matches what the learner reads.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * The title may not shrink while end and value may, so a long value is the part that gets cut to
 * one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black50,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.gray },
  title: {
    ...font('inter-medium'),
    fontSize: 16,
    lineHeight: 24,
    color: colors.black500,
    flexShrink: 0,
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, marginLeft: 16 },
  value: {
    ...font('inter-regular'),
    fontSize: 14,
    lineHeight: 20,
    color: colors.black300,
    flexShrink: 1,
  },
  section: {
    ...font('inter-semibold'),
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.5,
    color: colors.black200,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 8,
  },
});
