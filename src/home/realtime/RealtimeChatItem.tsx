/*
 * Draws one scenario as a pressable row: the learner's level badge and a numbered lesson label on
 * top, then the chat's name and description, with an arrow at the right. It keeps no state; a
 * press hands the whole chat record back through the callback, so the list can pass the same
 * handler to each row.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ScenarioChat } from '@/catalogue/topics';
import { t } from '@/i18n';
import { colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { font } from '@/theme/typography';

import { LevelBadge } from './LevelBadge';

export interface RealtimeChatItemProps {
  chat: ScenarioChat;
  /** Counted from 1 within the category. */
  position: number;
  /** The learner's own level, shown on every row instead of the chat's. */
  learnerLevel: string;
  /**
   * Receives the row's own chat, not the press event.
   */
  onPress: (chat: ScenarioChat) => void;
}

/**
 * The label is joined first and upper-cased as a whole, so "Lesson" at position 2 reads "LESSON 2"
 * whatever case the catalogue text has.
 */
export function RealtimeChatItem({ chat, position, learnerLevel, onPress }: RealtimeChatItemProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="realtime-chat-item"
      style={styles.box}
      onPress={() => onPress(chat)}
    >
      <View style={styles.texts}>
        <View style={styles.topLine}>
          <LevelBadge level={learnerLevel} />
          <Text style={styles.lessonLabel}>{`${t('lesson')} ${position}`.toUpperCase()}</Text>
        </View>
        <Text style={styles.name}>{chat.name}</Text>
        <Text style={styles.description}>{chat.description}</Text>
      </View>
      <Icon icon="arrow-right-3" size={20} color={colors.black500} />
    </TouchableOpacity>
  );
}

/**
 * The text column takes the free width through flex 1, which makes long descriptions wrap instead
 * of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.black50,
    borderRadius: 8,
    padding: 12,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginRight: 8 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  lessonLabel: {
    marginLeft: 8,
    ...font('inter-semibold'),
    fontSize: 10,
    color: colors.black200,
  },
  name: {
    marginTop: 8,
    ...font('inter-semibold'),
    fontSize: 16,
    lineHeight: 24,
    color: colors.black500,
  },
  description: {
    ...font('inter-regular'),
    fontSize: 14,
    lineHeight: 20,
    color: colors.black300,
  },
});
