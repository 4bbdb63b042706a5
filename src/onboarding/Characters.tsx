/*
 * Draws a horizontal carousel of teacher cards from which the learner picks a first teacher.
 * `useCardLayout` derives the card width, the side inset and the snap offsets from the screen
 * width, and `Characters` hands them to the scroll view and the cards. A tap on a card comes back
 * through `onPress` to `onChoose`, which calls `chooseFirstTeacher` and then launches the lesson
 * with that teacher.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CHARACTER_DESCRIPTIONS,
  CHARACTER_IMAGES,
  TEACHERS_CHAT,
  type TeacherRecord,
} from '@/catalogue/teachers';
import { t } from '@/i18n';
import { useNavigateChat } from '@/lesson/launcher';
import { Logger } from '@/shell/logger';
import { useScreen } from '@/shell/screen';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { chooseFirstTeacher } from './chooseFirstTeacher';
import { OnboardingGradient } from './OnboardingGradient';

/**
 * Serves both as the row's `gap` and in the snap offsets. The two must agree, or each further card
 * would come to rest a little more off centre.
 */
export const CARD_GAP = 30;

/** Cards two thirds of the screen wide; each offset is a card's start, so a card at rest is centred. */
function useCardLayout() {
  const { width } = useScreen();
  // On a screen 390 wide a card is 260, the inset 65 and the offsets 0, 290, 580. Scrolled to 290,
  // the second card starts at 65 + 290 - 290 = 65, which leaves 65 free on either side.
  const cardWidth = width / 1.5;
  return {
    cardWidth,
    inset: (width - cardWidth) / 2,
    offsets: TEACHERS_CHAT.map((_, i) => i * (cardWidth + CARD_GAP)),
  };
}

export function Characters() {
  const insets = useSafeAreaInsets();
  const launchLesson = useNavigateChat();
  const cards = useCardLayout();

  const onChoose = (teacher: TeacherRecord) => {
    // Runs before the launch, so a throw here would keep the lesson from starting. The launch
    // itself is not awaited; its rejection ends in the log.
    chooseFirstTeacher(teacher);
    launchLesson(teacher, { resetStack: true }).catch((error: unknown) =>
      Logger.error('Error starting the first lesson:', error),
    );
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top + 48 }]}>
      <OnboardingGradient whiteAt={0.4} />
      <Text style={styles.title} accessibilityRole="header">
        {t('onboarding.characters.select_ai_teacher')}
      </Text>
      <ScrollView
        horizontal
        snapToOffsets={cards.offsets}
        decelerationRate="fast"
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { paddingHorizontal: cards.inset }]}
        style={styles.carousel}
        testID="teacher-carousel"
      >
        {TEACHERS_CHAT.map((teacher) => (
          <TeacherCard
            key={teacher.character}
            teacher={teacher}
            width={cards.cardWidth}
            onPress={onChoose}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The width is passed in because the snap offsets are computed from the same number. The whole
 * card is one press target; the strip at its foot has no handler of its own.
 */
function TeacherCard({
  teacher,
  width,
  onPress,
}: {
  teacher: TeacherRecord;
  width: number;
  onPress: (teacher: TeacherRecord) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(teacher)}
      style={[styles.card, { width }]}
    >
      <View style={styles.body}>
        <Image
          source={CHARACTER_IMAGES[teacher.character]}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.name}>{teacher.name}</Text>
        <Text style={styles.description}>{CHARACTER_DESCRIPTIONS[teacher.character]}</Text>
      </View>
      <View style={styles.strip}>
        <Text style={styles.select}>{t('onboarding.characters.select_lesson')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` keeps the carousel at the height of its cards, since a scroll view otherwise grows
 * into the free space. `overflow: 'hidden'` clips the card's content to its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  title: {
    ...font('inter-medium'),
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
    color: colors.black500,
  },
  carousel: { flexGrow: 0, marginTop: 40 },
  row: { gap: CARD_GAP },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.black50,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  body: { alignItems: 'center', paddingTop: 24, paddingBottom: 20, paddingHorizontal: 12, gap: 6 },
  picture: { width: 96, height: 144, borderRadius: 9999, marginBottom: 10 },
  name: { ...font('inter-semibold'), fontSize: 16, lineHeight: 24, color: colors.black500 },
  description: {
    ...font('inter-regular'),
    fontSize: 12,
    lineHeight: 16,
    color: 'rgba(0, 0, 0, 0.5)',
  },
  strip: {
    borderTopWidth: 0.5,
    borderTopColor: colors.black100,
    paddingVertical: 14,
    alignItems: 'center',
  },
  select: { ...font('inter-semibold'), fontSize: 14, lineHeight: 20, color: colors.black500 },
});
