import { openInNewTab } from './browserTab';
import { logDiagnostic } from './log';
import type { ShareResult, ShareService } from './share.types';
import { facebookSharePage, tweetComposerPage } from './shareAddresses';

function openSharePage(kind: string, address: string): Promise<ShareResult> {
  const result: ShareResult = openInNewTab(address) ? 'completed' : 'error';
  logDiagnostic(`${kind}: ${result}`);
  return Promise.resolve(result);
}

const service: ShareService = {
  shareLinkOnFacebook: (contentUrl, description) =>
    openSharePage('facebook share', facebookSharePage(contentUrl, description)),
  composeTweet: (text) => openSharePage('tweet', tweetComposerPage(text)),
};

export const { shareLinkOnFacebook, composeTweet } = service;
