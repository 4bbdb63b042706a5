/*
 * Redirects to the home tab or to onboarding, reading the flag once without subscribing.
 */
import { Redirect } from 'expo-router';

import { app$ } from '@/shell/appStore';

export function Index() {
  return (
    <Redirect href={app$.hasSeenOnboarding.peek() ? '/(tabs)/home' : '/onboarding/greetings'} />
  );
}
