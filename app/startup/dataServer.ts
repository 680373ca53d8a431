import { DATA_SERVER_HOST } from '../core/config';
import { connectDdp, type DdpClient, type SocketConstructor } from './ddp/ddpClient';
import { serverEndpoint, type PageLocation } from './ddp/serverEndpoint';

let current: DdpClient | null = null;

/**
 * Every start-up opens a connection of its own and closes the one of the run
 * before: the server keeps no session to resume, and an old socket may have
 * died unnoticed while the app was in the background.
 */
export function openDataServer(WebSocket: SocketConstructor | undefined, page?: PageLocation): DdpClient | null {
  current?.close();
  current = null;
  if (!WebSocket) return null;
  try {
    current = connectDdp({ url: serverEndpoint(DATA_SERVER_HOST, page), WebSocket });
  } catch {
    return null;
  }
  return current;
}
