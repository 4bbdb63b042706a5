/*
 * Lays out one question of the questionnaire: its text, the options as pills and, once there is an
 * answer, a Continue band over the bottom edge. It holds no state: the answer and the follow-up
 * scenarios come in as props, and taps go back out through the callbacks. Pages outside the view
 * stay mounted, so they are hidden from assistive technology and taken out of the focus order.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown, FadeOutDown, LinearTransition } from 'react-native-reanimated';

import type { FollowUpAnswers, OnboardingQuestion, QuestionOption } from '@/profile';
import { Button } from '@/shell/ui/Button';
import { t } from '@/i18n';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { OptionPill } from '@/shell/ui/OptionPill';

// More than this many options and the list scrolls.
const STILL_OPTIONS = 4;

export interface QuestionPageProps {
  question: OnboardingQuestion;
  /**
   * Value of the chosen option, or '' while unanswered, which keeps Continue away.
   */
  answer: string;
  /**
   * Scenarios by follow-up key; an entry is null until one is chosen.
   */
  followUps: FollowUpAnswers;
  /**
   * Set by the parent, because in a horizontal row the page cannot take its width from the screen
   * by itself.
   */
  width: number;
  /** The page the pager shows; the others are laid out beside it, out of reach. */
  inView: boolean;
  /**
   * Also called for the option already selected, so the parent can open its follow-up again.
   */
  onChoose: (option: QuestionOption) => void;
  onContinue: () => void;
}

export function QuestionPage({
  question,
  answer,
  followUps,
  width,
  inView,
  onChoose,
  onContinue,
}: QuestionPageProps) {
  return (
    <View style={[styles.page, { width }]} aria-hidden={!inView}>
      <Text style={styles.question}>{question.questionText}</Text>
      <ScrollView
        // A browser lets the keyboard into a scrolling list with nothing focusable in it.
        tabIndex={inView ? undefined : -1}
        scrollEnabled={question.options.length > STILL_OPTIONS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.options}
      >
        {question.options.map((option) => {
          const selected = option.value === answer;
          // True as soon as such an option is selected, even before a scenario is picked; the pill
          // then already has its squarer corners.
          const opensFollowUp = selected && option.followUp !== undefined;
          // With 'Everyday Life' selected and 'Renting a House' chosen for it, this is that
          // scenario, and its description appears inside the pill. A scenario kept for an
          // unselected goal stays hidden.
          const scenario = opensFollowUp
            ? followUps[option.followUp as keyof FollowUpAnswers]
            : null;
          // The layout transition lets the pills below slide when a scenario makes one taller,
          // instead of jumping.
          return (
            <Animated.View key={option.value} layout={LinearTransition}>
              <OptionPill
                label={option.label}
                selected={selected}
                align="left"
                onPress={() => onChoose(option)}
                focusable={inView}
                style={opensFollowUp ? styles.withFollowUp : undefined}
              >
                {scenario ? (
                  <View style={styles.scenario}>
                    <Text style={styles.scenarioText}>{scenario.description}</Text>
                  </View>
                ) : null}
              </OptionPill>
            </Animated.View>
          );
        })}
      </ScrollView>
      {answer !== '' ? (
        <Animated.View entering={FadeInDown} exiting={FadeOutDown} style={styles.band}>
          <LinearGradient
            pointerEvents="none"
            colors={['rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0.1)']}
            style={StyleSheet.absoluteFill}
          />
          <Button onPress={onContinue} focusable={inView} style={styles.continue}>
            <Button.Text>{t('continue')}</Button.Text>
          </Button>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The band lies over the list and is 96 high, so the list's bottom padding of 100 lets the last
 * option scroll clear of it. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24 },
  question: {
    ...font('inter-semibold'),
    fontSize: 20,
    lineHeight: 28,
    color: colors.black500,
    paddingHorizontal: 24,
    marginBottom: 20,
  },
  options: { paddingHorizontal: 24, gap: 12, paddingBottom: 100 },
  withFollowUp: { borderRadius: 12 },
  scenario: {
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.primary500,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  scenarioText: { ...font('inter-regular'), fontSize: 12, lineHeight: 16, color: colors.black400 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 96,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  continue: { alignSelf: 'stretch' },
});
