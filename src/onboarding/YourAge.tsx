/*
 * Asks for the learner's age group and moves on to the name as soon as one is tapped, with no
 * separate confirmation. The stored answer feeds the selected mark, so a learner who comes back
 * sees the earlier choice.
 */
import { useValue } from '@legendapp/state/react';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { AGE_GROUPS, setAgeGroup, userPreferences$ } from '@/profile';

import { logOnboardingEvent } from './onboardingEvent';
import { OptionPill } from '@/shell/ui/OptionPill';
import { ProfileQuestionScreen } from './ProfileQuestionScreen';

export function YourAge() {
  const router = useRouter();
  const stored = useValue(userPreferences$.ageGroup);

  // The group string serves as label, key and stored value alike, so rewording an entry of
  // AGE_GROUPS leaves older stored answers matching no pill.
  const choose = (group: string) => {
    logOnboardingEvent('age');
    setAgeGroup(group);
    router.push('/onboarding/your-name');
  };

  return (
    <ProfileQuestionScreen emoji="🌗" title={t('onboarding.yourAge.title')}>
      <ScrollView contentContainerStyle={styles.options}>
        {AGE_GROUPS.map((group) => (
          <OptionPill
            key={group}
            label={group}
            selected={stored === group}
            onPress={() => choose(group)}
          />
        ))}
      </ScrollView>
    </ProfileQuestionScreen>
  );
}

const styles = StyleSheet.create({
  options: { paddingHorizontal: 24, gap: 12, paddingBottom: 100 },
});
