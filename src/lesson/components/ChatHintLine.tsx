import { useValue } from '@legendapp/state/react';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { isTeacherName } from '@/catalogue/teachers';
import { useValueAfterPaint } from '@/shell/afterPaint';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { chat$, chatHintPieces, type ChatHintPiece } from '..';

type Segment = { text: string } | { icon: 'microphone' };

// Neighbouring words share one text run, so the line wraps like a sentence.
function segments(pieces: ChatHintPiece[]): Segment[] {
  const out: Segment[] = [];
  for (const piece of pieces) {
    const last = out[out.length - 1];
    if ('text' in piece && last && 'text' in last) last.text = `${last.text} ${piece.text}`;
    else out.push({ ...piece });
  }
  return out;
}

/** What the teacher is doing, shown only for lessons held by one of the teachers. */
export function ChatHintLine() {
  const name = useValue(() => chat$.chatObject.get()?.name ?? '');
  // the state, not the hint object: every new message makes a new hint
  const state = useValue(() => chat$.chatHint().state);
  // The line measures itself for its layout transition whenever it changes: taken up after the
  // paint, that forced layout never holds up the frame that draws a new message.
  const shown = useValueAfterPaint(state);
  const pieces = useMemo(() => chatHintPieces(shown, name), [shown, name]);
  return <HintLine pieces={pieces} visible={isTeacherName(name)} />;
}

const HintLine = memo(function HintLine({
  pieces,
  visible,
}: {
  pieces: ChatHintPiece[];
  visible: boolean;
}) {
  return (
    <Animated.View layout={LinearTransition} style={styles.wrap}>
      {visible ? (
        <View style={styles.line} accessibilityRole="text" testID="chat-hint">
          {segments(pieces).map((segment, i) =>
            'icon' in segment ? (
              <Icon key={i} icon="microphone" size={20} color={colors.white} style={styles.icon} />
            ) : (
              <Text key={i} style={styles.text}>
                {segment.text}
              </Text>
            ),
          )}
        </View>
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden' },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  text: {
    ...font('inter-medium'),
    fontSize: 14,
    lineHeight: 20,
    color: colors.white,
    textAlign: 'center',
  },
  icon: { marginHorizontal: 4 },
});
