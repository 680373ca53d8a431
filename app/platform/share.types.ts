export type ShareResult = 'completed' | 'cancelled' | 'error';

export interface ShareService {
  /** The Facebook share dialog for link content. */
  shareLinkOnFacebook(contentUrl: string, description?: string): Promise<ShareResult>;
  /** The tweet composer, opened with a body text. */
  composeTweet(text: string): Promise<ShareResult>;
  /** Whether the platform has a system share sheet. */
  hasShareSheet(): boolean;
  /** The system share sheet, opened with a text. */
  shareText(text: string): Promise<ShareResult>;
}
