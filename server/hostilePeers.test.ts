/*
 * Sends a shared server messages and upgrade requests it has to refuse, or makes its own handling
 * throw, and checks that the damage stays with the peer concerned. Malformed input is answered
 * with an error frame or a 400; a failure inside the handling closes that one connection and
 * leaves a log entry. The tests steer the running server through `clockFails` and read what it
 * wrote from `logLines`. The origin cases start a server each, because their list of allowed
 * origins is given at the start.
 */
import { connect } from 'node:net';
import WebSocket from 'ws';

import type { RunningServer } from './server';
import { fixtureServer, peersClosedAfterEachTest, stillServed, subscribedBystander } from './testPeer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `[[[…]]]` 5,000 deep, about 10 KB: it parses, but cannot be written back as JSON. */
const NESTED = '['.repeat(5000) + ']'.repeat(5000);

let server: RunningServer;
let clockFails = false;
const logLines: string[] = [];
const peerOn = peersClosedAfterEachTest();
const peer = () => peerOn(server.port);

beforeAll(async () => {
  server = await fixtureServer({
    date: undefined,
    // Read anew at each call, so a test can break the clock while the server runs and mend it
    // again.
    clock: () => {
      if (clockFails) throw new Error('the clock broke on purpose');
      return new Date(2024, 2, 10, 12);
    },
    log: { destination: { write: (line: string) => logLines.push(line) } },
    limits: { heartbeatIntervalMs: 150, heartbeatTimeoutMs: 150, maxPongWaitMs: 600, maxMessagesPerWindow: { ping: 1000 } },
  });
});
afterAll(() => server.close());

const bystander = () => subscribedBystander(peer());

/** Sends raw bytes as an HTTP request, then waits for the server's answer or hang-up. */
function rawRequest(text: string, resetAfterWrite = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (data) => (answer += data.toString()));
    // A reset arrives as an 'error' event, which Node throws when nobody listens. 'close' follows
    // it, so the promise still resolves, with whatever was received until then.
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer));
    socket.write(text, () => {
      // Resetting from the write callback lets the request leave first; the server then has an
      // upgrade to refuse on a connection that is already going away.
      if (resetAfterWrite) socket.resetAndDestroy();
    });
  });
}
const upgradeTo = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

describe('no message or connection stops the server', () => {
  it('answers a deeply nested message before connect without echoing it', async () => {
    const good = await bystander();
    const p = peer();
    // Passed as finished text, since `JSON.stringify` would fail on this depth here just as it
    // would in the server.
    await p.send(`{"msg":"sub","deep":${NESTED}}`);
    expect(await p.next()).toEqual([{ msg: 'error', reason: 'Must connect first' }]);
    await stillServed(good);
  });

  it.each([
    ['ping', `{"msg":"ping","id":${NESTED}}`, 'Malformed ping'],
    ['unsub', `{"msg":"unsub","id":${NESTED}}`, 'Malformed unsubscription'],
    ['ping', '{"msg":"ping","id":{"x":1}}', 'Malformed ping'],
  ])('answers a %s with a nested id as malformed', async (_, message, reason) => {
    const p = peer();
    await p.connect();
    await p.send(message);
    const [frame] = await p.next();
    expect(frame).toMatchObject({ msg: 'error', reason });
  });

  it('refuses an upgrade whose target is no URL', async () => {
    // `//[` opens an IPv6 host that is never closed, so parsing it as a URL throws.
    expect(await rawRequest(upgradeTo('//['))).toMatch(/^HTTP\/1\.1 400/);
    await stillServed(await bystander());
  });

  it('lives through peers that reset the connection while their upgrade is refused', async () => {
    await Promise.all(Array.from({ length: 20 }, () => rawRequest(upgradeTo('/elsewhere'), true)));
    // Leaves time for late socket errors to surface in the server before it is asked to serve
    // someone new.
    await sleep(50);
    await stillServed(await bystander());
  });

  it('closes only the connection whose handling failed, and logs why', async () => {
    try {
      const good = await bystander();
      const p = peer();
      await p.connect();
      // Set only once both peers are connected and the bystander has its subscription, so the next
      // `sub` is the step that fails.
      clockFails = true;
      await p.send({ msg: 'sub', id: 's', name: 'AllData' });
      expect((await p.closed).code).toBe(1011);
      clockFails = false;
      // Without a matching line the empty object fails the comparison below, which reads better
      // than a parse error.
      const entry = JSON.parse(logLines.find((line) => line.includes('the clock broke on purpose')) ?? '{}');
      expect(entry).toMatchObject({ level: 50, msg: 'Closed a connection after an error', err: { message: 'the clock broke on purpose' } });
      await stillServed(good);
    } finally {
      // Repeated here for a test that fails halfway: a clock left broken would also break later
      // subscriptions.
      clockFails = false;
    }
  });
});

describe('which pages may connect', () => {
  it.each([
    ['no Origin header', undefined, true],
    ['the server’s own page', 'OWN', true],
    ['a listed origin', 'https://play.example.org', true],
    ['another site’s page', 'https://evil.example', false],
  ])('takes an upgrade with %s: %s', async (_, origin, accepted) => {
    const listed = await fixtureServer({ allowedOrigins: ['https://play.example.org'] });
    try {
      // `OWN` stands in the table because the port, and with it the server's own origin, is known
      // only after the start.
      const headers = origin === undefined ? {} : { Origin: origin === 'OWN' ? `http://127.0.0.1:${listed.port}` : origin };
      const socket = new WebSocket(`ws://127.0.0.1:${listed.port}/websocket`, { headers });
      const outcome = await new Promise<string>((resolve) => {
        socket.on('open', () => resolve('open'));
        // With this listener attached, ws leaves a refused handshake to the caller, so the status
        // can be read and the socket has to be ended by hand below.
        socket.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        socket.on('error', () => resolve('error'));
      });
      // Ending a socket that never opened makes ws emit 'error'; the listener above is still
      // attached and takes it, and the promise has already settled.
      socket.terminate();
      expect(outcome).toBe(accepted ? 'open' : '403');
    } finally {
      await listed.close();
    }
  });
});
