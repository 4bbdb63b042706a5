import * as WebBrowser from 'expo-web-browser';

import { Logger } from '@/shell/logger';

// Without a browser, mail or store app the learner is told nothing; the screen stays as it was.
export function logLinkFailure(error: unknown) {
  Logger.warn('Could not open a link:', error);
}

/** Opens a web page in the system's browser. */
export async function openWebPage(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    logLinkFailure(error);
  }
}
