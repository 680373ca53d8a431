import { openInNewTab } from './browserTab';
import type { LinkService } from './links.types';

/**
 * A browser has no store app and no Facebook or Twitter app: the store link goes
 * to the store's web page, the apps' own schemes cannot be opened.
 */
const opened: string[] = [];
const STORE_APP_LINK = 'market://details?';
const STORE_WEB_LINK = 'https://play.google.com/store/apps/details?';

function webAddress(url: string): string | null {
  if (url.startsWith(STORE_APP_LINK)) return STORE_WEB_LINK + url.slice(STORE_APP_LINK.length);
  if (/^https?:\/\//i.test(url)) return url;
  return null;
}

const service: LinkService = {
  async canOpenLink(url) {
    return webAddress(url) !== null;
  },
  async openLink(url) {
    const address = webAddress(url);
    if (address === null || !openInNewTab(address)) return false;
    opened.push(url);
    return true;
  },
  openedLinks: () => opened,
};

export const { canOpenLink, openLink, openedLinks } = service;
