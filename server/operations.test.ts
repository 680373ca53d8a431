/*
 * Drives a real server over loopback HTTP and WebSocket connections and checks it from the
 * client's side. The first suite starts its own server and uses it up by draining it. The second
 * shares one server, whose counters keep adding up, so its exact figures depend on the traffic
 * sent before they are read. The last needs no server: it collects logger output in an array and
 * checks its shape.
 */
import { connect } from 'node:net';

import { createLogger } from './log';
import type { RunningServer } from './server';
import { GOING_AWAY } from './session';
import { fixtureServer, Peer } from './testPeer';

async function text(url: string): Promise<{ status: number; body: string }> {
  const reply = await fetch(url);
  return { status: reply.status, body: await reply.text() };
}

/** A request whose last line is held back until `finish` is called. */
function heldRequest(port: number, path: string) {
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (data) => (answer += data.toString()));
  // A socket error without a listener would be thrown and end the test run. Node emits `close`
  // after an error, so `closed` still resolves with whatever had arrived.
  socket.on('error', () => {});
  // The blank line that ends the headers is missing, so the request stays incomplete. `Connection:
  // close` has the server end the socket after answering, which is what resolves `closed`.
  socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n`);
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  return {
    finish: () => {
      socket.write('\r\n');
      return closed;
    },
  };
}

/** One sample's value from the Prometheus text, by its name and labels as written. */
function sample(figures: string, name: string): number | undefined {
  // The space after the name stops a longer name with the same beginning from matching.
  const line = figures.split('\n').find((candidate) => candidate.startsWith(`${name} `));
  return line === undefined ? undefined : Number(line.slice(name.length + 1));
}

describe('health, readiness and a graceful stop', () => {
  it('answers alive and ready, then drains: sessions end once served, new ones are refused, readiness says so', async () => {
    const server = await fixtureServer();
    const base = `http://127.0.0.1:${server.port}`;
    expect(await text(`${base}/healthz`)).toEqual({ status: 200, body: '{"status":"alive"}' });
    expect(await text(`${base}/readyz`)).toEqual({ status: 200, body: '{"status":"ready"}' });

    const idle = new Peer(server.port);
    await idle.connect();
    const busy = new Peer(server.port);
    await busy.connect();
    // Opened before the drain, because a new connection would be refused by the time the answer is
    // wanted.
    const probe = heldRequest(server.port, '/readyz');
    // Nothing reports that the partial request has arrived, so the server gets a moment to take it
    // in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Being served when the stop begins: it is still served in full.
    await busy.send({ msg: 'sub', id: 's', name: 'AllData' });
    const [first] = await busy.next();
    // Not awaited yet: the frames must still be read and the held request finished while the drain
    // is under way.
    const drained = server.drain();

    const frames = [first, ...(await busy.until((frame) => frame.msg === 'ready'))];
    // The catalogue and at most 43 daily documents (40 days back, today, 2 ahead) make 44, so
    // passing 50 takes pack documents too.
    expect(frames.filter((frame) => frame.msg === 'added').length).toBeGreaterThan(50);
    expect(await busy.closed).toEqual({ code: GOING_AWAY });
    expect(await idle.closed).toEqual({ code: GOING_AWAY });
    const answer = await probe.finish();
    expect(answer).toMatch(/^HTTP\/1\.1 503/);
    expect(answer).toContain('{"status":"draining"}');
    await drained;
    // `fetch` resolves for any HTTP status, so a rejection means no answer came at all.
    await expect(fetch(`${base}/healthz`)).rejects.toThrow();
  });
});

describe('figures for Prometheus', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await fixtureServer({ metricsPort: 0, limits: { maxMessagesPerWindow: { ping: 3 } } });
  });
  afterAll(() => server.close());

  it('counts sessions, subscriptions, readies, closes by reason, rate-limit trips, bytes out and static answers', async () => {
    const figures = () => text(`http://127.0.0.1:${server.metricsPort}/metrics`).then((reply) => reply.body);
    const subscriber = new Peer(server.port);
    await subscriber.connect();
    await subscriber.send({ msg: 'sub', id: 's', name: 'AllData' });
    await subscriber.until((frame) => frame.msg === 'ready');
    const flooder = new Peer(server.port);
    await flooder.connect();
    for (let i = 0; i < 4; i += 1) await flooder.send({ msg: 'ping' });
    // Once the flooder is gone, only the subscriber is left in the session count.
    await flooder.closed;
    await text(`http://127.0.0.1:${server.port}/missing.js`);
    await text(`http://127.0.0.1:${server.port}/`);

    const during = await figures();
    expect(sample(during, 'lumitile_ddp_sessions')).toBe(1);
    expect(sample(during, 'lumitile_ddp_subscriptions')).toBe(1);
    expect(sample(during, 'lumitile_ddp_ready_seconds_count')).toBe(1);
    expect(sample(during, 'lumitile_ddp_rate_limit_trips_total{kind="ping"}')).toBe(1);
    expect(sample(during, 'lumitile_ddp_closes_total{reason="ping flood"}')).toBe(1);
    expect(sample(during, 'lumitile_static_responses_total{status="404"}')).toBe(1);
    // No web build here: the page is the 503 that says how to make one.
    expect(sample(during, 'lumitile_static_responses_total{status="503"}')).toBe(1);
    expect(sample(during, 'lumitile_tcp_connections')).toBeGreaterThanOrEqual(1);
    // A missing sample becomes 0 and fails the next check.
    const bytes = sample(during, 'lumitile_bytes_out_total') ?? 0;
    expect(bytes).toBeGreaterThan(2_000);
    expect(during).toMatch(/^process_open_fds \d+/m);

    subscriber.close();
    await subscriber.closed;
    // The server may register the close slightly later than the peer does.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const after = await figures();
    expect(sample(after, 'lumitile_ddp_sessions')).toBe(0);
    expect(sample(after, 'lumitile_ddp_subscriptions')).toBe(0);
    expect(sample(after, 'lumitile_ddp_closes_total{reason="closed by peer"}')).toBe(1);
    expect(sample(after, 'lumitile_bytes_out_total')).toBeGreaterThanOrEqual(bytes);
  });
});

describe('log lines', () => {
  it.each([
    ['json', undefined, (line: string) => expect(JSON.parse(line)).toMatchObject({ level: 40, msg: 'At the limit', limit: 128 })],
    ['pretty', undefined, (line: string) => expect(line).toMatch(/^\d\d:\d\d:\d\d\.\d{3} WARN {2}At the limit limit=128\n$/)],
    ['a terminal', true, (line: string) => expect(line).toMatch(/ WARN {2}At the limit limit=128\n$/)],
  ] as const)('%s', (format, isTTY, check) => {
    const lines: string[] = [];
    // The terminal case leaves `format` out, so only `isTTY` can select the readable form.
    const log = createLogger({
      ...(format === 'a terminal' ? {} : { format }),
      destination: { write: (line: string) => lines.push(line), isTTY },
    });
    log.warn({ limit: 128 }, 'At the limit');
    log.debug('not at the default level');
    expect(lines).toHaveLength(1);
    check(lines[0]);
  });
});
