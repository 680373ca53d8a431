/*
 * Pins the address for each mix of host setting and page: an https page gives wss, and port 80 is
 * added only to a ws host setting without a port of its own.
 */
import { serverEndpoint } from './serverEndpoint';

it.each([
  ['a phone build', 'data.lumitile.app', undefined, 'ws://data.lumitile.app:80/websocket'],
  ['a phone build aimed at a development server', '10.0.2.2:8080', undefined, 'ws://10.0.2.2:8080/websocket'],
  ['a browser on the server itself', undefined, { protocol: 'http:', host: 'localhost:8080' }, 'ws://localhost:8080/websocket'],
  ['a browser on an https page', '', { protocol: 'https:', host: 'play.example' }, 'wss://play.example/websocket'],
  ['a browser with a host setting', 'data.example', { protocol: 'http:', host: 'x:3000' }, 'ws://data.example:80/websocket'],
  ['an https page with a host setting', 'data.example', { protocol: 'https:', host: 'x' }, 'wss://data.example/websocket'],
])('%s', (_, host, page, expected) => {
  expect(serverEndpoint(host, page)).toBe(expected);
});

// The single space trims to an empty setting, and no page offers a host instead.
it('refuses a phone build without a host', () => {
  expect(() => serverEndpoint(' ')).toThrow(/host setting is empty/);
});
