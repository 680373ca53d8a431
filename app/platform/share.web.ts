import { logDiagnostic } from './log';
import type { ShareResult, ShareService } from './share.types';
import { facebookSharePage, tweetComposerPage } from './shareAddresses';

function openSharePage(kind: string, address: string): Promise<ShareResult> {
  const opened = window.open(address, '_blank', 'noopener');
  // With "noopener" browsers return null even when the window opened.
  const result: ShareResult = opened === undefined ? 'error' : 'completed';
  logDiagnostic(`${kind}: ${result}`);
  return Promise.resolve(result);
}

const service: ShareService = {
  shareLinkOnFacebook: (contentUrl, description) =>
    openSharePage('facebook share', facebookSharePage(contentUrl, description)),
  composeTweet: (text) => openSharePage('tweet', tweetComposerPage(text)),
};

export const { shareLinkOnFacebook, composeTweet } = service;
