/*
 * Checks, without a server, the rule that decides which Origin may open the WebSocket and the
 * parser for the operator's list. Each row gives an Origin, a Host header and the expected verdict
 * against one listed origin.
 */
import { originAllowed, parseAllowedOrigins } from './origins';

describe('which pages may open the WebSocket', () => {
  const listed = ['https://play.example.org'];
  it.each([
    ['no Origin header (the phone app, tools)', undefined, 'lumitile.example:8080', true],
    ['the server’s own page', 'http://lumitile.example:8080', 'lumitile.example:8080', true],
    ['the server’s own page behind TLS', 'https://Lumitile.example', 'lumitile.example', true],
    ['a listed origin', 'https://play.example.org', 'lumitile.example', true],
    ['another site', 'https://evil.example', 'lumitile.example', false],
    ['the same name on another port (a proxy in front)', 'http://lumitile.example:9999', 'lumitile.example:8080', true],
    ['a name that only ends like the server’s', 'http://evil-lumitile.example', 'lumitile.example', false],
    ['an address on loopback', 'http://127.0.0.1:8080', '127.0.0.1:41234', true],
    ['an IPv6 address', 'http://[::1]:8080', '[::1]:41234', true],
    ['a Host header that is no host name', 'http://lumitile.example', 'lumitile.example/x', false],
    ['an opaque origin', 'null', 'lumitile.example', false],
  ])('%s', (_, origin, host, expected) => {
    // Whole host names are compared and ports ignored, so :9999 passes for :8080 but
    // evil-lumitile.example does not pass for lumitile.example. A Host with a path gives no name
    // to match, and "null" does not parse as a URL.
    expect(originAllowed(origin, host, listed)).toBe(expected);
  });
});

it('reads the list of allowed origins and refuses what is not an origin', () => {
  // The trailing comma leaves an empty item, which is dropped, and spaces are trimmed.
  expect(parseAllowedOrigins(' https://a.example, http://localhost:8081 ,')).toEqual(['https://a.example', 'http://localhost:8081']);
  expect(() => parseAllowedOrigins('https://a.example/app')).toThrow('is not an origin');
  expect(() => parseAllowedOrigins('a.example')).toThrow('is not an origin');
});
