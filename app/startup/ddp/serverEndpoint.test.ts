/*
 * Checks how the data server setting and the page, if there is one, become a single WebSocket
 * address, and which settings are refused. The first table goes through serverEndpoint, so it
 * covers both the reading of the setting and the defaults added afterwards. The refusals match on
 * the message, because each faulty setting has to fail for its own reason. The last test calls
 * parseServerAddress directly, where missing parts are still visible as null.
 */
import { parseServerAddress, serverEndpoint } from './serverEndpoint';

// Port 80 is filled in only for "ws" without a port; "wss" without one stays bare. The padded
// upper-case row is trimmed, its scheme lower-cased and its path cut off before "/websocket" is
// appended, so the path does not appear twice.
it.each([
  ['a phone build', 'data.lumitile.app', undefined, 'ws://data.lumitile.app:80/websocket'],
  ['a phone build aimed at a development server', '10.0.2.2:8080', undefined, 'ws://10.0.2.2:8080/websocket'],
  ['a phone build with the scheme spelt out', 'ws://data.lumitile.app', undefined, 'ws://data.lumitile.app:80/websocket'],
  ['a phone build behind TLS', 'wss://data.lumitile.app', undefined, 'wss://data.lumitile.app/websocket'],
  [
    'TLS on a port of its own, the path written out',
    ' WSS://data.lumitile.app:8443/websocket ',
    undefined,
    'wss://data.lumitile.app:8443/websocket',
  ],
  ['an IPv6 address', 'ws://[::1]:8080/', undefined, 'ws://[::1]:8080/websocket'],
  ['a browser on the server itself', undefined, { protocol: 'http:', host: 'localhost:8080' }, 'ws://localhost:8080/websocket'],
  ['a browser on an https page', '', { protocol: 'https:', host: 'play.example' }, 'wss://play.example/websocket'],
  ['a browser with a host setting', 'data.example', { protocol: 'http:', host: 'x:3000' }, 'ws://data.example:80/websocket'],
  ['an https page with a host setting', 'data.example', { protocol: 'https:', host: 'x' }, 'wss://data.example/websocket'],
  ['an https page with a wss address', 'wss://data.example:8443', { protocol: 'https:', host: 'x' }, 'wss://data.example:8443/websocket'],
])('%s', (_, setting, page, expected) => {
  expect(serverEndpoint(setting, page)).toBe(expected);
});

describe('a setting that names no data server is refused with the reason', () => {
  // "data.example:70000" has five digits and so passes the host pattern; the range check after it
  // gives the port message.
  it.each([
    [' ', /EXPO_PUBLIC_DATA_SERVER is empty/],
    ['http://data.example', /not http:\/\//],
    ['https://data.example', /not https:\/\//],
    ['ws://data.example/other', /no path but \/websocket/],
    ['ws://', /does not name a host/],
    ['data example', /does not name a host/],
    ['ws://user:secret@data.example', /does not name a host/],
    ['data.example:0', /no valid port/],
    ['data.example:70000', /no valid port/],
  ])('%p', (setting, reason) => {
    // No page is passed: with one, the blank setting would fall back to the page's host instead of
    // throwing.
    expect(() => serverEndpoint(setting)).toThrow(reason);
  });
});

it('tells the scheme, host and port apart for the Android build', () => {
  expect(parseServerAddress('ws://10.0.2.2:8080')).toEqual({ scheme: 'ws', host: '10.0.2.2', port: 8080 });
  expect(parseServerAddress('data.example')).toEqual({ scheme: null, host: 'data.example', port: null });
});
