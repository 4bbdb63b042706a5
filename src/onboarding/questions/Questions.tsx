/*
 * Shows the onboarding questions as pages of a horizontal pager that moves only from code. A
 * choice goes straight to the preferences store, and the stored answers flow back through useValue
 * to mark the chosen option and decide whether a follow-up sheet exists. Continue scrolls the
 * pager, the scroll events set the page index, and the index drives the progress bar, the
 * follow-up and the page in view. Past the last page a timed overlay runs, then
 * finishQuestionnaire reports the step and names the next route.
 */
import { useValue } from '@legendapp/state/react';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScenarioChat } from '@/catalogue/topics';
import { t } from '@/i18n';
import {
  ONBOARDING_QUESTIONS,
  answerQuestion,
  chooseFollowUp,
  userPreferences$,
  type QuestionOption,
} from '@/profile';
import { useAppModal } from '@/shell/modal';
import { useScreen } from '@/shell/screen';
import { BackButton } from '@/shell/ui/BackButton';
import { ProgressBar } from '@/shell/ui/ProgressBar';
import { colors } from '@/theme/colors';

import { AppLoadingOverlay } from './AppLoadingOverlay';
import { finishQuestionnaire } from './finishQuestionnaire';
import { followUpQuestionFor, pageIndexAt } from './followUp';
import { QuestionPage } from './QuestionPage';
import { QUESTIONS_MODAL_ID, QUESTIONS_MODAL_SNAP_POINTS, QuestionsModal } from './QuestionsModal';

export const PLAN_OVERLAY_MS = 4000;
/**
 * Index of the last page, counted from zero: with five questions it is 4.
 */
const LAST = ONBOARDING_QUESTIONS.length - 1;

export function Questions() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const modal = useAppModal();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [overlay, setOverlay] = useState(false);
  const answers = useValue(userPreferences$.questions);
  const followUps = useValue(userPreferences$.followUpQuestions);

  // Derived on each render from the page index and the stored answer, not kept in state, so it
  // cannot disagree with the store.
  const followUp = followUpQuestionFor(ONBOARDING_QUESTIONS[index], answers);
  const { width } = useScreen();
  usePageKeptInView(pager, index, width);

  // The index follows the real scroll position, so it switches halfway through an animated move:
  // at width 400, offset 210 gives 0.525, which rounds to page 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(pageIndexAt(event.nativeEvent.contentOffset.x, width));
  };

  // Leaves the index alone and only starts the scroll; onScroll updates it on the way. From page 1
  // at width 400 the target is x = 800.
  const goOn = useCallback(() => {
    if (index >= LAST) {
      setOverlay(true);
      return;
    }
    pager.current?.scrollTo({ x: (index + 1) * width, animated: true });
  }, [index, width]);

  const choose = (questionId: (typeof ONBOARDING_QUESTIONS)[number]['id']) =>
    function onChoose(option: QuestionOption) {
      // Stored before the sheet is opened, because QuestionsModal is rendered only once the stored
      // answer leads to a follow-up.
      answerQuestion(questionId, option.value);
      if (option.followUp) modal.open(QUESTIONS_MODAL_ID, QUESTIONS_MODAL_SNAP_POINTS);
    };

  // Must run once per finish, since finishQuestionnaire logs an event besides choosing the route.
  // Replacing the route keeps Back on the next page from returning here.
  const onFinish = useCallback(() => {
    setOverlay(false);
    router.replace(finishQuestionnaire());
  }, [router]);

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton onPress={() => router.back()} />
      </View>
      <View style={styles.progress}>
        <ProgressBar
          label={t('accessibility.questionnaire_progress')}
          progressPercent={((index + 1) / ONBOARDING_QUESTIONS.length) * 100}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="questions-pager"
      >
        {ONBOARDING_QUESTIONS.map((question, page) => (
          <QuestionPage
            key={question.id}
            question={question}
            answer={answers[question.id]}
            followUps={followUps}
            width={width}
            inView={page === index}
            onChoose={choose(question.id)}
            onContinue={goOn}
          />
        ))}
      </ScrollView>
      {followUp ? (
        <QuestionsModal
          question={followUp}
          selected={followUps[followUp.id]}
          onSelect={(scenario: ScenarioChat) => chooseFollowUp(followUp.id, scenario)}
          onContinue={() => {
            modal.dismiss();
            goOn();
          }}
        />
      ) : null}
      {overlay ? <AppLoadingOverlay loadTime={PLAN_OVERLAY_MS} onFinish={onFinish} /> : null}
    </View>
  );
}

/** After the window changes width, the pager still shows the page it showed, at its new width. */
function usePageKeptInView(
  pager: React.RefObject<ScrollView | null>,
  index: number,
  width: number,
) {
  // The width the pager's offset was last set for; a ref, because changing it needs no render.
  const shownAt = useRef(width);
  useEffect(() => {
    // The effect also runs when the index changes. Without this check each page change would
    // trigger an unanimated jump and cut short the scroll goOn started.
    if (shownAt.current === width) return;
    shownAt.current = width;
    // Offsets are in pixels, so the same page lies elsewhere at a new width: page 2 moves from x =
    // 800 at width 400 to x = 1600 at width 800.
    pager.current?.scrollTo({ x: index * width, animated: false });
  }, [pager, index, width]);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: { height: 48, paddingHorizontal: 20, justifyContent: 'center' },
  progress: { paddingHorizontal: 24 },
  pager: { flex: 1 },
});
