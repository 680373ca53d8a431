/*
 * Starts one server with tight limits and drives real sockets against it. Each limit case pairs a
 * peer that breaks one rule with a subscribed bystander on the same server, then checks the close
 * code of the first and that the second is still served. The heartbeat tests wait in real time, so
 * their waits are several times the 150 ms interval.
 */
import type { RunningServer } from './server';
import { Peer, fixtureServer, peersClosedAfterEachTest, stillServed, subscribedBystander } from './testPeer';

const readyFrame = (frame: Record<string, unknown>) => frame.msg === 'ready';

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
        // The window admits 8 sub messages, so the one with i = 8 is the ninth and goes over. An
        // unknown publication leaves nothing held, which keeps the cap of 5 subscriptions out of
        // this case.
        for (let i = 0; i < 9; i += 1) await p.send({ msg: 'sub', id: `f${i}`, name: 'Nothing' });
      },
    ],
    [
      'more subscriptions held at once than allowed',
      1008,
      async (p: Peer) => {
        await p.connect();
        // Six requests stay under the rate of 8, so only the cap of 5 held at once can close this
        // peer.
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

describe('heartbeat', () => {
  it('pings an idle peer and keeps it while it answers', async () => {
    const p = await bystander();
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(p.frames.filter((frame) => frame.msg === 'ping').length).toBeGreaterThanOrEqual(2);
    await stillServed(p);
  });

  it('sends no DDP ping under pre1, only the WebSocket’s own, which keeps the peer', async () => {
    const p = peer();
    await p.send({ msg: 'connect', version: 'pre1', support: ['pre1'] });
    await p.next();
    let socketPings = 0;
    // Counts protocol-level pings, which never show up in p.frames; ws answers them by itself.
    p.socket.on('ping', () => (socketPings += 1));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(p.frames.filter((frame) => frame.msg === 'ping')).toEqual([]);
    expect(socketPings).toBeGreaterThanOrEqual(2);
    await p.send({ msg: 'sub', id: 's', name: 'AllData' });
    await p.until(readyFrame);
  });

  it('drops a peer that stays silent after a ping', async () => {
    const p = peer();
    await p.connect();
    const started = Date.now();
    expect((await p.closed).code).toBe(1006);
    // 150 ms to the ping plus 150 ms without an answer makes 300; the 20 ms less allow for timer
    // slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(p.frames.at(-1)).toEqual({ msg: 'ping' });
  });
});
