import Constants from 'expo-constants';

// Expo inlines EXPO_PUBLIC_* at build time only when each is read by its full literal name.
const fromBuild = (value: string | undefined, fallback: string) =>
  value && value.trim() ? value.trim() : fallback;

export const TERMS_AND_CONDITIONS_URL = fromBuild(
  process.env.EXPO_PUBLIC_TERMS_AND_CONDITIONS_URL,
  'https://talvo.app/terms',
);

export const PRIVACY_POLICY_URL = fromBuild(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  'https://talvo.app/privacy',
);

export const SUPPORT_EMAIL = fromBuild(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@talvo.app');

export const STORE_URL = fromBuild(
  process.env.EXPO_PUBLIC_STORE_URL,
  'https://play.google.com/store/apps/details?id=app.talvo.mobile&showAllReviews=true',
);

/** The version shown in the settings and written into support mails. */
export const APP_VERSION = Constants.expoConfig?.version ?? '1.1.5';

/** Subject of every support mail, already URL-encoded. */
export const SUPPORT_MAIL_SUBJECT = `Talvo%20AI%20-%20Version%20${APP_VERSION}`;

export function supportMailUrl(body?: string): string {
  const query = `subject=${SUPPORT_MAIL_SUBJECT}`;
  return body === undefined
    ? `mailto:${SUPPORT_EMAIL}?${query}`
    : `mailto:${SUPPORT_EMAIL}?${query}&body=${encodeURIComponent(body)}`;
}
