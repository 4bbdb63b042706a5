import { remoteConfig$ } from '@/services/remoteConfig';
import { Logger } from '@/shell/logger';

import { logOnboardingEvent } from '../onboardingEvent';

export type OnboardingNext = '/onboarding/rate-us' | '/onboarding/characters';

/** After the plan overlay: report the step and pick the next page by the remote switch. */
export function finishQuestionnaire(): OnboardingNext {
  // The welcome page's value on purpose: reports have always counted the questionnaire with it.
  logOnboardingEvent('greetings');
  if (remoteConfig$.rateEnabledOnOnboarding.peek() === true) {
    Logger.info('Remote Config: "Rate Us" Enabled');
    return '/onboarding/rate-us';
  }
  Logger.info('Remote Config: "Rate Us" Disabled');
  return '/onboarding/characters';
}
