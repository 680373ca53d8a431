/** The page the web build runs in: only its scheme and its host (with any port) matter. */
export interface PageLocation {
  protocol: string;
  host: string;
}

const DDP_PATH = '/websocket';
const PHONE_PORT = 80;

function hasPort(host: string): boolean {
  return /:\d+$/.test(host);
}

/**
 * The data server's WebSocket address. A phone build speaks "ws" to the host
 * setting on port 80 (a host setting may carry its own port for a development
 * server). In a browser the page's own host and port are the default, and the
 * scheme follows the page: a page served over https may only open "wss".
 */
export function serverEndpoint(host: string | undefined, page?: PageLocation): string {
  const setting = host?.trim() ?? '';
  if (page) {
    const scheme = page.protocol === 'https:' ? 'wss' : 'ws';
    if (setting === '') return `${scheme}://${page.host}${DDP_PATH}`;
    const port = hasPort(setting) || scheme === 'wss' ? '' : `:${PHONE_PORT}`;
    return `${scheme}://${setting}${port}${DDP_PATH}`;
  }
  if (setting === '') throw new Error('The data server host setting is empty');
  return `ws://${setting}${hasPort(setting) ? '' : `:${PHONE_PORT}`}${DDP_PATH}`;
}
