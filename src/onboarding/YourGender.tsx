/*
 * Asks for the learner's gender and moves on to the age question at the first tap. The selected
 * mark comes from the observed preference, so it reflects an earlier answer on return.
 */
import { useValue } from '@legendapp/state/react';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { setGender, userPreferences$ } from '@/profile';

import { logOnboardingEvent } from './onboardingEvent';
import { OptionPill } from '@/shell/ui/OptionPill';
import { ProfileQuestionScreen } from './ProfileQuestionScreen';

// Literal labels: these three are not catalogue texts.
export const GENDER_OPTIONS = [
  { label: 'Man', value: 'man' },
  { label: 'Woman', value: 'woman' },
  { label: 'Other', value: 'other' },
] as const;

export function YourGender() {
  const router = useRouter();
  const stored = useValue(userPreferences$.gender);

  // The event goes out before the new value is stored, so whatever reads the preferences during
  // the call still sees the previous answer. With 'woman' stored and 'Other' tapped, the event is
  // sent while 'woman' is in place, then 'other' is written.
  const choose = (value: string) => {
    logOnboardingEvent('gender');
    setGender(value);
    router.push('/onboarding/your-age');
  };

  return (
    <ProfileQuestionScreen emoji="🍀" title={t('onboarding.yourGender.title')}>
      <View style={styles.options}>
        {GENDER_OPTIONS.map((option) => (
          <OptionPill
            key={option.value}
            label={option.label}
            selected={stored === option.value}
            onPress={() => choose(option.value)}
          />
        ))}
      </View>
    </ProfileQuestionScreen>
  );
}

const styles = StyleSheet.create({
  options: { paddingHorizontal: 24, gap: 12 },
});
