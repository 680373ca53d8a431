import type { EarlyFeed, EarlyFeedService } from './earlyFeed.types';

/** Set by the page's early feed script (scripts/pwa/earlyFeed.mjs); null once taken. */
const PAGE_GLOBAL = '__lumitileEarlyFeed';

type Handed = (EarlyFeed<{ close(): void }> & { url: string }) | undefined;
type PageFeed = { take?: () => Handed } | null | undefined;

const service: EarlyFeedService = {
  takeEarlyFeed<Socket extends { close(): void }>(url: string) {
    const page = globalThis as unknown as Record<string, PageFeed>;
    const feed = page[PAGE_GLOBAL];
    // From now on a late early script opens nothing: the app has its own connection.
    page[PAGE_GLOBAL] = null;
    if (!feed || typeof feed.take !== 'function') return undefined;
    const handed = feed.take();
    if (!handed) return undefined;
    if (handed.url !== url) {
      handed.socket.close();
      return undefined;
    }
    // The page's own script made it: a browser WebSocket, which is what the caller asks for.
    return { socket: handed.socket as Socket, frames: handed.frames, subscription: handed.subscription };
  },
};

export const { takeEarlyFeed } = service;
