/*
 * Draws the settings screen: the learner's name, rows for four stored onboarding answers, and rows
 * that lead to other screens or outside links. Name and answers come from userPreferences$, so a
 * choice made in the sheet shows in its row at once. Tapping an answer row puts its question in
 * local state and opens the single OptionsModal mounted beside the scroll view.
 */
import { useValue } from '@legendapp/state/react';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findGoalCategory } from '@/catalogue/topics';
import { t } from '@/i18n';
import { ONBOARDING_QUESTIONS, userPreferences$, type QuestionId } from '@/profile';
import { Logger } from '@/shell/logger';
import { useAppModal } from '@/shell/modal';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { APP_VERSION, STORE_URL, supportMailUrl } from '@/shell/links';
import { OPTIONS_MODAL_ID, OptionsModal, optionsSheetHeight } from './OptionsModal';
import { openExternalLink } from '@/shell/ui/openLink';
import { SectionTitle, SettingsRow } from './SettingsRow';

/**
 * An id with no match gives the first question, so callers get something to measure and draw as
 * long as the list is not empty.
 */
function questionById(id: QuestionId) {
  return ONBOARDING_QUESTIONS.find((question) => question.id === id) ?? ONBOARDING_QUESTIONS[0];
}

export function Settings() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const modal = useAppModal();
  const name = useValue(userPreferences$.name);
  const answers = useValue(userPreferences$.questions);
  // OptionsModal is mounted from the first render and needs a question before any row is tapped,
  // hence the first one as the initial value.
  const [question, setQuestion] = useState(ONBOARDING_QUESTIONS[0]);

  const openQuestion = (id: QuestionId) => {
    const next = questionById(id);
    setQuestion(next);
    // Measures next rather than the question state, which still holds the previous value until the
    // next render. Going from study time to English level would otherwise open at 600 instead of
    // 550.
    modal.open(OPTIONS_MODAL_ID, [optionsSheetHeight(next)]);
  };

  const onFeedback = () => {
    // Logged before the link is opened, so the tap is recorded even when opening the mail fails.
    Logger.info('User tapped on "Get feedback" quick action');
    void openExternalLink(supportMailUrl());
  };

  return (
    <>
      <ScrollView
        style={styles.root}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      >
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>

        <SectionTitle title={t('general')} />
        <SettingsRow
          title={t('questions.mainLanguage.title')}
          value={answers.mainLanguage}
          onPress={() => openQuestion('mainLanguage')}
        />
        <SettingsRow
          title={t('questions.goal.title')}
          value={findGoalCategory(answers.goal)?.name ?? ''}
          onPress={() => openQuestion('goal')}
        />
        <SettingsRow
          title={t('questions.studyTime.title')}
          value={answers.studyTime}
          onPress={() => openQuestion('studyTime')}
        />
        <SettingsRow
          title={t('questions.englishLevel.title')}
          value={answers.englishLevel}
          onPress={() => openQuestion('englishLevel')}
        />
        <SettingsRow title={t('history.title')} onPress={() => router.push('/history')} />

        <SectionTitle title={t('supportUs')} />
        <SettingsRow title={t('version')} value={`v${APP_VERSION}`} />
        <SettingsRow title={t('rateUs')} onPress={() => void openExternalLink(STORE_URL)} />
        <SettingsRow title={t('feedback')} onPress={onFeedback} />
        <SettingsRow title={t('settings.debug.title')} onPress={() => router.push('/debug')} />
      </ScrollView>
      <OptionsModal question={question} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  name: {
    ...font('inter-bold'),
    fontSize: 24,
    lineHeight: 32,
    minHeight: 32,
    paddingHorizontal: 16,
    color: colors.black500,
  },
});
