import { logLinkFailure } from './openWebPage';

export { openWebPage } from './openWebPage';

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
    logLinkFailure(error);
  }
}
