/*
 * Pins the DDP conversation frame by frame: version negotiation, error replies, the AllData
 * publication, sharing between subscriptions, and delivery under different compression settings.
 * Most tests use one server fixed to one date and compare what arrives with ALL_IDS, the complete
 * publication in sending order. Tests that need another date or a moving clock start their own
 * server and close it in a finally block. The prepared-frame tests use bare ws sockets instead of
 * the test peer, so that they can choose the compression offer.
 */
import WebSocket from 'ws';

import type { RunningServer } from './server';
import { CONNECT, fixtureServer, peersClosedAfterEachTest } from './testPeer';

// 2024-03-10 is day 2444 counted from 1 July 2017.
const DAY = 2444;
/**
 * The verse for a day is the entry at the day number modulo 3: 2444 leaves 2, the Micah verse, and
 * 2446 leaves 1, the Romans verse. Reordering these lines changes every expected daily verse.
 */
const POOL = [
  '2**Psalms 118:24**This is the day that Yahweh has made!',
  '3**Romans 12:12**Rejoice in hope, be patient in trouble.',
  '2**Micah 6:8**Walk humbly with your God.',
];
/**
 * The order is part of the expectation: packs follow one another, and within a pack verses come
 * before chapters.
 */
const PACK_IDS = [
  'Hope:verse:1',
  'Hope:verse:2',
  'Love:verse:1',
  'Genesis:verse:1',
  'Genesis:verse:2',
  'Genesis:verse:3',
  'Genesis:chapter:1',
  'Genesis:chapter:2',
  'John:verse:1',
  'John:verse:2',
  'John:chapter:1',
  'John:chapter:2',
];
/**
 * Forty days back, the day itself and two ahead: 2404 to 2446, which is 43 days.
 */
const DAYS = Array.from({ length: 43 }, (_, i) => DAY - 40 + i);
/**
 * One catalogue, 12 pack documents and 43 days make 56 ids; the index checks and frame counts
 * below rest on this layout.
 */
const ALL_IDS = ['catalogue', ...PACK_IDS, ...DAYS.map((day) => `day:${day}`)];

let server: RunningServer;
const peerOn = peersClosedAfterEachTest();
const peer = () => peerOn(server.port);

beforeAll(async () => {
  server = await fixtureServer();
});
afterAll(() => server.close());

describe('connecting', () => {
  it.each([
    ['version 1', { version: '1', support: ['1', 'pre2', 'pre1'] }],
    ['pre2 when the client supports nothing newer', { version: 'pre2', support: ['pre2', 'pre1'] }],
    ['pre1', { version: 'pre1', support: ['pre1'] }],
  ])('accepts %s', async (_, proposal) => {
    const p = peer();
    await p.send({ msg: 'connect', ...proposal });
    const [frame] = await p.next();
    expect(frame).toEqual({ msg: 'connected', session: expect.any(String) });
  });

  it.each([
    ['a proposal that is not the client’s best', { version: 'pre2', support: ['1', 'pre2'] }, '1'],
    ['an unknown version', { version: '2', support: ['2'] }, '1'],
    ['a missing support list', { version: '1' }, '1'],
    ['a version its own support list leaves out', { version: '1', support: ['pre2'] }, '1'],
    ['an empty support list', { version: '1', support: [] }, '1'],
  ])('refuses %s with the best version and closes', async (_, proposal, best) => {
    const p = peer();
    await p.send({ msg: 'connect', ...proposal });
    expect(await p.next()).toEqual([{ msg: 'failed', version: best }]);
    // Only the fact of closing matters here; without a close this wait would run into the test
    // timeout.
    await p.closed;
  });

  it('answers messages before connect, bad JSON and unknown messages as Meteor does', async () => {
    // All seven messages go out before any reply is read, so the expected list also proves that
    // replies keep the order of the requests. The same CONNECT is accepted the first time and
    // refused the second, and the errors in between leave the connection usable.
    const p = peer();
    await p.send({ msg: 'sub', id: 'a', name: 'AllData' });
    await p.send('{not json');
    await p.send({ nomsg: true });
    await p.send(CONNECT);
    await p.send(CONNECT);
    await p.send({ msg: 'frobnicate', x: 1 });
    // A numeric id is malformed even though the publication exists.
    await p.send({ msg: 'sub', id: 7, name: 'AllData' });
    expect(await p.next(7)).toEqual([
      { msg: 'error', reason: 'Must connect first', offendingMessage: { msg: 'sub', id: 'a', name: 'AllData' } },
      { msg: 'error', reason: 'Parse error' },
      { msg: 'error', reason: 'Bad request', offendingMessage: { nomsg: true } },
      { msg: 'connected', session: expect.any(String) },
      { msg: 'error', reason: 'Already connected', offendingMessage: CONNECT },
      { msg: 'error', reason: 'Bad request', offendingMessage: { msg: 'frobnicate', x: 1 } },
      { msg: 'error', reason: 'Malformed subscription', offendingMessage: { msg: 'sub', id: 7, name: 'AllData' } },
    ]);
  });
});

it('answers pings with the same id', async () => {
  const p = peer();
  await p.connect();
  await p.send({ msg: 'ping', id: 'h1' });
  await p.send({ msg: 'ping' });
  // The second pong has no id because its ping had none.
  expect(await p.next(2)).toEqual([{ msg: 'pong', id: 'h1' }, { msg: 'pong' }]);
});

describe('the publication AllData', () => {
  it('sends the catalogue, the packs and the daily window in dataset order, then ready', async () => {
    const p = peer();
    await p.connect();
    await p.send({ msg: 'sub', id: 's1', name: 'AllData', params: [] });
    const frames = await p.until((frame) => frame.msg === 'ready');
    expect(frames.at(-1)).toEqual({ msg: 'ready', subs: ['s1'] });
    const added = frames.slice(0, -1);
    expect(added.every((frame) => frame.msg === 'added' && frame.collection === 'dataV')).toBe(true);
    expect(added.map((frame) => frame.id)).toEqual(ALL_IDS);

    const fields = added.map((frame) => frame.fields as Record<string, unknown>);
    expect(fields[0].vnum).toBe(0);
    expect(fields[0].data).toHaveLength(22);
    // Index 6 is Genesis:verse:3, after the catalogue, two Hope verses, one Love verse and two
    // earlier Genesis verses. Index 7 is then the first Genesis chapter, and the daily documents
    // start at 1 + 12 = 13.
    expect(fields[6]).toEqual({ pack: 'Genesis', vs: '2**Genesis 2:1**The heavens and the earth were finished.' });
    expect(fields[7]).toEqual({ pack: 'Genesis', chapter: expect.stringMatching(/^1 In the beginning/) });
    expect(fields.slice(13)).toEqual(DAYS.map((vnum) => ({ vnum, vs: POOL[vnum % POOL.length] })));
  });

  it('gives the same day the same verse whatever the server date', async () => {
    // This date is 15 days later, day 2459, whose window runs from 2419 to 2461 and so still
    // contains day 2444.
    const later = await fixtureServer({ date: '2024-03-25' });
    try {
      const p = peerOn(later.port);
      await p.connect();
      await p.send({ msg: 'sub', id: 's', name: 'AllData' });
      const frames = await p.until((frame) => frame.msg === 'ready');
      const day = frames.find((frame) => frame.id === `day:${DAY}`);
      expect(day?.fields).toEqual({ vnum: DAY, vs: POOL[DAY % 3] });
      // The last frame is the ready, so the one before it is the newest day: 2444 + 15 + 2 = 2461.
      expect(frames.at(-2)?.id).toBe(`day:${DAY + 15 + 2}`);
    } finally {
      await later.close();
    }
  });

  it('answers an unknown publication with a 404 nosub', async () => {
    const p = peer();
    await p.connect();
    await p.send({ msg: 'sub', id: 'x', name: 'Secrets' });
    expect(await p.next()).toEqual([
      {
        msg: 'nosub',
        id: 'x',
        error: {
          isClientSafe: true,
          error: 404,
          reason: "Subscription 'Secrets' not found",
          message: "Subscription 'Secrets' not found [404]",
          errorType: 'Meteor.Error',
        },
      },
    ]);
  });

  it('removes every document on unsub, then sends nosub; an unknown id gets its nosub too', async () => {
    const p = peer();
    await p.connect();
    await p.send({ msg: 'sub', id: 's1', name: 'AllData' });
    await p.until((frame) => frame.msg === 'ready');
    await p.send({ msg: 'unsub', id: 's1' });
    const frames = await p.until((frame) => frame.msg === 'nosub');
    // Removals come in the order in which the documents were sent, because the mergebox walks the
    // set from its start again.
    expect(frames.slice(0, -1)).toEqual(ALL_IDS.map((id) => ({ msg: 'removed', collection: 'dataV', id })));
    expect(frames.at(-1)).toEqual({ msg: 'nosub', id: 's1' });
    await p.send({ msg: 'unsub', id: 'never' });
    expect(await p.next()).toEqual([{ msg: 'nosub', id: 'never' }]);
  });

  it('answers every method with an error result, then updated', async () => {
    const p = peer();
    await p.connect();
    await p.send({ msg: 'method', id: 'm1', method: 'setVerse', params: ['x'] });
    // Here params is a string instead of an array, so this call gets a single error frame and
    // neither a result nor an updated. That is why three frames are expected for two calls.
    await p.send({ msg: 'method', id: 'm2', method: 'setVerse', params: 'x' });
    expect(await p.next(3)).toEqual([
      {
        msg: 'result',
        id: 'm1',
        error: {
          isClientSafe: true,
          error: 404,
          reason: "Method 'setVerse' not found",
          message: "Method 'setVerse' not found [404]",
          errorType: 'Meteor.Error',
        },
      },
      { msg: 'updated', methods: ['m1'] },
      {
        msg: 'error',
        reason: 'Malformed method invocation',
        offendingMessage: { msg: 'method', id: 'm2', method: 'setVerse', params: 'x' },
      },
    ]);
  });
});

describe('mergebox', () => {
  it('sends documents once per connection and removes them only when the last subscription goes', async () => {
    const p = peer();
    await p.connect();
    await p.send({ msg: 'sub', id: 'a', name: 'AllData' });
    // Sent without waiting for the first ready. Whether the set is still streaming or already
    // done, b joins the existing entry and is owed only a ready.
    await p.send({ msg: 'sub', id: 'b', name: 'AllData' });
    const first = await p.until((frame) => frame.msg === 'ready');
    // 56 documents and the ready of a; until stops at that first ready, which leaves the one for b
    // to the next read.
    expect(first).toHaveLength(ALL_IDS.length + 1);
    expect(await p.next()).toEqual([{ msg: 'ready', subs: ['b'] }]);

    await p.send({ msg: 'sub', id: 'c', name: 'AllData' });
    // The repeated id c is passed over without a reply: the three frames read below hold only one
    // ready for it.
    await p.send({ msg: 'sub', id: 'c', name: 'AllData' });
    // While c still holds the set, a and b take nothing with them, so each gets its nosub and no
    // removed frame comes before it.
    await p.send({ msg: 'unsub', id: 'a' });
    await p.send({ msg: 'unsub', id: 'b' });
    expect(await p.next(3)).toEqual([
      { msg: 'ready', subs: ['c'] },
      { msg: 'nosub', id: 'a' },
      { msg: 'nosub', id: 'b' },
    ]);
    await p.send({ msg: 'unsub', id: 'c' });
    const last = await p.until((frame) => frame.msg === 'nosub');
    // With the last holder gone, all 56 documents are withdrawn, once each despite three
    // subscriptions.
    expect(last.filter((frame) => frame.msg === 'removed')).toHaveLength(ALL_IDS.length);
  });

  it('keeps views of separate connections apart', async () => {
    const [one, two] = [peer(), peer()];
    await one.connect();
    await two.connect();
    await one.send({ msg: 'sub', id: 'a', name: 'AllData' });
    await one.until((frame) => frame.msg === 'ready');
    await two.send({ msg: 'sub', id: 'a', name: 'AllData' });
    const frames = await two.until((frame) => frame.msg === 'ready');
    // A mergebox belongs to one connection, so what the first peer has received must not make the
    // server skip anything for the second.
    expect(frames).toHaveLength(ALL_IDS.length + 1);
  });
});

describe('prepared frames', () => {
  // The message listener is attached before the socket opens, so no frame is missed. The returned
  // frames array keeps growing after the promise resolves, and the tests read it live.
  const open = (port: number, perMessageDeflate: WebSocket.PerMessageDeflateOptions | false) =>
    new Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }>((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket`, { perMessageDeflate });
      const frames: Record<string, unknown>[] = [];
      socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
      socket.on('open', () => resolve({ socket, frames }));
      socket.on('error', reject);
    });
  // Polls until count ready frames have arrived since the connection opened, so a second call must
  // pass 2, not 1. It gives up after 200 rounds of 10 ms without throwing; the assertions that
  // follow then fail on the incomplete list.
  const settle = async (frames: Record<string, unknown>[], count: number) => {
    for (let i = 0; i < 200 && frames.filter((frame) => frame.msg === 'ready').length < count; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it.each([
    ['no compression', false as const],
    ['compression as browsers offer it', {}],
    ['a small window the client asks for', { serverMaxWindowBits: 10 }],
  ])('reach a client with %s, and again after an unsub, whole and in order', async (_, deflate) => {
    const { socket, frames } = await open(server.port, deflate);
    try {
      socket.send(JSON.stringify(CONNECT));
      socket.send(JSON.stringify({ msg: 'sub', id: 'a', name: 'AllData' }));
      await settle(frames, 1);
      // This drops the only holder, so the entry leaves the mergebox and the next subscription
      // streams the whole set afresh. The added ids are therefore expected twice, 112 in all, and
      // the removed frames in between are filtered out.
      socket.send(JSON.stringify({ msg: 'unsub', id: 'a' }));
      socket.send(JSON.stringify({ msg: 'sub', id: 'b', name: 'AllData' }));
      await settle(frames, 2);
      const added = frames.filter((frame) => frame.msg === 'added').map((frame) => frame.id);
      expect(added).toEqual([...ALL_IDS, ...ALL_IDS]);
      expect(frames.at(-1)).toEqual({ msg: 'ready', subs: ['b'] });
    } finally {
      socket.terminate();
    }
  });

  it('follow the day: a subscription after midnight gets the new day’s documents', async () => {
    // Months count from 0, so 2 is March. With no fixed date the server takes its day from this
    // clock, which the test moves from 23:59 to 00:01 between the two subscriptions.
    let now = new Date(2024, 2, 10, 23, 59);
    const rolling = await fixtureServer({ date: undefined, clock: () => now });
    const { socket, frames } = await open(rolling.port, {});
    try {
      socket.send(JSON.stringify(CONNECT));
      socket.send(JSON.stringify({ msg: 'sub', id: 'today', name: 'AllData' }));
      await settle(frames, 1);
      now = new Date(2024, 2, 11, 0, 1);
      socket.send(JSON.stringify({ msg: 'sub', id: 'tomorrow', name: 'AllData' }));
      await settle(frames, 2);
      const readyAt = frames.findIndex((frame) => frame.msg === 'ready');
      // The new window is 2405 to 2447, and this connection already holds everything up to 2446
      // through the first subscription, so only day 2447, DAY + 3, is sent. The ready frame has no
      // id and is shown by its msg.
      expect(frames.slice(readyAt + 1).map((frame) => frame.id ?? frame.msg)).toEqual([`day:${DAY + 3}`, 'ready']);
    } finally {
      socket.terminate();
      await rolling.close();
    }
  });
});
