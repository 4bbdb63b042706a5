import * as Linking from 'expo-linking';

import { logLinkFailure } from './openWebPage';

export { openWebPage } from './openWebPage';

/** Hands a mail, store or web link to whichever app on the phone takes it. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logLinkFailure(error);
  }
}
