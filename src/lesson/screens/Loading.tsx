/*
 * Starts a conversation from the route's parameters and shows an animation until `startChat`
 * settles. On success it reports the start, logs it and replaces itself with the chat screen,
 * passing the same parameters on. If the learner leaves earlier, the effect's cleanup blocks that
 * navigation and calls `leaveLessonStart`.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logger } from '@/shell/logger';
import { colors } from '@/theme/colors';

import { leaveLessonStart, startChat, type LessonLaunchParams } from '..';
import { useInitializeChat } from '@/services/rpc';
import { font } from '@/theme/typography';
import { StickLoadingAnimation } from '../components/StickLoadingAnimation';
import { readLaunchParams } from './chatScreenStart';
import { reportLessonStart } from './lessonStartEvents';

const EMPTY_ICON = require('../../../assets/images/empty-icon.png');
/**
 * Also sets the picture's height at a ratio of 270 to 280: 256 * 270 / 280 is about 247.
 */
const PICTURE_WIDTH = 256;

/** The waiting room of a lesson: opens the conversation, then gives way to the chat screen. */
export function Loading() {
  const params = readLaunchParams(useLocalSearchParams());
  const { character, systemPrompt, descriptionForChat, topic, from } = params;
  const router = useRouter();
  const initializeChat = useInitializeChat();
  // A ref, not state: changing it must not render again, and the effect's callbacks need the same
  // object to mark the start as opened.
  const started = useRef<{ key: string; done: Promise<void>; opened: boolean } | null>(null);

  useEffect(() => {
    // If one of the three is missing or empty, nothing starts and the animation goes on.
    if (!character || !systemPrompt || !descriptionForChat) return;
    // Started once per lesson, however often the effect itself runs.
    const key = JSON.stringify([character, systemPrompt, descriptionForChat]);
    // The JSON array keeps the borders between the values, so "ab", "c" and "a", "bc" give
    // different keys where plain joining would not.
    if (started.current?.key !== key) {
      started.current = {
        key,
        done: startChat(initializeChat, systemPrompt, descriptionForChat, character, topic ?? ''),
        opened: false,
      };
    }
    const start = started.current;
    // Belongs to this run of the effect alone, so a late answer to an earlier lesson cannot open
    // the chat for a newer one.
    let active = true;
    start.done.then(
      () => {
        // Left while waiting: the chat screen must not open over wherever the learner went.
        if (!active) return;
        // Set before `replace`, because the navigation unmounts this screen and the cleanup would
        // otherwise call `leaveLessonStart` on the lesson just handed over.
        start.opened = true;
        reportLessonStart({ character, from, topic: topic ?? '' });
        Logger.info('Chat initialized');
        const next: LessonLaunchParams = {
          character,
          systemPrompt,
          descriptionForChat,
          topic: topic ?? '',
        };
        // Added only when present, so the chat route gets no empty `from`.
        if (from) next.from = from as LessonLaunchParams['from'];
        router.replace({ pathname: '/chat', params: next });
      },
      (error) => Logger.error(error),
    );
    // After a successful opening only `active` changes. Before it, clearing the ref makes the next
    // run start a new conversation, even for the same key.
    return () => {
      active = false;
      if (start.opened) return;
      started.current = null;
      leaveLessonStart();
    };
    // The lesson is defined by these three; the others only travel with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [character, systemPrompt, descriptionForChat]);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.picture}>
        <Image source={EMPTY_ICON} style={styles.image} resizeMode="contain" />
        <StickLoadingAnimation style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>Loading...</Text>
        <Text style={styles.subtitle}>
          You can improve your English by chatting in custom lessons
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.neutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE_WIDTH, height: (PICTURE_WIDTH * 270) / 280 },
  image: { width: '100%', height: '100%' },
  texts: { width: '75%', marginTop: 16, alignItems: 'center' },
  title: { ...font('inter-bold'), fontSize: 24, lineHeight: 32, color: colors.black },
  subtitle: {
    marginTop: 16,
    ...font('inter-regular'),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.black,
  },
});
