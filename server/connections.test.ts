/*
 * Drives a running server over raw TCP, so the tests can send what an HTTP client library would
 * not: half-finished requests, malformed request lines, foreign hosts. Each describe block starts
 * its own fixture server with the options it needs and closes it at the end. A test writes request
 * text through a socket, collects the answer as one string, and reads status and headers from that
 * string. Where the server ends the connection the test waits for the close; where it may stay
 * open the test polls for the end of the headers and destroys the socket itself.
 */
import { connect, type Socket } from 'node:net';

import type { RunningServer } from './server';
import { fixtureServer } from './testPeer';

/**
 * Ends after the last header line without the blank line that completes a request, so a caller
 * either adds one more CRLF or leaves the upgrade unfinished on purpose.
 */
const UPGRADE_HEADERS =
  'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n';

interface Exchange {
  socket: Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
  /**
   * What has arrived so far, for connections that stay open after the answer, such as an accepted
   * upgrade.
   */
  answered: () => string;
}

function open(port: number, text = ''): Exchange {
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (data) => (answer += data.toString('latin1')));
  // A reset or a write after the server has closed raises an error event, which would be thrown if
  // nobody listened; the close event still follows and settles the promise.
  socket.on('error', () => {});
  if (text) socket.write(text);
  return {
    socket,
    closed: new Promise((resolve) => socket.on('close', () => resolve(answer))),
    answered: () => answer,
  };
}

/**
 * Returns at the blank line after the headers, so the body may be incomplete. A socket destroyed
 * earlier ends the wait too, with whatever came, possibly an empty string.
 */
async function untilAnswered(exchange: Exchange): Promise<string> {
  while (!/\r\n\r\n/.test(exchange.answered()) && !exchange.socket.destroyed) await new Promise((resolve) => setTimeout(resolve, 10));
  return exchange.answered();
}

/**
 * Without a status line this gives NaN, which equals no expected status, so the test fails.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
const headersOf = (answer: string) => answer.split('\r\n\r\n')[0].toLowerCase();

describe('connections that never finish a request', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await fixtureServer();
  });
  afterAll(() => server.close());

  it('closes them within seconds, while a request that completes is answered', async () => {
    const started = Date.now();
    const idle = [
      open(server.port),
      open(server.port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
      open(server.port, `GET /websocket HTTP/1.1\r\nHost: 127.0.0.1\r\n${UPGRADE_HEADERS}`),
    ];
    // A slow sender: one header line at a time, never the blank line that ends them.
    const slow = open(server.port, 'GET / HTTP/1.1\r\n');
    // Bytes keep arriving twice a second, so a timeout that only measures silence would never
    // close this connection.
    const drip = setInterval(() => slow.socket.write(`X-Drip-${Date.now()}: 1\r\n`), 500);
    try {
      const whole = open(server.port, 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      expect(statusOf(await whole.closed)).toBe(200);
      await Promise.all([...idle, slow].map((exchange) => exchange.closed));
    } finally {
      clearInterval(drip);
    }
    // Node's own default holds them a minute or more.
    expect(Date.now() - started).toBeLessThan(25_000);
  }, 40_000);
});

describe('connections per address', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await fixtureServer({ maxConnectionsPerAddress: 3 });
  });
  afterAll(() => server.close());

  it('refuses one more than the limit, with a 503, and takes new ones as others close', async () => {
    const held = [open(server.port), open(server.port), open(server.port)];
    // The three held sockets must be counted before the extra one arrives: it is then the fourth,
    // and 4 > 3 is refused.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = open(server.port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const refused = await extra.closed;
    expect(statusOf(refused)).toBe(503);
    expect(headersOf(refused)).toContain('retry-after: 10');
    // The guard writes its refusal straight to the socket; a second status line would mean the
    // HTTP parser had answered as well.
    expect(refused.match(/HTTP\/1\.1/g)).toHaveLength(1);
    held[0].socket.destroy();
    await held[0].closed;
    // The client can see its close before the server has lowered the count from 3 to 2; after that
    // the next connection is the third and fits.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = open(server.port, 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    expect(statusOf(await next.closed)).toBe(200);
    held.forEach((exchange) => exchange.socket.destroy());
  });
});

describe('a public host set', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await fixtureServer({ publicHosts: ['play.example.org'] });
  });
  afterAll(() => server.close());

  it.each([
    ['the page for the public host', 'GET / HTTP/1.1\r\nHost: play.example.org\r\n', 503],
    ['the page for another host', 'GET / HTTP/1.1\r\nHost: evil.example\r\n', 421],
    ['the page with no host', 'GET / HTTP/1.0\r\n', 421],
    ['a file for another host, with a port', 'GET /favicon.ico HTTP/1.1\r\nHost: evil.example:8080\r\n', 421],
    ['readiness, probed by address', 'GET /readyz HTTP/1.1\r\nHost: 10.0.0.7:8080\r\n', 200],
    [
      'a socket from a rebinding page',
      `GET /websocket HTTP/1.1\r\nHost: evil.example\r\nOrigin: http://evil.example\r\n${UPGRADE_HEADERS}`,
      421,
    ],
    [
      'a socket from the public page',
      `GET /websocket HTTP/1.1\r\nHost: play.example.org\r\nOrigin: https://play.example.org\r\n${UPGRADE_HEADERS}`,
      101,
    ],
  ])('%s', async (_, request, status) => {
    // Supplies the blank line the rows above leave out.
    const exchange = open(server.port, `${request}\r\n`);
    expect(statusOf(await untilAnswered(exchange))).toBe(status);
    exchange.socket.destroy();
  });
});

describe('security headers on every answer', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await fixtureServer({ maxConnectionsPerAddress: 50 });
  });
  afterAll(() => server.close());

  it.each([
    ['the page', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 503],
    ['a missing file', 'GET /missing.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 404],
    ['a request line that is no HTTP', 'NOT HTTP AT ALL\r\n\r\n', 400],
    ['a target that is no path', 'GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['a bad escape in the path', 'GET /%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['another method', 'POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5000\r\n\r\n', 405],
    ['headers past the limit', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`, 431],
    ['an upgrade elsewhere', `GET /elsewhere HTTP/1.1\r\nHost: 127.0.0.1\r\n${UPGRADE_HEADERS}\r\n`, 404],
    [
      'an upgrade from another site',
      `GET /websocket HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: https://evil.example\r\n${UPGRADE_HEADERS}\r\n`,
      403,
    ],
    ['readiness', 'GET /readyz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 200],
  ])('%s', async (_, request, status) => {
    const exchange = open(server.port, request);
    const answer = await untilAnswered(exchange);
    exchange.socket.destroy();
    expect(statusOf(answer)).toBe(status);
    const headers = headersOf(answer);
    for (const header of [
      "content-security-policy: default-src 'self'",
      'x-frame-options: deny',
      'x-content-type-options: nosniff',
      'referrer-policy: no-referrer',
    ]) {
      expect(headers).toContain(header);
    }
  });
});
