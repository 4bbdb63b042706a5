/*
 * Lays out a question page: the gradient behind, the header with emoji and title below the top
 * inset, then the caller's children in the remaining height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import { OnboardingGradient } from './OnboardingGradient';
import { QuestionHeader } from './QuestionHeader';

/** Shared frame of the gender, age and name screens. */
export function ProfileQuestionScreen({
  emoji,
  title,
  children,
}: {
  emoji: string;
  title: string;
  children: ReactNode;
}) {
  // Only the top inset is applied here; children reaching the bottom edge have to allow for the
  // bottom one.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top + 32 }]}>
      <OnboardingGradient whiteAt={0.4} />
      <QuestionHeader emoji={emoji} title={title} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, marginTop: 32 },
});
