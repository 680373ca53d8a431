/*
 * Shares from a browser: the Facebook and tweet requests open the network's own page in a new tab,
 * while plain text goes to the browser's share sheet. Both routes log their outcome and then
 * return it.
 */
import { openInNewTab } from './browserTab';
import { logDiagnostic } from './log';
import type { ShareResult, ShareService } from './share.types';
import { facebookSharePage, tweetComposerPage } from './shareAddresses';

function openSharePage(kind: string, address: string): Promise<ShareResult> {
  // An opened tab is all that can be seen from here, so 'completed' doesn't mean that anything was
  // posted.
  const result: ShareResult = openInNewTab(address) ? 'completed' : 'error';
  logDiagnostic(`${kind}: ${result}`);
  return Promise.resolve(result);
}

const service: ShareService = {
  shareLinkOnFacebook: (contentUrl, description) => openSharePage('facebook share', facebookSharePage(contentUrl, description)),
  composeTweet: (text) => openSharePage('tweet', tweetComposerPage(text)),
  // Phones' browsers offer their share sheet through the Web Share API; most desktop ones do not.
  hasShareSheet: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  async shareText(text) {
    let result: ShareResult;
    try {
      await navigator.share({ text });
      result = 'completed';
    } catch (error) {
      // Dismissing the sheet rejects the promise with an AbortError, which is a choice and not a
      // failure.
      result = error instanceof Error && error.name === 'AbortError' ? 'cancelled' : 'error';
    }
    logDiagnostic(`share sheet: ${result}`);
    return result;
  },
};

export const { shareLinkOnFacebook, composeTweet, hasShareSheet, shareText } = service;
