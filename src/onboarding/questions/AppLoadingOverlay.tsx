/*
 * Covers the screen with a dimmed layer and a progress bar for a set time, then tells its owner
 * that the time is up. The bar and the ending run separately from the same duration: an animation
 * fills the bar while a timeout calls back. The component does not hide itself, so the owner has
 * to remove it in the callback.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { t } from '@/i18n';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

export interface AppLoadingOverlayProps {
  /**
   * In milliseconds, for the animation and the timeout alike.
   */
  loadTime: number;
  onFinish: () => void;
}

/** "Your plan is being created": a bar that fills over `loadTime`, then `onFinish` once. */
export function AppLoadingOverlay({ loadTime, onFinish }: AppLoadingOverlayProps) {
  // Percentage from 0 to 100, used directly as the bar's width.
  const progress = useSharedValue(0);
  // Holds the latest callback, so a parent passing a new function on each render neither restarts
  // the timer nor has an outdated one called.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  // Runs on mount and again if loadTime changes, which clears the old timeout and starts a full
  // new one. A changed onFinish is deliberately not a dependency.
  useEffect(() => {
    progress.value = withTiming(100, { duration: loadTime, easing: Easing.linear });
    // The end is timed on the JS side so it cannot depend on the animation reporting back,
    // and it is cancelled if the screen goes away first.
    const timer = setTimeout(() => finish.current(), loadTime);
    return () => clearTimeout(timer);
  }, [loadTime, progress]);

  // The easing is linear, so with 4000 ms the bar is 25% wide after one second.
  const fill = useAnimatedStyle(() => ({ width: `${progress.value}%` }));

  return (
    <View style={styles.root} testID="app-loading-overlay">
      <Text style={styles.thanks}>{t('thank_you')}</Text>
      <Text style={styles.plan}>{t('your_english_learning_plan_is_being_created')}</Text>
      <View style={styles.track}>
        <Animated.View style={[styles.fill, fill]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  thanks: {
    ...font('inter-semibold'),
    fontStyle: 'italic',
    fontSize: 24,
    lineHeight: 32,
    color: colors.white,
  },
  plan: {
    ...font('inter-semibold'),
    fontSize: 30,
    lineHeight: 38,
    marginTop: 16,
    textAlign: 'center',
    color: colors.white,
  },
  track: {
    alignSelf: 'stretch',
    marginTop: 64,
    marginHorizontal: 8,
    height: 12,
    borderRadius: 9999,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  fill: { height: '100%', borderRadius: 9999, backgroundColor: colors.white },
});
