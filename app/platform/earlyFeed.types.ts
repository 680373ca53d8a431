import type { EarlyFeed } from '../startup/ddp/ddpClient';

export interface EarlyFeedService {
  /**
   * The data feed the page opened before the app's code ran, when it is still open and goes to `url`; taken
   * once. A feed to another address is closed, so only one connection stays.
   */
  takeEarlyFeed(url: string): EarlyFeed | undefined;
}
