/*
 * Draws the welcome page: icon and description in the upper part, the continue button and the
 * legal text in the lower. Continuing logs the `greetings` event and moves on to the gender
 * question, while the two links inside the legal text open the terms and the privacy policy.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { PRIVACY_POLICY_URL, TERMS_AND_CONDITIONS_URL } from '@/shell/links';
import { openWebPage } from '@/shell/ui/openLink';
import { Button } from '@/shell/ui/Button';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { logOnboardingEvent } from './onboardingEvent';
import { OnboardingGradient } from './OnboardingGradient';

/**
 * Metro resolves the image while bundling, so the path has to stay a literal string.
 */
const ICON = require('../../assets/images/icon.png');

/** The welcome page; continuing counts as agreeing to the terms. */
export function Greetings() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // `push` leaves this page on the stack, so going back from the gender question returns here, and
  // continuing again logs the event again.
  const onContinue = () => {
    logOnboardingEvent('greetings');
    router.push('/onboarding/your-gender');
  };

  // The insets are added to the fixed padding to clear the system bars: insets of 47 and 34 give
  // 95 at the top and 58 at the bottom.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 }]}>
      <OnboardingGradient whiteAt={0.8} />
      <View style={styles.upper}>
        <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.description}>{t('onboarding.firstPage.description')}</Text>
      </View>
      <View style={styles.lower}>
        <Button onPress={onContinue}>
          <Button.Text>{t('continue')}</Button.Text>
        </Button>
        <Text style={styles.terms}>
          {t('onboarding.firstPage.termsAndPrivacyDescription')}
          {'\n'}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openWebPage(TERMS_AND_CONDITIONS_URL)}
          >
            {t('settings.terms')}
          </Text>{' '}
          {t('and')}{' '}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void openWebPage(PRIVACY_POLICY_URL)}
          >
            {t('settings.privacy')}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * `upper` takes the height that `lower` leaves, which holds the button and terms at the bottom.
 * The links are nested in the `terms` text and inherit its styles, overriding the colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 24, backgroundColor: colors.white },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32 },
  icon: { width: 112, height: 112, borderRadius: 28 },
  description: {
    ...font('inter-semibold'),
    fontSize: 24,
    lineHeight: 32,
    textAlign: 'center',
    color: colors.black500,
  },
  lower: { gap: 16 },
  terms: {
    ...font('inter-regular'),
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    color: colors.black300,
  },
  link: { ...font('inter-semibold'), color: colors.black500, textDecorationLine: 'underline' },
});
