import { DATA_SERVER } from '../core/config';
import { connectDdp, type DdpClient, type EarlySocketFeed, type SocketConstructor } from './ddp/ddpClient';
import { serverEndpoint, type PageLocation } from './ddp/serverEndpoint';

let current: DdpClient | null = null;

/**
 * Every start-up opens a connection of its own and closes the one of the run
 * before: the server keeps no session to resume, and an old socket may have
 * died unnoticed while the app was in the background. The first may take over the feed the page opened
 * before the app's code ran (`takeEarly`, given the address this connection would go to).
 */
export function openDataServer(
  WebSocket: SocketConstructor | undefined,
  page?: PageLocation,
  takeEarly: (url: string) => EarlySocketFeed | undefined = () => undefined,
): DdpClient | null {
  current?.close();
  current = null;
  if (!WebSocket) return null;
  try {
    const url = serverEndpoint(DATA_SERVER, page);
    current = connectDdp({ url, WebSocket, early: takeEarly(url) });
  } catch {
    return null;
  }
  return current;
}
