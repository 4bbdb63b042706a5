/*
 * Renders the sheet that lists the scenarios of one follow-up question, with a Continue button
 * below the list. It holds no state: the selected scenario comes in as a prop, and both taps are
 * handed back to the caller, which stores the choice and closes the sheet. The caller opens it by
 * the id and snap points exported here.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { StyleSheet, Text, View } from 'react-native';

import type { ScenarioChat } from '@/catalogue/topics';
import { t } from '@/i18n';
import type { FollowUpQuestion } from '@/profile';
import { Button } from '@/shell/ui/Button';
import { AppModal } from '@/shell/modal';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { OptionPill } from '@/shell/ui/OptionPill';

/**
 * Shared by the caller's open call and the AppModal below; the two must use the same id.
 */
export const QUESTIONS_MODAL_ID = 'questions-modal';
/**
 * The first entry is also the height of the sheet's content, so it has to stay a plain number.
 * Further entries would not change that height.
 */
export const QUESTIONS_MODAL_SNAP_POINTS = [450];

export interface QuestionsModalProps {
  question: FollowUpQuestion;
  /**
   * Null until a scenario is picked. It is matched by name, because the store holds a copy and not
   * the catalogue's own object, so names must be unique within one question.
   */
  selected: ScenarioChat | null;
  /**
   * Picking a scenario leaves the sheet open; the learner can change the pick until Continue.
   */
  onSelect: (scenario: ScenarioChat) => void;
  /**
   * Called whether or not a scenario is selected.
   */
  onContinue: () => void;
}

/** The follow-up sheet of the goal question: which scenario of the category to practise. */
export function QuestionsModal({ question, selected, onSelect, onContinue }: QuestionsModalProps) {
  return (
    <AppModal id={QUESTIONS_MODAL_ID}>
      {/* Bounded by the sheet's height, so a long list scrolls and Continue stays in view. */}
      <View style={[styles.sheet, { height: QUESTIONS_MODAL_SNAP_POINTS[0] }]}>
        <Text style={styles.title}>{t('onboarding.characters.select_lesson')}</Text>
        <BottomSheetScrollView style={styles.list} contentContainerStyle={styles.options}>
          {question.options.map((scenario) => (
            <OptionPill
              key={scenario.name}
              label={scenario.name}
              selected={selected?.name === scenario.name}
              onPress={() => onSelect(scenario)}
            />
          ))}
        </BottomSheetScrollView>
        <Button onPress={onContinue} style={styles.continue}>
          <Button.Text>{t('continue')}</Button.Text>
        </Button>
      </View>
    </AppModal>
  );
}

/**
 * The list's flex takes the height left between title and button, which is what makes it scroll.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  title: {
    ...font('inter-semibold'),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.black500,
  },
  list: { flex: 1 },
  options: { gap: 10 },
  continue: { alignSelf: 'stretch' },
});
