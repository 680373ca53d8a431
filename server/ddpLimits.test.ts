/*
 * Every case has one peer break a limit of a shared server. That peer must be closed with the code
 * in its row, while another, subscribed beforehand, is still served. The limits are low enough for
 * a few messages or 300 ms to reach them.
 */
import type { RunningServer } from './server';
import { Peer, fixtureServer, peersClosedAfterEachTest, stillServed, subscribedBystander } from './testPeer';

let server: RunningServer;
const peerOn = peersClosedAfterEachTest();
const peer = () => peerOn(server.port);

beforeAll(async () => {
  server = await fixtureServer({
    maxMessageBytes: 1024,
    limits: {
      heartbeatIntervalMs: 150,
      heartbeatTimeoutMs: 150,
      connectTimeoutMs: 300,
      maxSubscriptions: 5,
      maxMessagesPerWindow: { sub: 8 },
      messageWindowMs: 10_000,
    },
  });
});
afterAll(() => server.close());

const bystander = () => subscribedBystander(peer());

describe('limits cut off only the offending connection', () => {
  it.each([
    [
      'a message over the size limit',
      1009,
      async (p: Peer) => {
        await p.connect();
        await p.send({ msg: 'ping', id: 'x'.repeat(2000) });
      },
    ],
    [
      'a flood of subscription requests',
      1008,
      async (p: Peer) => {
        await p.connect();
        // Nine requests pass the eight allowed per window. An unknown name is refused, so nothing
        // is held and the limit of five subscriptions cannot close the peer first.
        for (let i = 0; i < 9; i += 1) await p.send({ msg: 'sub', id: `f${i}`, name: 'Nothing' });
      },
    ],
    [
      'more subscriptions held at once than allowed',
      1008,
      async (p: Peer) => {
        await p.connect();
        // Six held pass the five allowed, yet stay under the eight messages per window.
        for (let i = 0; i < 6; i += 1) await p.send({ msg: 'sub', id: `h${i}`, name: 'AllData' });
      },
    ],
    [
      'a connection that never sends connect',
      1008,
      async (p: Peer) => {
        await p.opened();
      },
    ],
  ])('%s', async (_, code, offend) => {
    const good = await bystander();
    const bad = peer();
    await offend(bad);
    expect(await bad.closed).toEqual({ code });
    await stillServed(good);
  });
});
