/*
 * Drives `connectDdp` by hand through a fake socket and Jest's fake timers, so both the server's
 * frames and the passing of time are steps of the test. A test builds a client with `started`, or
 * with `adopted` for a connection the page had already opened, then plays the server's side: open
 * the socket, send 'connected', then data. Subscription callbacks are written as short texts into
 * `events`, which lets one comparison check their order, number and reasons together. The groups
 * cover the document store, the two time limits on a waiting subscription, the single reopening
 * after a drop and the takeover of an early feed.
 */
import { connectDdp, REOPEN_AFTER_MS, type SocketLike } from './ddpClient';

/** Stands in for the platform's WebSocket and records what the client sent. */
class FakeSocket implements SocketLike {
  /**
   * Overwritten by every new socket, which is how a test gets hold of one the client made itself
   * and notices whether another was opened.
   */
  static last: FakeSocket;
  readonly sent: Record<string, unknown>[] = [];
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  /**
   * Constructing does not open the socket; a test calls `onopen` itself and can therefore look at
   * the client before, during and after the handshake.
   */
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: string) {
    // Parsed again so that tests compare the content of a frame and not its key order.
    this.sent.push(JSON.parse(data));
  }
  close() {
    // Runs the close handler at once, inside the call.
    this.onclose?.({});
  }
  serverSends(...frames: unknown[]) {
    // A string goes through untouched, which lets a test send text that is not valid JSON;
    // anything else is serialised first.
    for (const frame of frames) this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
}

function started(bounds: { silenceBoundMs?: number; subscriptionCeilingMs?: number } = {}) {
  const client = connectDdp({ url: 'ws://host:80/websocket', WebSocket: FakeSocket, ...bounds });
  // The client creates its socket inside `connectDdp`, so `last` is already the right one here.
  // Read it before another client is started.
  const socket = FakeSocket.last;
  const events: string[] = [];
  const subscribe = (name = 'AllData') =>
    client.subscribe(name, {
      onReady: () => events.push(`ready ${name}`),
      // An error sent by the server carries a `reason`, while the client's own errors have only a
      // `message`. A stop without any error is recorded as "undefined".
      onStop: (error) =>
        events.push(`stop ${name}: ${(error as { reason?: string; message?: string })?.reason ?? (error as Error)?.message}`),
    });
  return { client, socket, events, subscribe };
}

const added = (id: string, fields: Record<string, unknown>) => ({ msg: 'added', collection: 'dataV', id, fields });

// The fake clock must be in place before a client is made, since the time limits and the pause
// before reopening run on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('connects at once, holds subscriptions until connected, and answers pings', () => {
  const { client, socket, subscribe } = started();
  expect(client.status()).toBe('connecting');
  // Subscribed before the socket is even open: after `onopen` only the connect frame has gone out,
  // and the subscription follows once 'connected' arrives.
  subscribe();
  socket.onopen?.({});
  expect(socket.sent).toEqual([{ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] }]);
  socket.serverSends({ msg: 'connected', session: 's' }, { msg: 'ping', id: 'p1' }, { msg: 'ping' });
  expect(client.status()).toBe('connected');
  // The held subscription goes out before the answers to the pings. A pong repeats the ping's id,
  // and has none when the ping had none.
  expect(socket.sent.slice(1)).toEqual([{ msg: 'sub', id: '1', name: 'AllData', params: [] }, { msg: 'pong', id: 'p1' }, { msg: 'pong' }]);
});

it('keeps documents in arrival order through changes and removals, and ignores malformed frames', () => {
  const { client, socket } = started();
  socket.onopen?.({});
  // The frames mix valid steps with ones to be survived: broken JSON, a numeric id, fields that
  // are not an object, and a message named like a property every plain object inherits, which must
  // not be taken for a handler.
  socket.serverSends(
    { msg: 'connected', session: 's' },
    added('z', { vnum: 3, vs: 'c' }),
    added('a', { vnum: 1, vs: 'a' }),
    added('m', { pack: 'John', vs: 'j' }),
    '{broken',
    { msg: 'added', collection: 'dataV', id: 5, fields: {} },
    { msg: 'added', collection: 'dataV', id: 'n', fields: 'not an object' },
    { msg: 'changed', collection: 'dataV', id: 'z', fields: { vs: 'c2' }, cleared: ['vnum'] },
    { msg: 'removed', collection: 'dataV', id: 'a' },
    { msg: 'constructor' },
    added('a', { vnum: 1, vs: 'again' }),
  );
  // A changed document keeps its place, so 'z' stays first and loses only the cleared field. 'a'
  // was removed and added again, so it moves to the end. 'n' is kept with no fields, while the
  // document with id 5 is dropped.
  expect(client.find('dataV')).toEqual([
    { _id: 'z', vs: 'c2' },
    { _id: 'm', pack: 'John', vs: 'j' },
    { _id: 'n' },
    { _id: 'a', vnum: 1, vs: 'again' },
  ]);
  expect(client.find('dataV', { pack: 'John' })).toEqual([{ _id: 'm', pack: 'John', vs: 'j' }]);
  // Selectors compare without conversion: the text '1' does not match the number 1 that 'a' holds.
  expect(client.find('dataV', { vnum: '1' })).toEqual([]);
  expect(client.find('nothing')).toEqual([]);
});

it('reports ready once and a later nosub as a stop', () => {
  const { socket, events, subscribe } = started();
  socket.onopen?.({});
  socket.serverSends({ msg: 'connected', session: 's' });
  subscribe();
  subscribe('Missing');
  // The repeated 'ready' must not call back twice. A 'nosub' for a subscription that was already
  // ready still counts as a stop, here without an error.
  socket.serverSends(
    { msg: 'ready', subs: ['1'] },
    { msg: 'ready', subs: ['1'] },
    { msg: 'nosub', id: '2', error: { error: 404, reason: "Subscription 'Missing' not found" } },
    { msg: 'nosub', id: '1' },
  );
  expect(events).toEqual(['ready AllData', "stop Missing: Subscription 'Missing' not found", 'stop AllData: undefined']);
});

describe('a subscription that never becomes ready', () => {
  const connectedWithBounds = () => {
    // The two limits are far apart, so each test can reach one without touching the other.
    const test = started({ silenceBoundMs: 5000, subscriptionCeilingMs: 30_000 });
    test.socket.onopen?.({});
    test.socket.serverSends({ msg: 'connected', session: 's' });
    test.subscribe();
    return test;
  };

  it('counts as stopped once the server has been silent for the bound, and a late ready changes nothing', () => {
    const { socket, events } = connectedWithBounds();
    // Stepping to 4999 and then by 1 pins the limit to the exact millisecond.
    jest.advanceTimersByTime(4999);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(["stop AllData: Subscription 'AllData' heard nothing from the server for 5000 ms"]);
    // On giving up, the client also tells the server to end the subscription.
    expect(socket.sent.at(-1)).toEqual({ msg: 'unsub', id: '1' });
    socket.serverSends({ msg: 'ready', subs: ['1'] });
    expect(events).toHaveLength(1);
  });

  it('waits on while documents keep arriving, however long the whole takes, and gives up after the silence that follows', () => {
    const { client, socket, events } = connectedWithBounds();
    // A slow link: one document every 4 s for 16 s, each gap under the bound, the whole far past it.
    for (let document = 0; document < 4; document += 1) {
      // Every document restarts the silence count, so the limit next falls 5000 ms after the last
      // one, at 21 s.
      jest.advanceTimersByTime(4000);
      socket.serverSends(added(`d${document}`, { vnum: document }));
    }
    expect(events).toEqual([]);
    expect(client.find('dataV')).toHaveLength(4);
    jest.advanceTimersByTime(4999);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(["stop AllData: Subscription 'AllData' heard nothing from the server for 5000 ms"]);
  });

  it.each([
    ['documents', (n: number) => added(`d${n}`, { vnum: n })],
    ['pings', () => ({ msg: 'ping' })],
  ])('still counts as stopped at the overall ceiling when %s never stop coming', (_what, frame) => {
    const { socket, events } = connectedWithBounds();
    // Frames arrive each second up to 29 s, so the silence limit of 5 s is never reached and the
    // step to 30 s can meet only the ceiling.
    for (let second = 1; second < 30; second += 1) {
      jest.advanceTimersByTime(1000);
      socket.serverSends(frame(second));
    }
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(["stop AllData: Subscription 'AllData' not ready within 30000 ms"]);
  });

  it('pings the server every 10 s while it waits, so a server whose own ping is stuck behind the data keeps it, and stops once ready', () => {
    const { socket } = connectedWithBounds();
    const pings = () => socket.sent.filter((frame) => frame.msg === 'ping').length;
    const counted: number[] = [];
    for (let step = 1; step <= 5; step += 1) {
      jest.advanceTimersByTime(4000);
      counted.push(pings());
      socket.serverSends(added(`d${step}`, { vnum: step }));
    }
    // Counted at 4, 8, 12, 16 and 20 s, with the client's pings going out at 10 and 20 s. The
    // documents in between keep the silence limit from ending the wait.
    expect(counted).toEqual([0, 0, 1, 1, 2]);
    socket.serverSends({ msg: 'ready', subs: ['1'] });
    // A minute would bring six more pings if the timer were still running.
    jest.advanceTimersByTime(60_000);
    expect(pings()).toBe(2);
  });

  it('a ready subscription is never stopped by either bound', () => {
    const { socket, events } = connectedWithBounds();
    jest.advanceTimersByTime(3000);
    socket.serverSends({ msg: 'ready', subs: ['1'] });
    jest.advanceTimersByTime(60_000);
    expect(events).toEqual(['ready AllData']);
  });

  it('stops when the connection closes with nothing else waiting, or fails, and a ready one keeps its data', () => {
    const { client, socket, events, subscribe } = started();
    socket.onopen?.({});
    socket.serverSends({ msg: 'connected', session: 's' }, added('a', { vnum: 0 }));
    subscribe('AllData');
    socket.serverSends({ msg: 'ready', subs: ['1'] });
    // Nothing is waiting at this point, so the client goes offline and leaves the socket closed;
    // the next lines check that no new one appears after the pause.
    socket.onclose?.({});
    expect(client.status()).toBe('offline');
    jest.advanceTimersByTime(REOPEN_AFTER_MS);
    expect(FakeSocket.last).toBe(socket);
    expect(client.find('dataV')).toHaveLength(1);
    // Subscribing while offline ends in a stop. Pending timers are run before the check, so the
    // test does not depend on the callback coming inside `subscribe`.
    subscribe('Late');
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['ready AllData', 'stop Late: Connection offline']);
  });

  it('tells when the handshake has ended, either way', async () => {
    const up = started();
    // Asked for before the handshake ends, and once more after it below: both promises must
    // resolve to the same status.
    const settled = up.client.settled();
    up.socket.onopen?.({});
    up.socket.serverSends({ msg: 'connected', session: 's' });
    await expect(settled).resolves.toBe('connected');
    await expect(up.client.settled()).resolves.toBe('connected');

    const refused = started();
    const refusedSettled = refused.client.settled();
    // A close before the handshake resolves the promise with 'offline'; it does not reject.
    refused.socket.onclose?.({});
    await expect(refusedSettled).resolves.toBe('offline');
  });

  it('stops when the server refuses the protocol version', () => {
    const { client, socket, events, subscribe } = started();
    subscribe();
    socket.onopen?.({});
    socket.serverSends({ msg: 'failed', version: '2' });
    expect(client.status()).toBe('failed');
    expect(events).toEqual(['stop AllData: Connection failed']);
  });
});

describe('a socket that drops while a subscription waits', () => {
  /** Connected, one subscription ready with its document and one waiting, and the socket gone. */
  function droppedWhileWaiting() {
    const test = started({ silenceBoundMs: 10_000 });
    const first = test.socket;
    first.onopen?.({});
    first.serverSends({ msg: 'connected', session: 's' }, added('a', { vnum: 0 }));
    test.subscribe('AllData');
    first.serverSends({ msg: 'ready', subs: ['1'] });
    test.subscribe('Pack');
    // Error followed by close is how a platform WebSocket reports a failed connection, and the
    // pair has to count as a single drop.
    first.onerror?.({});
    first.onclose?.({});
    return { ...test, first };
  }
  const handshake = (socket: FakeSocket) => {
    socket.onopen?.({});
    socket.serverSends({ msg: 'connected', session: 't' });
  };

  it('is opened once more after a pause, and what waited is asked for anew there', () => {
    const { client, first, events } = droppedWhileWaiting();
    // With 'Pack' still waiting the status is 'connecting', not 'offline', although there is no
    // socket during the pause.
    expect(client.status()).toBe('connecting');
    jest.advanceTimersByTime(REOPEN_AFTER_MS - 1);
    expect(FakeSocket.last).toBe(first);
    jest.advanceTimersByTime(1);
    const second = FakeSocket.last;
    expect(second).not.toBe(first);
    handshake(second);
    // Only the waiting subscription is sent again, under its old id 2; the one that was ready is
    // not repeated.
    expect(second.sent).toEqual([
      { msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] },
      { msg: 'sub', id: '2', name: 'Pack', params: [] },
    ]);
    second.serverSends(added('b', { pack: 'Hope' }), { msg: 'ready', subs: ['2'] });
    expect(events).toEqual(['ready AllData', 'ready Pack']);
    // The document from the first socket survives the change, and the new one is placed after it.
    expect(client.find('dataV').map((document) => document._id)).toEqual(['a', 'b']);
  });

  // Each row gives what happens on the second socket, how long to wait then, and the expected
  // reason. In the second row the silence is counted from before the drop: the pause has used up
  // part of the 10000 ms, so only the remainder is waited out.
  it.each([
    ['the socket opened again drops too', (second: FakeSocket) => (handshake(second), second.onclose?.({})), 0, 'Connection offline'],
    [
      'the server does not answer on it',
      (second: FakeSocket) => second.onopen?.({}),
      10_000 - REOPEN_AFTER_MS,
      "Subscription 'Pack' heard nothing from the server for 10000 ms",
    ],
  ])('gives up when %s, and opens no third', (_case, then, waitMs, why) => {
    const { first, events } = droppedWhileWaiting();
    jest.advanceTimersByTime(REOPEN_AFTER_MS);
    const second = FakeSocket.last;
    then(second);
    jest.advanceTimersByTime(waitMs);
    expect(events).toEqual(['ready AllData', `stop Pack: ${why}`]);
    jest.advanceTimersByTime(60_000);
    // After another minute the newest socket must still be one of the two known ones.
    expect([first, second]).toContain(FakeSocket.last);
  });
});

describe('a feed the page opened before the client', () => {
  const text = (frame: unknown) => JSON.stringify(frame);
  // Builds what the page would hand over: an open socket, the frames received so far with their
  // arrival times, and the subscription it has already asked for. `askedAgoMs` dates both the
  // frames and the request back by the same amount.
  function adopted(frames: unknown[], askedAgoMs = 0, bounds: { silenceBoundMs?: number; subscriptionCeilingMs?: number } = {}) {
    const socket = new FakeSocket('ws://host:80/websocket');
    const now = Date.now();
    const early = {
      socket,
      frames: frames.map((frame) => ({ data: text(frame), at: now - askedAgoMs })),
      subscription: { id: '1', name: 'AllData', askedAt: now - askedAgoMs },
    };
    const client = connectDdp({ url: socket.url, WebSocket: FakeSocket, early, ...bounds });
    const events: string[] = [];
    const subscribe = (name = 'AllData') =>
      client.subscribe(name, {
        onReady: () => events.push(`ready ${name}`),
        // The second argument tells whether the server ended the subscription, and the text
        // records it so that both kinds of stop can be compared.
        onStop: (error, byServer) => events.push(`stop ${name}${byServer ? ' by the server' : ''}: ${(error as Error)?.message}`),
      });
    return { client, socket, events, subscribe };
  }

  it("tells a refusal by the server, which its caller can answer with another publication, from the client's own end", () => {
    const refusal = { msg: 'nosub', id: '1', error: { error: 404, message: "Subscription 'AllData' not found [404]" } };
    const refused = adopted([{ msg: 'connected', session: 's' }, refusal]);
    refused.subscribe();
    // The gathered frames are worked through from a timer, so the refusal reaches the callback
    // only once pending timers have run.
    jest.runOnlyPendingTimers();
    const silent = adopted([{ msg: 'connected', session: 's' }], 0, { silenceBoundMs: 1_000 });
    silent.subscribe();
    jest.advanceTimersByTime(1_000);
    expect([...refused.events, ...silent.events]).toEqual([
      "stop AllData by the server: Subscription 'AllData' not found [404]",
      "stop AllData: Subscription 'AllData' heard nothing from the server for 1000 ms",
    ]);
  });

  it('works through the gathered frames before later ones, in order, without asking again', () => {
    const { client, socket, events, subscribe } = adopted([
      { msg: 'connected', session: 's' },
      added('a', { n: 1 }),
      { msg: 'changed', collection: 'dataV', id: 'a', fields: { n: 2 } },
    ]);
    // These arrive live while the gathered frames are still unprocessed. Handled at once, 'ready'
    // would overtake the documents before it, so they have to queue behind.
    socket.serverSends(added('b', { n: 3 }), { msg: 'ready', subs: ['1'] });
    // The id is the one the page used: the subscription is taken over, and a later one continues
    // with 2.
    expect(subscribe()).toBe('1');
    jest.runOnlyPendingTimers();
    expect(client.status()).toBe('connected');
    expect(client.find('dataV')).toEqual([
      { _id: 'a', n: 2 },
      { _id: 'b', n: 3 },
    ]);
    expect(events).toEqual(['ready AllData']);
    expect(subscribe('Other')).toBe('2');
    // The only frame this client sent is for 'Other': neither the connect frame nor the first
    // subscription is repeated.
    expect(socket.sent).toEqual([{ msg: 'sub', id: '2', name: 'Other', params: [] }]);
  });

  it.each([
    ['the silence bound', { silenceBoundMs: 1_000 }, 'heard nothing from the server for 1000 ms'],
    ['the ceiling', { silenceBoundMs: 60_000, subscriptionCeilingMs: 1_000 }, 'not ready within 1000 ms'],
  ])('counts %s from when the page asked', (_, bounds, why) => {
    // Asked 900 ms ago with a limit of 1000 ms, 100 ms remain: nothing has happened after 99 ms,
    // and the stop is there at 101. Counting from the takeover would allow a full second more.
    const { events, subscribe } = adopted([{ msg: 'connected', session: 's' }], 900, bounds);
    subscribe();
    jest.advanceTimersByTime(99);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(2);
    expect(events).toEqual([`stop AllData: Subscription 'AllData' ${why}`]);
  });

  it('ends as the socket did: frames that came before its close still count', () => {
    const { client, socket, events, subscribe } = adopted([
      { msg: 'connected', session: 's' },
      { msg: 'ready', subs: ['1'] },
    ]);
    // The socket closes before the gathered frames are worked through. The 'ready' among them
    // still has to be delivered first, and the subscription then gets no stop.
    socket.close();
    subscribe();
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['ready AllData']);
    expect(client.status()).toBe('offline');
  });
});
