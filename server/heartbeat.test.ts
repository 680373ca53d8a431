/*
 * Runs real connections against a server whose beat is cut to 150 ms, and checks who is kept and
 * who is dropped. Peers that answer stay, under either form of ping; one that is silent, or sends
 * without answering, loses its connection. The waits are real time, so the expected counts and
 * durations leave room for slow timers.
 */
import { RawPeer } from './rawPeer';
import type { RunningServer } from './server';
import { CONNECT, fixtureServer, peersClosedAfterEachTest, stillServed, subscribedBystander } from './testPeer';

const readyFrame = (frame: Record<string, unknown>) => frame.msg === 'ready';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let server: RunningServer;
const peerOn = peersClosedAfterEachTest();
const peer = () => peerOn(server.port);

beforeAll(async () => {
  server = await fixtureServer({
    limits: { heartbeatIntervalMs: 150, heartbeatTimeoutMs: 150, maxPongWaitMs: 600, maxMessagesPerWindow: { ping: 1000 } },
  });
});
afterAll(() => server.close());

const bystander = () => subscribedBystander(peer());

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
    // ws answers a WebSocket ping with a pong by itself; this listener only counts.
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
    // The ping leaves after 150 ms and its deadline falls 150 ms later, about 300 ms in all; 280
    // allows for the clock starting after the connect.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(p.frames.at(-1)).toEqual({ msg: 'ping' });
  });

  it('is dropped though it keeps sending pings', async () => {
    const raw = await RawPeer.open(server.port);
    try {
      await raw.send(CONNECT);
      // The server's ping at 150 ms, its last chance at 600 ms after it: gone well before 3 s.
      for (let i = 0; i < 120 && !raw.gone; i += 1) {
        // At most 120 pings go out, well under the 1000 allowed per window, so the rate limit
        // cannot be what ends the connection.
        await raw.send({ msg: 'ping', id: String(i) });
        await sleep(25);
      }
      expect(raw.gone).toBe(true);
    } finally {
      raw.close();
    }
  });
});
