/*
 * Covers the app with an installing notice while useAppUpdates reports an available update. It
 * only displays that state; the hook it calls deals with the update itself.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { font } from '@/theme/typography';

import { useAppUpdates } from './useAppUpdates';

export function UpdateOverlay({ children }: { children: ReactNode }) {
  const { isUpdateAvailable } = useAppUpdates();
  // The children keep the same place in both cases, so the app beneath stays mounted with its
  // state. The overlay comes after them, so it is drawn on top and takes the touches.
  return (
    <>
      {children}
      {isUpdateAvailable ? (
        <View style={styles.overlay} pointerEvents="auto">
          <Text style={styles.title}>{t('updateAvailable')}</Text>
          <Text style={styles.subtitle}>{t('installing')}</Text>
          <ActivityIndicator
            accessibilityLabel={t('accessibility.loading')}
            size="large"
            color="#ffffff"
            style={styles.spinner}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#ffffff', ...font('inter-semibold'), fontSize: 30 },
  subtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 18, marginTop: 8 },
  spinner: { marginTop: 24 },
});
