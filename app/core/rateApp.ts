import { RATING_LINK } from './config';
import { writeSetting } from './settings';
import { writeChoice } from './storage';
import { showAlert } from '../platform/alerts';
import { openLink } from '../platform/links';
import { logDiagnostic } from '../platform/log';
import { isInternetReachable } from '../platform/network';

export const NO_CONNECTION_TITLE = 'No Connection';
export const NO_CONNECTION_MESSAGE = 'Sorry, no internet available right now. Please try again later!';
export const RATING_PROMPT_TITLE = 'Enjoying Lumitile?';
export const RATING_PROMPT_MESSAGE =
  "It seems you're enjoying the app, which makes us very happy! Would you care to take a moment to rate us in the App Store?'";

/**
 * Going to the store counts as having rated: no more prompts, and play-first is turned
 * on. Each step waits for the one before, so the store page never opens unless both
 * values were stored; a failed write has already shown the storage-error alert.
 */
export async function rateApp(): Promise<void> {
  if (!(await isInternetReachable())) {
    showAlert(NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE, [{ text: 'OK' }]);
    return;
  }
  if (!(await writeChoice('ratedApp', 'true'))) return;
  if (!(await writeSetting(writeChoice, 'playFirst', true))) return;
  const opened = await openLink(RATING_LINK);
  logDiagnostic(`rating link ${RATING_LINK} opened: ${opened}`);
}

/** The prompt after the 15th, 30th and 45th solved verse. */
export function showRatingPrompt(): void {
  showAlert(RATING_PROMPT_TITLE, RATING_PROMPT_MESSAGE, [
    { text: 'Give Rating', onPress: () => void rateApp() },
    { text: 'Maybe later...', style: 'cancel' },
  ]);
}
