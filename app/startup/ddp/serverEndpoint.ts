/** The page the web build runs in: only its scheme and its host (with any port) matter. */
export interface PageLocation {
  protocol: string;
  host: string;
}

/** The data server's address as the setting gives it; a bare host leaves the scheme to the platform. */
export interface ServerAddress {
  scheme: 'ws' | 'wss' | null;
  host: string;
  port: number | null;
}

const DDP_PATH = '/websocket';
const PHONE_PORT = 80;
const SETTING = 'EXPO_PUBLIC_DATA_SERVER';

/** A host name or an IPv4 address, or an IPv6 address in brackets; then an optional port. */
const HOST_AND_PORT =
  /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(?::(\d{1,5}))?$/;

/**
 * Reads the data server setting: "host", "host:port", "ws://host[:port]" or "wss://host[:port]", with no path
 * but the server's own "/websocket". Anything else is refused with a message naming the setting, so that a
 * mistyped address stops the build's start-up with a reason instead of a socket to nowhere.
 */
export function parseServerAddress(setting: string): ServerAddress {
  const text = setting.trim();
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(text);
  let scheme: ServerAddress['scheme'] = null;
  let rest = text;
  if (schemeMatch) {
    const named = schemeMatch[1].toLowerCase();
    if (named !== 'ws' && named !== 'wss') throw new Error(`${SETTING} must be a host or a ws:// or wss:// address, not ${named}://`);
    scheme = named;
    rest = text.slice(schemeMatch[0].length);
  }
  const slash = rest.indexOf('/');
  const path = slash === -1 ? '' : rest.slice(slash);
  const hostPart = slash === -1 ? rest : rest.slice(0, slash);
  if (path !== '' && path !== '/' && path !== DDP_PATH) throw new Error(`${SETTING} may carry no path but ${DDP_PATH}: ${text}`);
  const hostMatch = HOST_AND_PORT.exec(hostPart);
  if (!hostMatch) throw new Error(`${SETTING} does not name a host: ${text}`);
  const port = hostMatch[2] === undefined ? null : Number(hostMatch[2]);
  if (port !== null && (port < 1 || port > 65535)) throw new Error(`${SETTING} names no valid port: ${text}`);
  return { scheme, host: hostMatch[1], port };
}

function endpointOf(scheme: 'ws' | 'wss', { host, port }: ServerAddress): string {
  // "ws" keeps the server's described port 80 unless the address names its own; "wss" goes to TLS's own port.
  const shownPort = port !== null ? `:${port}` : scheme === 'ws' ? `:${PHONE_PORT}` : '';
  return `${scheme}://${host}${shownPort}${DDP_PATH}`;
}

/**
 * The data server's WebSocket address. A phone build speaks the setting's scheme, "ws" for a bare host, on
 * port 80 unless the setting names a port. In a browser the page's own host and port are the default, and a
 * bare host's scheme follows the page: a page served over https may only open "wss".
 */
export function serverEndpoint(setting: string | undefined, page?: PageLocation): string {
  const text = setting?.trim() ?? '';
  if (text === '') {
    if (page) return `${page.protocol === 'https:' ? 'wss' : 'ws'}://${page.host}${DDP_PATH}`;
    throw new Error(`The data server setting ${SETTING} is empty`);
  }
  const address = parseServerAddress(text);
  const scheme = address.scheme ?? (page?.protocol === 'https:' ? 'wss' : 'ws');
  return endpointOf(scheme, address);
}
