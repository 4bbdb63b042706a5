/*
 * Lets the learner name a subject and two roles, then starts a lesson from them. A tap on a row
 * opens the overlay for that field; the overlay hands its text back with the field's key, and the
 * stored values feed the card, the speech bubble and the start button. The return key walks
 * through the fields in table order, while leaving the overlay closes it at once. The teacher
 * comes in as a route parameter and may be absent.
 */
import { useIsFocused, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHARACTER_IMAGES_PURE, characterValue } from '@/catalogue/teachers';
import { t } from '@/i18n';
import { useNavigateChat } from '@/lesson';
import { showAlert } from '@/shell/alert';
import { Button } from '@/shell/ui/Button';
import { Logger } from '@/shell/logger';
import { useScreen } from '@/shell/screen';
import { useGoBackHandler } from '@/shell/useGoBackHandler';
import { BackButton } from '@/shell/ui/BackButton';
import { addOpacityToHex, colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { customTopicChoice } from './customTopicChoice';
import { RadialGlow } from './RadialGlow';
import { getSpeechBubbleMessage } from './speechBubble';
import { SpeechBubble } from './SpeechBubble';
import { TopicFieldCard } from './TopicFieldCard';
import { TopicInputOverlay } from './TopicInputOverlay';
import {
  EMPTY_TOPIC,
  TOPIC_FIELDS,
  isTopicComplete,
  nextTopicField,
  type TopicFieldKey,
  type TopicValues,
} from './topicFields';

/**
 * Shared by the teacher area and the picture in it, so the figure fills the height exactly. The
 * bubble is placed in percent of the same area, 20% of 192 being 38.4 from the top.
 */
const TEACHER_AREA_HEIGHT = 192;

export function YouChooseTopic() {
  const { character } = useLocalSearchParams<{ character?: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useScreen();
  const launchLesson = useNavigateChat();

  const [values, setValues] = useState<TopicValues>(EMPTY_TOPIC);
  // Kept apart from the open flag: after leaving, the key stays set while the overlay is gone.
  // Both must be set for the overlay to show.
  const [activeField, setActiveField] = useState<TopicFieldKey | null>(null);
  const [overlayOpen, setOverlayOpen] = useState(false);

  const complete = isTopicComplete(values);
  // Undefined leaves the picture out, but the area keeps its height and the bubble its place.
  const figure = characterValue(CHARACTER_IMAGES_PURE, character);
  const field = TOPIC_FIELDS.find((candidate) => candidate.key === activeField);

  const focused = useIsFocused();

  // With no history to return to, home replaces this screen, so a later back press does not lead
  // here again.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/home');
  }, [router]);

  // The screen stays mounted under the lesson; only take the back press while it is on top.
  const onHardwareBack = useCallback(() => {
    // False reports the press as not handled, true as handled. The focus flag is a dependency of
    // the callback, since an outdated one would answer for the wrong screen.
    if (!focused) return false;
    goBack();
    return true;
  }, [focused, goBack]);

  useGoBackHandler(onHardwareBack, [onHardwareBack]);

  // Merges into the latest values rather than those of the render that created the callback, so
  // storing one field cannot undo another stored just before.
  const store = (key: TopicFieldKey, text: string) =>
    setValues((current) => ({ ...current, [key]: text }));

  const edit = (key: TopicFieldKey) => {
    setActiveField(key);
    setOverlayOpen(true);
  };

  // Stores first, then moves on: subject leads to teacher_role, that to your_role, and after
  // your_role there is no next key, so the overlay closes. Between fields the overlay stays open
  // and only its input is swapped.
  const next = (key: TopicFieldKey, text: string) => {
    store(key, text);
    const following = nextTopicField(key);
    if (following) {
      setActiveField(following);
    } else {
      setOverlayOpen(false);
      setActiveField(TOPIC_FIELDS[0].key);
    }
  };

  // The key comes from the input that was left, so the text lands in its own field whatever field
  // is active by then.
  const leave = (key: TopicFieldKey, text: string) => {
    setOverlayOpen(false);
    store(key, text);
  };

  const handleStartLesson = async () => {
    // The same rule that enables the button, checked again on the values about to be sent. Only
    // the empty string counts as missing.
    if (!isTopicComplete(values)) {
      showAlert(t('please_fill_all_fields'), undefined, [{ text: t('ok') }]);
      return;
    }
    // A failed launch is logged and the screen stays as it is, with the typed values kept for
    // another try.
    try {
      await launchLesson(customTopicChoice(character ?? '', values));
    } catch (error) {
      Logger.error('[YouChooseTopic] Error starting the lesson:', error);
    }
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <RadialGlow />
      <View style={styles.header}>
        <BackButton
          onPress={goBack}
          icon="arrow-left-2"
          color={colors.black}
          hitSlop={10}
          style={styles.back}
        />
        <Text style={styles.title} numberOfLines={1}>
          {t('you_choose_topic.title')}
        </Text>
        <View style={styles.back} />
      </View>

      <View style={styles.teacherArea}>
        {figure !== undefined ? (
          <Image
            source={figure}
            style={{ width: width / 2, height: TEACHER_AREA_HEIGHT }}
            resizeMode="contain"
          />
        ) : null}
        <View style={styles.bubble}>
          <SpeechBubble message={getSpeechBubbleMessage(values)} />
        </View>
      </View>

      <View style={styles.content}>
        <TopicFieldCard values={values} onEdit={edit} />
        <Button
          variant={complete ? 'default' : 'disabled'}
          disabled={!complete}
          onPress={handleStartLesson}
          style={styles.start}
          testID="start-lesson"
        >
          <Button.Text style={complete ? styles.startLabel : styles.startLabelDisabled}>
            {t('you_choose_topic.start_the_lesson')}
          </Button.Text>
        </Button>
      </View>

      {overlayOpen && field ? (
        <TopicInputOverlay field={field} onNext={next} onLeave={leave} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.neutral },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  back: { width: 32 },
  title: {
    flex: 1,
    textAlign: 'center',
    ...font('inter-bold'),
    fontSize: 18,
    lineHeight: 28,
    color: colors.black,
  },
  teacherArea: { height: TEACHER_AREA_HEIGHT },
  bubble: { position: 'absolute', top: '20%', left: '35%' },
  content: { paddingHorizontal: 16 },
  start: { marginTop: 16 },
  startLabel: { color: colors.black },
  startLabelDisabled: { color: addOpacityToHex('#000000', 0.5) },
});
