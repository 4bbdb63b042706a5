/*
 * Draws one conversation row from a ChatHistoryItem. A loading item becomes a placeholder bubble;
 * otherwise the actor picks the layout, with the teacher on the left, the learner on the right and
 * app rows made of an accessory alone. Despite their names, the item's render fields hold plain
 * data tagged by kind, and Accessory turns that data into a component.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import type { ChatHistoryItem, MessageAccessory } from '..';
import { LoadingBubble } from './LoadingBubble';
import { MessageNotice } from './MessageNotice';
import { TranslateMessageButton, TranslationFailed } from './TranslateMessageButton';

/**
 * The text comes from two places: 'translate' and 'translation' carry their own, while
 * 'translationFailed' needs the message's text from the caller. Only the slot below a teacher
 * bubble passes it, so that kind belongs there; in the other slots it would get the empty default.
 */
function Accessory({
  id,
  accessory,
  text = '',
}: {
  id: number;
  accessory?: MessageAccessory;
  /** The message's own text, for a translation asked for again. */
  text?: string;
}) {
  if (!accessory) return null;
  switch (accessory.kind) {
    case 'translate':
      return <TranslateMessageButton id={id} text={accessory.text} />;
    case 'translation':
      return (
        <Text style={styles.translation} testID="translation">
          {accessory.text}
        </Text>
      );
    case 'translationFailed':
      return <TranslationFailed id={id} text={text} retry={accessory.retry} />;
    // Both kinds share one notice, which is told the kind so it can tell them apart.
    case 'error':
    case 'dictation':
      return <MessageNotice id={id} kind={accessory.kind} />;
  }
}

/** One row of the conversation. Rows keep their identity across list changes, so memo holds. */
export const ChatBubble = memo(function ChatBubble({ item }: { item: ChatHistoryItem }) {
  // Tested before the actor, so a loading item shows neither its text nor its accessories. Any
  // actor other than 'ai' gets the right-hand corner here.
  if (item.loading) {
    const fromTeacher = item.actor === 'ai';
    return (
      <View
        style={[
          styles.bubble,
          styles.loading,
          fromTeacher ? styles.teacherCorner : styles.learnerCorner,
        ]}
      >
        <LoadingBubble />
      </View>
    );
  }
  switch (item.actor) {
    case 'ai':
      // The first accessory sits beside the bubble, level with its bottom edge, and the second
      // goes underneath. The bubble can shrink, so long text leaves room for the one beside it.
      return (
        <View style={styles.teacherBlock} testID="teacher-message">
          <View style={styles.teacherRow}>
            <View style={[styles.bubble, styles.teacher, styles.teacherCorner]}>
              <Text style={styles.text}>{item.text}</Text>
            </View>
            <Accessory id={item.id} accessory={item.renderAdditionalComponent} />
          </View>
          <Accessory id={item.id} accessory={item.renderBottomComponent} text={item.text} />
        </View>
      );
    case 'human':
      return (
        <View
          style={[styles.bubble, styles.learner, styles.learnerCorner]}
          testID="learner-message"
        >
          <Text style={styles.text}>{item.text}</Text>
        </View>
      );
    case 'app':
      return <Accessory id={item.id} accessory={item.renderAdditionalComponent} />;
    default:
      return null;
  }
});

/**
 * A corner style both picks the side and squares the bottom corner there; the other three corners
 * keep the radius of 12 from bubble.
 */
const styles = StyleSheet.create({
  bubble: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  teacherCorner: { alignSelf: 'flex-start', borderBottomLeftRadius: 0 },
  learnerCorner: { alignSelf: 'flex-end', borderBottomRightRadius: 0 },
  loading: { width: '20%', backgroundColor: colors.primary500, paddingVertical: 16 },
  teacherBlock: { maxWidth: '80%', alignSelf: 'flex-start' },
  teacherRow: { flexDirection: 'row', alignItems: 'flex-end' },
  teacher: { flexShrink: 1, backgroundColor: colors.black50 },
  learner: { maxWidth: '80%', backgroundColor: colors.primary500 },
  text: { ...font('inter-regular'), fontSize: 16, lineHeight: 24, color: colors.black500 },
  translation: {
    marginTop: 4,
    ...font('inter-regular'),
    fontSize: 12,
    lineHeight: 16,
    color: colors.black400,
  },
});
