import { useValue } from '@legendapp/state/react';
import { useRouter } from 'expo-router';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHARACTER_VIDEOS, characterValue } from '@/catalogue/teachers';
import { useAppModal } from '@/shell/modal';
import { BackButton } from '@/shell/ui/BackButton';
import { colors } from '@/theme/colors';

import { chat$, VideoRef } from '..';
import { ClockPill } from './ClockPill';
import { CONFIRM_EXIT_MODAL, CONFIRM_EXIT_SNAP_POINTS } from './ConfirmExitModal';
import { TopicPill } from './TopicPill';

const ASPECT_RATIO = 257 / 163;
const START_POSITION_SECONDS = 0.4;

/** The teacher of the open lesson, with the back button, topic and clock pills. */
export function CharacterVideo() {
  const lesson = useValue(chat$.chatObject);
  if (!lesson) return <UnopenedLessonBar />;
  const source = characterValue(CHARACTER_VIDEOS, lesson.character);
  return (
    <View style={styles.box} testID="character-video">
      {source !== undefined ? <TeacherClip source={source} /> : null}
      <AskToLeaveButton />
      <TopicPill topic={lesson.topic} name={lesson.name} />
      <ClockPill />
    </View>
  );
}

function TeacherClip({ source }: { source: number }) {
  // Playback is driven by the video store; the clip never starts by itself.
  const player = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.currentTime = START_POSITION_SECONDS;
  });

  useEffect(() => {
    VideoRef.current = player;
    return () => {
      if (VideoRef.current === player) VideoRef.current = null;
    };
  }, [player]);

  return (
    <VideoView
      player={player}
      style={styles.clip}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}

/**
 * A lesson whose start failed has no record and no teacher to show; without this the learner on
 * a phone without a back key could only retry. Nothing was practised, so no history row is kept.
 */
function UnopenedLessonBar() {
  const router = useRouter();
  return (
    <View style={styles.unopened}>
      <BackButton
        onPress={() => {
          chat$.resetChat();
          router.dismissTo('/(tabs)/home');
        }}
        {...overPicture}
      />
    </View>
  );
}

function AskToLeaveButton() {
  const { open } = useAppModal();
  return (
    <BackButton
      onPress={() => open(CONFIRM_EXIT_MODAL, CONFIRM_EXIT_SNAP_POINTS)}
      {...overPicture}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: ASPECT_RATIO,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  unopened: { width: '100%', height: 80 },
  // Sized outright: a browser's video element keeps its own size inside plain insets.
  clip: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  back: {
    position: 'absolute',
    top: 20,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const overPicture = {
  icon: 'arrow-left-2',
  color: colors.black,
  hitSlop: 15,
  style: styles.back,
} as const;
