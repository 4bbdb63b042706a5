/*
 * Lets the learner type a name straight into the stored preferences and leads on to the
 * questionnaire. The field is controlled by the store: a keystroke writes it, and the observed
 * value comes back as the text and decides whether OK is shown. There is thus no draft to save,
 * and leaving without OK keeps what was typed.
 */
import { useValue } from '@legendapp/state/react';
import { useRouter } from 'expo-router';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { setName, userPreferences$ } from '@/profile';
import { Button } from '@/shell/ui/Button';
import { FadeInView } from '@/shell/ui/FadeInView';
import { KeyboardAvoidingView } from '@/shell/ui/KeyboardAvoidingView';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { logOnboardingEvent } from './onboardingEvent';
import { ProfileQuestionScreen } from './ProfileQuestionScreen';

/**
 * Matches the values stored by the gender screen, not its labels: 'man' is recognised, 'Man' is
 * not. An unanswered gender, stored as '', takes the same fallback as 'other'.
 */
export function nameEmoji(gender: string): string {
  if (gender === 'man') return '👨';
  if (gender === 'woman') return '👩';
  return '🧶';
}

export function YourName() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const name = useValue(userPreferences$.name);
  const gender = useValue(userPreferences$.gender);

  // Nothing is stored here, since the text has been saved while typing. The button calling this is
  // mounted just for a non-empty name, and two spaces count as one because the text is compared
  // untrimmed.
  const onOk = () => {
    logOnboardingEvent('name');
    router.push('/onboarding/questions');
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      <ProfileQuestionScreen emoji={nameEmoji(gender)} title={t('onboarding.yourName.callName')}>
        <View style={styles.field}>
          <TextInput
            accessibilityLabel="Text input field"
            autoFocus
            value={name}
            // The whole text is stored at every keystroke; it is never trimmed.
            onChangeText={setName}
            style={styles.input}
            autoCorrect={false}
            returnKeyType="done"
          />
        </View>
        {name !== '' ? (
          <FadeInView style={[styles.ok, { paddingBottom: insets.bottom }]}>
            <Button variant="sticky" onPress={onOk}>
              <Button.Text>{t('ok')}</Button.Text>
            </Button>
          </FadeInView>
        ) : null}
      </ProfileQuestionScreen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  field: { flex: 1, alignItems: 'center' },
  input: {
    width: '90%',
    ...font('inter-medium'),
    fontSize: 18,
    textAlign: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: colors.black100,
    borderRadius: 9999,
    backgroundColor: colors.white,
    color: colors.black500,
    outlineColor: colors.primary500,
  },
  ok: { backgroundColor: colors.primary600 },
});
