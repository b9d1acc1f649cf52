import { isWebLink } from './web_link';

/**
 * Opens a web page in a new tab; resolves whether it opened. The tab is opened before this
 * returns, so a call inside a tap is not stopped as a pop-up. It starts blank and is cut off
 * from this page before it loads the link. Only http and https links open.
 */
export function openWebPage(link: string | null | undefined): Promise<boolean> {
  if (!isWebLink(link) || typeof window === 'undefined') return Promise.resolve(false);
  try {
    const tab = window.open('about:blank', '_blank');
    if (!tab) return Promise.resolve(false);
    tab.opener = null;
    tab.location.href = link;
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
