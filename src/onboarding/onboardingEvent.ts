import { logEvent, toAllServices } from '@/services/analytics';

export type OnboardingPage = 'greetings' | 'gender' | 'age' | 'name' | 'characters';

/** Reports one onboarding step to all four analytics services at once. */
export function logOnboardingEvent(
  pageName: OnboardingPage,
  extra: Record<string, string> = {},
): void {
  logEvent(toAllServices('ONBOARDING', { pageName, ...extra }));
}
