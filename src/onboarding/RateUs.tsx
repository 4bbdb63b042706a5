/*
 * Shows an illustrated request for support and, when the button is pressed, asks for a store
 * review before moving on to the teacher choice. The review request is awaited first, and its
 * outcome is not read, so one route serves both a learner who was prompted and one who was not.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { Button } from '@/shell/ui/Button';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { requestStoreReview } from './requestStoreReview';

const ILLUSTRATION = require('../../assets/images/onboarding/rate-us.png');
/**
 * Width divided by height. At a width of 360 the picture would be about 403 high, unless the room
 * left in its box is smaller.
 */
const ILLUSTRATION_ASPECT = 0.8927444794952681;

export function RateUs() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // The push waits until the review request settles. Nothing here catches a rejection, so one
  // escaping from requestStoreReview would leave the learner on this screen.
  const onContinue = async () => {
    await requestStoreReview();
    router.push('/onboarding/characters');
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 40 }]}>
      <View style={styles.pictureBox}>
        <Image
          source={ILLUSTRATION}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.title}>{t('onboarding.rateUs.help_us_grow')}</Text>
      <Text style={styles.text}>{t('onboarding.rateUs.show_us_your_love')}</Text>
      <Button onPress={() => void onContinue()} style={styles.continue}>
        <Button.Text>{t('continue')}</Button.Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  // Takes the room left by the texts; on a short screen the picture shrinks, never the texts.
  pictureBox: { flex: 1, justifyContent: 'flex-end' },
  picture: { width: '100%', maxHeight: '100%', aspectRatio: ILLUSTRATION_ASPECT },
  continue: { marginHorizontal: 24, marginTop: 32 },
  title: {
    ...font('inter-semibold'),
    fontSize: 30,
    lineHeight: 36,
    marginTop: 64,
    paddingHorizontal: 24,
    textAlign: 'center',
    color: colors.black500,
  },
  text: {
    ...font('inter-regular'),
    fontSize: 16,
    lineHeight: 24,
    marginTop: 12,
    paddingHorizontal: 24,
    textAlign: 'center',
    color: colors.black400,
  },
});
