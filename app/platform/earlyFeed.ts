import type { EarlyFeedService } from './earlyFeed.types';

/** A phone build's code is there at launch: it opens its own connection. */
const service: EarlyFeedService = {
  takeEarlyFeed: () => undefined,
};

export const { takeEarlyFeed } = service;
