/*
 * Renders one learner message as a bubble with a pressable strip under it. The message text and
 * its corrections go through two helpers: one cuts the text into pieces so the mistaken words can
 * be highlighted, the other builds the improved sentence for the strip. Pressing the strip flips
 * one local flag, which decides the strip's line limit, its spoken label and whether the
 * explanations are mounted. Lines that were spoken also get a microphone icon and, once opened,
 * the text as it was heard.
 */
import { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/theme/Icon';
import { addOpacityToHex, colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { betterForm, markCorrections, type ChatHistoryItem, type Correction } from '..';

/**
 * A learner line the teacher corrected: the corrected words marked in the bubble, the better
 * form on one line below it, and the explanations when that line is pressed.
 */
export function CorrectedLine({
  item,
  corrections,
  bubbleStyle,
  textStyle,
}: {
  item: ChatHistoryItem;
  corrections: Correction[];
  bubbleStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  // Kept per line, so opening one explanation leaves the other lines as they are. It starts closed
  // and is lost when the component unmounts.
  const [open, setOpen] = useState(false);
  // A piece carrying a correction is drawn as a nested marked Text, and the others fall through as
  // bare strings inside the same parent, so the sentence still wraps as one text. The memo
  // compares the corrections array by identity, so a caller that builds a new array on each render
  // makes both helpers run again.
  const pieces = useMemo(() => markCorrections(item.text, corrections), [item.text, corrections]);
  const better = useMemo(() => betterForm(item.text, corrections), [item.text, corrections]);
  // Shared by the visible strip and its accessibility label, so both say the same sentence. The
  // label adds whether a press will show or hide the reasons.
  const betterText = t('lessonFeedback.better', { text: better });

  return (
    <View style={styles.block}>
      <View style={bubbleStyle} testID="learner-message">
        <Text style={textStyle}>
          {pieces.map((piece, i) =>
            piece.correction ? (
              <Text key={i} style={styles.marked} testID="corrected-words">
                {piece.text}
              </Text>
            ) : (
              piece.text
            ),
          )}
        </Text>
      </View>
      <Pressable
        role="button"
        accessibilityLabel={`${betterText} ${t(open ? 'lessonFeedback.hide_why' : 'lessonFeedback.show_why')}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.better, pressed && styles.pressed]}
        testID="correction-line"
      >
        {item.spoken ? <Icon icon="microphone" size={12} color={colors.primary900} /> : null}
        <Text style={styles.betterText} numberOfLines={open ? undefined : 1}>
          {betterText}
        </Text>
        <Icon icon="info-circle" size={14} color={colors.primary900} />
      </Pressable>
      {open ? (
        <View style={styles.why} testID="correction-explanation">
          {item.spoken ? (
            <Text style={styles.heard}>{t('lessonFeedback.heard', { text: item.text })}</Text>
          ) : null}
          {corrections.map((correction, i) => (
            <View key={i} style={styles.whyItem}>
              <Text style={styles.change}>
                <Text style={styles.original}>{correction.original}</Text>
                {' → '}
                <Text style={styles.corrected}>{correction.corrected}</Text>
              </Text>
              {correction.explanation ? (
                <Text style={styles.explanation}>{correction.explanation}</Text>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The block takes at most 80% of the width and sits on the right. flexShrink on betterText lets a
 * long sentence be cut to one line instead of pushing the info icon out of the strip, and
 * alignSelf stretch makes the explanation box as wide as the block.
 */
const styles = StyleSheet.create({
  block: { maxWidth: '80%', alignSelf: 'flex-end', alignItems: 'flex-end', gap: 4 },
  marked: {
    backgroundColor: addOpacityToHex(colors.red500, 0.16),
    textDecorationLine: 'underline',
    textDecorationColor: colors.red600,
  },
  better: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.primary50,
    borderWidth: 1,
    borderColor: colors.primary300,
  },
  pressed: { opacity: 0.7 },
  betterText: {
    flexShrink: 1,
    ...font('inter-medium'),
    fontSize: 13,
    lineHeight: 18,
    color: colors.primary900,
  },
  why: {
    alignSelf: 'stretch',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.gray,
  },
  heard: { ...font('inter-regular'), fontSize: 12, lineHeight: 16, color: colors.black300 },
  whyItem: { gap: 2 },
  change: { ...font('inter-regular'), fontSize: 13, lineHeight: 18, color: colors.black400 },
  original: { color: colors.red700, textDecorationLine: 'line-through' },
  corrected: { ...font('inter-semibold'), color: colors.primary900 },
  explanation: {
    ...font('inter-regular'),
    fontSize: 12,
    lineHeight: 16,
    color: colors.black300,
  },
});
