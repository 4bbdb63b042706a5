/*
 * Draws the sheet in which a learner changes one onboarding answer. The question arrives as a
 * prop, while the current answer is read from userPreferences$. A tap on a pill therefore runs
 * answerQuestion, and the store change redraws the pills with the new one selected. The same
 * height function sizes the scroll area here and the snap point passed by the screen that opens
 * the sheet, so the two agree.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useValue } from '@legendapp/state/react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { OptionPill } from '@/shell/ui/OptionPill';
import { answerQuestion, userPreferences$, type OnboardingQuestion } from '@/profile';
import { Button } from '@/shell/ui/Button';
import { AppModal, useAppModal } from '@/shell/modal';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

/**
 * The opener and the AppModal below must use the same id, because the shared sheet shows only the
 * content whose id is the open one.
 */
export const OPTIONS_MODAL_ID = 'options-modal';

/** The sheet height for a question: the language list grows with its answers. */
export function optionsSheetHeight(question: OnboardingQuestion): number {
  switch (question.id) {
    case 'mainLanguage':
      // Allows 50 for each option, so eleven languages give 550.
      return 50 * question.options.length;
    case 'englishLevel':
      return 550;
    default:
      return 600;
  }
}

/** Changes one onboarding answer; every choice is stored at once, Save and Cancel only close. */
export function OptionsModal({ question }: { question: OnboardingQuestion }) {
  const { dismiss } = useAppModal();
  // Reads the whole record and then picks one field, so the lookup follows the question prop when
  // another row is opened.
  const answer = useValue(userPreferences$.questions)[question.id];

  return (
    <AppModal id={OPTIONS_MODAL_ID}>
      {/* Bounded by the sheet's own height, so the list scrolls inside it. */}
      <BottomSheetScrollView
        style={{ height: optionsSheetHeight(question) }}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title}>{t(`questions.${question.id}.title`)}</Text>
        <Text style={styles.question}>{question.questionText}</Text>
        <View style={styles.options}>
          {question.options.map((option) => (
            <OptionPill
              key={option.value}
              label={option.label}
              selected={option.value === answer}
              onPress={() => answerQuestion(question.id, option.value)}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <Button onPress={dismiss}>
            <Button.Text>{t('save')}</Button.Text>
          </Button>
          <Button variant="outline" onPress={dismiss}>
            <Button.Text>{t('cancel')}</Button.Text>
          </Button>
        </View>
      </BottomSheetScrollView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 80, gap: 12 },
  title: {
    ...font('inter-medium'),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.black300,
  },
  question: { ...font('inter-semibold'), fontSize: 22, lineHeight: 30, color: colors.black500 },
  options: { gap: 10, marginTop: 4 },
  buttons: { gap: 10, marginTop: 8 },
});
