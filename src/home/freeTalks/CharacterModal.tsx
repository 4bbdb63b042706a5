/*
 * Shows the chosen teacher in a bottom sheet, with a spoken intro and two ways into a lesson. The
 * selected teacher lives in the home store and the sheet's content follows it, while the outer
 * component owns the playback state and passes it down. General speaking launches a lesson
 * straight away with a fixed prompt; the other button moves to the custom topic screen with the
 * teacher's key as a route parameter.
 */
import { useValue } from '@legendapp/state/react';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GENERAL_CHAT } from '@/catalogue/prompts';
import {
  CHARACTER_COLORS,
  CHARACTER_IMAGES_PURE,
  CHARACTER_INTRO_AUDIO,
  type TeacherRecord,
} from '@/catalogue/teachers';
import { t } from '@/i18n';
import { playAssetSound, soundEventEmitter, useNavigateChat } from '@/lesson';
import { Button } from '@/shell/ui/Button';
import { Logger } from '@/shell/logger';
import { AppModal, useAppModal } from '@/shell/modal';
import { colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { font } from '@/theme/typography';

import { home$, selectCharacter } from '../homeStore';
import type { HomeLessonChoice } from '../lessonChoices';
import { CHARACTER_MODAL_ID, CHARACTER_MODAL_SNAP_POINTS } from './characterModalId';

/** The free talk of the sheet: always the general prompt, whichever teacher. */
export function freeTalkChoice(teacher: TeacherRecord | null): HomeLessonChoice {
  // Only the character depends on the teacher; without one it falls back to 'MAN', so the choice
  // is complete even for null.
  return {
    character: teacher?.character ?? 'MAN',
    systemPrompt: GENERAL_CHAT,
    descriptionForChat: 'General Chat',
    name: 'General',
    description: 'General',
    topic: 'General',
    level: 'ADVANCED',
    from: 'FREE_TALK_GENERAL',
  };
}

/**
 * The teacher sheet, declared once at the root. The intro flag lives here rather than in the
 * content, so a sheet reopened while an intro still plays shows the control busy.
 */
export function CharacterModal() {
  const [introPlaying, setIntroPlaying] = useState(false);
  // Guards against a second start. State changes only with the next render, so two quick taps
  // would both still read false from it; the ref changes at once.
  const playing = useRef(false);
  // Cleared on unmount, because an intro can outlast the component and its end must then not set
  // state.
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs one intro at a time and ignores taps meanwhile. It ends in one of three ways, by playing
  // through, failing or being stopped, and each leads to the same cleanup. The empty dependency
  // list is fine, as only refs, the state setter and the argument are used.
  const playIntro = useCallback(async (teacher: TeacherRecord) => {
    if (playing.current) return;
    playing.current = true;
    setIntroPlaying(true);
    // A stopped sound never reports its end; without this the control would stay busy for good.
    const stopped = soundEventEmitter.addListener('stop', () => finish());
    // Declared as a function so that the listener above can name it before this point. It drops
    // its own listener first, so a later stop event does not reach a run that is over, and then
    // frees the guard for the next tap.
    function finish() {
      stopped.remove();
      playing.current = false;
      if (mounted.current) setIntroPlaying(false);
    }
    try {
      await playAssetSound(CHARACTER_INTRO_AUDIO[teacher.character]);
    } catch (error) {
      // A failed intro is only logged; the sheet stays usable and the control is released below.
      Logger.error('[CharacterModal] Error playing intro audio:', error);
    } finally {
      finish();
    }
  }, []);

  return (
    <AppModal id={CHARACTER_MODAL_ID}>
      <CharacterSheet introPlaying={introPlaying} onListen={playIntro} />
    </AppModal>
  );
}

function CharacterSheet({
  introPlaying,
  onListen,
}: {
  introPlaying: boolean;
  onListen: (teacher: TeacherRecord) => void;
}) {
  // Subscribes to the store, so choosing another teacher redraws the sheet without new props.
  const teacher = useValue(home$.selectedCharacter);
  const modal = useAppModal();
  const router = useRouter();
  const launchLesson = useNavigateChat();

  // Comes after the hooks, which have to run in the same order on each render, with or without a
  // teacher.
  if (!teacher) return null;

  // Clears the selection as well as dismissing, unlike the two buttons below, which leave the
  // teacher selected.
  const close = () => {
    selectCharacter(null);
    modal.dismiss();
  };

  const handleStartLesson = async () => {
    // The selection must survive the dismissal here, because the choice is built from the store on
    // the next lines. Clearing it first would start the lesson with 'MAN' instead of the chosen
    // teacher.
    modal.dismiss();
    try {
      // Reads the store at the moment of the tap and without subscribing, since this is an event
      // handler and not a render.
      await launchLesson(freeTalkChoice(home$.selectedCharacter.peek()), { resetStack: true });
    } catch (error) {
      Logger.error('[CharacterModal] Error starting the free talk:', error);
    }
  };

  const chooseTopic = () => {
    // Dismisses before navigating, so the sheet does not stay open over the topic screen. That
    // screen reads the character parameter to pick its picture and its lesson.
    modal.dismiss();
    router.push({ pathname: '/you_choose_topic', params: { character: teacher.character } });
  };

  // The two ends of the background gradient. Start and end share y = 0.5, so the colours run
  // straight from left to right.
  const [left, right] = CHARACTER_COLORS[teacher.character];

  return (
    <LinearGradient
      colors={[left, right]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.sheet}
      testID="character-modal"
    >
      <View style={styles.upper}>
        <Image
          source={CHARACTER_IMAGES_PURE[teacher.character]}
          style={styles.figure}
          resizeMode="contain"
        />
        <BlurDisc style={styles.closeControl} accessibilityLabel="Close" onPress={close}>
          <Icon icon="arrow-down-1" size={24} color={colors.white} />
        </BlurDisc>
        <BlurDisc
          style={styles.introControl}
          accessibilityLabel={t('you_choose_topic.listen_voice')}
          disabled={introPlaying}
          onPress={() => onListen(teacher)}
        >
          <Icon icon="volume-high" size={24} color={colors.white} />
          {introPlaying ? (
            <ActivityIndicator
              accessibilityLabel={t('accessibility.loading')}
              size="small"
              color={colors.white}
              style={styles.introLabel}
            />
          ) : (
            <Text style={[styles.introLabel, styles.introText]}>
              {t('you_choose_topic.listen_voice')}
            </Text>
          )}
        </BlurDisc>
      </View>
      <View style={styles.lower}>
        <Text style={styles.name}>{teacher.name}</Text>
        <Text style={styles.description}>{teacher.description}</Text>
        <View style={styles.buttons}>
          <Button onPress={handleStartLesson}>
            <Button.Text>{t('you_choose_topic.general_speaking')}</Button.Text>
          </Button>
          <Button onPress={chooseTopic}>
            <Button.Text>{t('you_choose_topic.title')}</Button.Text>
          </Button>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * A round or pill-shaped button over a blurred backing. The caller's style is applied last, so it
 * can place the disc and override the shared padding or width.
 */
function BlurDisc({
  style,
  children,
  disabled,
  onPress,
  accessibilityLabel,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  disabled?: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}) {
  // Disabled is also announced as busy, which fits because the one caller that passes it does so
  // while the intro plays. The double negation turns a missing value into false. The blur comes
  // before the children, so icon and text are drawn on top of it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled, busy: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.disc, style]}
    >
      <BlurView intensity={40} tint="dark" style={[StyleSheet.absoluteFill, styles.discBlur]} />
      {children}
    </Pressable>
  );
}

/**
 * The figure is square and stands on the lower edge of the upper part. In a sheet 600 high that
 * part gets 600 * 2 / 5 = 240, which leaves 48 free above the figure.
 */
const FIGURE = 192;

/**
 * The discs are 44 high with a radius of 22, half the height, so the close control at 44 wide is a
 * circle and the wider intro control a pill. The blur repeats that radius and clips itself to it.
 */
const styles = StyleSheet.create({
  // The sheet's own height, so the two fifths and three fifths are of the whole sheet.
  sheet: {
    height: CHARACTER_MODAL_SNAP_POINTS[0],
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'flex-end' },
  figure: { width: FIGURE, height: FIGURE },
  disc: {
    position: 'absolute',
    left: 12,
    minWidth: 44,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discBlur: { borderRadius: 22, overflow: 'hidden' },
  closeControl: { top: 20, width: 44, paddingHorizontal: 0 },
  introControl: { bottom: 20, paddingHorizontal: 14 },
  introLabel: { marginLeft: 8 },
  introText: { ...font('inter-semibold'), fontSize: 14, lineHeight: 20, color: colors.white },
  lower: {
    flex: 3,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  name: { ...font('inter-bold'), fontSize: 24, lineHeight: 32, color: colors.black },
  description: {
    marginTop: 4,
    ...font('inter-regular'),
    fontSize: 14,
    lineHeight: 20,
    color: colors.black300,
  },
  buttons: { marginTop: 24, gap: 16 },
});
