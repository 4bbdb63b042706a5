import * as WebBrowser from 'expo-web-browser';

import { Logger } from '@/shell/logger';

function logFailure(error: unknown) {
  Logger.warn('Could not open a link:', error);
}

/**
 * In the browser a store or web page opens in a new tab, so the app stays where it was; a mail
 * link is handed to the mail program, which leaves the page in place.
 */
export async function openExternalLink(url: string): Promise<void> {
  try {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
    } else {
      // With noopener the browser gives no handle back, so a blocked tab cannot be told apart.
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  } catch (error) {
    logFailure(error);
  }
}

export async function openWebPage(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    logFailure(error);
  }
}
