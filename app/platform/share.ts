/*
 * Opens a network's share page or the system's share sheet and turns the outcome into a result,
 * logging it on the way. Errors are caught and returned as 'error', so callers need no catch. For
 * a page, 'completed' means only that the address was opened, not that anything was posted.
 */
import { Linking, Share } from 'react-native';
import { logDiagnostic } from './log';
import type { ShareResult, ShareService } from './share.types';
import { facebookSharePage, tweetComposerPage } from './shareAddresses';

// Without the networks' SDKs in this build, both shares go through their web pages.
async function openSharePage(kind: string, address: string): Promise<ShareResult> {
  try {
    await Linking.openURL(address);
    logDiagnostic(`${kind}: completed`);
    return 'completed';
  } catch (error) {
    logDiagnostic(`${kind}: error ${String(error)}`);
    return 'error';
  }
}

const service: ShareService = {
  shareLinkOnFacebook: (contentUrl, description) => openSharePage('facebook share', facebookSharePage(contentUrl, description)),
  composeTweet: (text) => openSharePage('tweet', tweetComposerPage(text)),
  hasShareSheet: () => true,
  async shareText(text) {
    try {
      const outcome = await Share.share({ message: text });
      // Android reports the sheet as shared even when the player closes it, so 'cancelled' comes
      // only from platforms that report a dismissal.
      const result: ShareResult = outcome.action === Share.dismissedAction ? 'cancelled' : 'completed';
      logDiagnostic(`share sheet: ${result}`);
      return result;
    } catch (error) {
      logDiagnostic(`share sheet: error ${String(error)}`);
      return 'error';
    }
  },
};

export const { shareLinkOnFacebook, composeTweet, hasShareSheet, shareText } = service;
