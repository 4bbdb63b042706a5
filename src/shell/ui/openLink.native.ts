import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { Logger } from '@/shell/logger';

// Without a browser, mail or store app the learner is told nothing; the screen stays as it was.
function logFailure(error: unknown) {
  Logger.warn('Could not open a link:', error);
}

/** Hands a mail, store or web link to whichever app on the phone takes it. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    logFailure(error);
  }
}

/** Opens a web page in the system's browser. */
export async function openWebPage(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    logFailure(error);
  }
}
