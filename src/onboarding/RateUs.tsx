import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { Button } from '@/shell/Button';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { requestStoreReview } from './requestStoreReview';

const ILLUSTRATION = require('../../assets/images/onboarding/rate-us.png');
const ILLUSTRATION_ASPECT = 0.8927444794952681;

export function RateUs() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const onContinue = async () => {
    await requestStoreReview();
    router.push('/onboarding/characters');
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 40 }]}>
      <View style={styles.body}>
        <Image
          source={ILLUSTRATION}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title}>{t('onboarding.rateUs.help_us_grow')}</Text>
        <Text style={styles.text}>{t('onboarding.rateUs.show_us_your_love')}</Text>
      </View>
      <Button onPress={() => void onContinue()} style={styles.continue}>
        <Button.Text>{t('continue')}</Button.Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: undefined, aspectRatio: ILLUSTRATION_ASPECT, flexShrink: 1 },
  continue: { marginHorizontal: 24 },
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
