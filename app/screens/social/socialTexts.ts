import { SERVICE_COLORS, type SocialService } from '../shared/serviceColors';

const INVITATION_ENDING = 'Lumitile News: learn of new Lumitile Verse Collections and other games we release!';

interface SocialTexts {
  invitation: string;
  followCaption: string;
  shareCaption: string;
  /** What a screen reader calls the two buttons. */
  followLabel: string;
  shareLabel: string;
}

export const SOCIAL_TEXTS: Readonly<Record<SocialService, SocialTexts>> = {
  facebook: {
    invitation: 'Like us on Facebook so you can follow ' + INVITATION_ENDING,
    followCaption: 'Like us on Facebook',
    shareCaption: 'Share something about us on Facebook...',
    followLabel: 'Open Lumitile on Facebook',
    shareLabel: 'Share Lumitile on Facebook',
  },
  twitter: {
    invitation: 'Follow us on Twitter to keep up on ' + INVITATION_ENDING,
    followCaption: 'Follow us on Twitter',
    shareCaption: 'Tweet something about us...',
    followLabel: 'Open Lumitile on Twitter',
    shareLabel: 'Tweet about Lumitile',
  },
};

export const TWEET_TEXT = "All should check out 'Lumitile' in the App Store or Google Play...I'm really enjoying it!";

export const unknownLinkLine = (address: string) => "Don't know how to open URL: " + address;

export const SHARE_CANCELLED_LINE = 'Share cancelled';
export const shareSuccessLine = (postId: string) => 'Share success with postId: ' + postId;
/** The share service tells that a post was made but not its id. */
export const UNREPORTED_POST_ID = 'unknown';
export const SHARE_FAILED_LINE = 'Share failed';

/** The composer's report as one log line; `error` is null when there was none. */
export function tweetResultLine(completed: boolean, cancelled: boolean, error: string | null): string {
  return 'completed: ' + completed + ' cancelled: ' + cancelled + ' error: ' + error;
}

/** The colour the opener gave, or the variant's own when it gave none that is a "#rrggbb" text. */
export function socialColor(color: string | null, service: SocialService): string {
  return color ?? SERVICE_COLORS[service];
}
