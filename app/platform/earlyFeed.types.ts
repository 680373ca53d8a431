/**
 * A connection the page opened before the app's code ran: the handshake and one subscription already sent on
 * it, and the frames it has received since, in arrival order, each with when it came. Its pings have been
 * answered.
 */
export interface EarlyFeed<Socket> {
  socket: Socket;
  frames: readonly { data: unknown; at: number }[];
  subscription: { id: string; name: string; askedAt: number };
}

export interface EarlyFeedService {
  /**
   * The data feed the page opened before the app's code ran, when it is still open and goes to `url`; taken
   * once. A feed to another address is closed, so only one connection stays.
   */
  takeEarlyFeed<Socket extends { close(): void }>(url: string): EarlyFeed<Socket> | undefined;
}
