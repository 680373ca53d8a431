export type ShareResult = 'completed' | 'cancelled' | 'error';

export interface ShareService {
  /** The Facebook share dialog for link content. */
  shareLinkOnFacebook(contentUrl: string, description?: string): Promise<ShareResult>;
  /** The tweet composer, opened with a body text. */
  composeTweet(text: string): Promise<ShareResult>;
}
