/*
 * Reads the same publications through two independent DDP libraries and the app's own client, and
 * expects each to end up with the same documents in the same order. The expected lists are built
 * once from the fixture data, and `summary` reduces what a client received to the same shape.
 * Every test opens its own connection to one shared server and closes it in a `finally`, so a
 * failed expectation leaves no socket behind. Besides whole publications, refusals are checked:
 * wrong parameters, an unknown name and a path that takes no connection.
 */
import DDP from 'ddp.js';
import simpleDDP from 'simpleddp';
import WebSocket from 'ws';

import { connectDdp, type SocketConstructor } from '../app/startup/ddp/ddpClient';
import { serverEndpoint } from '../app/startup/ddp/serverEndpoint';
import type { RunningServer } from './server';
import { fixtureServer } from './testPeer';

// The publication as the fixture dataset and 10 March 2024 make it, in the order it is sent.
const PACK_DOCS = [
  ['Hope', 'vs'],
  ['Hope', 'vs'],
  ['Love', 'vs'],
  ['Genesis', 'vs'],
  ['Genesis', 'vs'],
  ['Genesis', 'vs'],
  ['Genesis', 'chapter'],
  ['Genesis', 'chapter'],
  ['John', 'vs'],
  ['John', 'vs'],
  ['John', 'chapter'],
  ['John', 'chapter'],
];
/**
 * 43 consecutive numbers, 2404 to 2446.
 */
const DAILY_VNUMS = Array.from({ length: 43 }, (_, i) => 2404 + i);

/** What every client should see, reduced to the fields that show order and content. */
function summary(docs: Record<string, unknown>[]) {
  // `{ vnum: 2404, … }` becomes 2404, and a Genesis verse becomes `['Genesis', 'vs']`. The test is
  // against undefined because the first document has `vnum` 0, which a truthiness check would take
  // for a pack document.
  return docs.map((doc) => (doc.vnum !== undefined ? doc.vnum : [doc.pack, doc.vs !== undefined ? 'vs' : 'chapter']));
}
/**
 * 1 + 12 + 43 = 56 documents; the comparison covers their order as well as their number.
 */
const EXPECTED = [0, ...PACK_DOCS, ...DAILY_VNUMS];

let server: RunningServer;
let url: string;
beforeAll(async () => {
  server = await fixtureServer();
  // The port is known only once the server listens, so the address cannot be a constant.
  url = serverEndpoint(`127.0.0.1:${server.port}`);
});
afterAll(() => server.close());

it('reads AllData through simpleddp', async () => {
  // The long reconnect interval keeps a lost connection from being quietly replaced during the
  // test.
  const client = new simpleDDP({ endpoint: url, SocketConstructor: WebSocket, reconnectInterval: 60_000 });
  try {
    await client.connect();
    const sub = client.subscribe('AllData');
    await sub.ready();
    expect(summary(client.collection('dataV').fetch())).toEqual(EXPECTED);
  } finally {
    await client.disconnect();
  }
});

it('reads AllData through ddp.js, frame by frame', async () => {
  const client = new DDP({ endpoint: url, SocketConstructor: WebSocket, autoReconnect: false });
  const docs: Record<string, unknown>[] = [];
  try {
    await new Promise<void>((resolve) => client.on('connected', () => resolve()));
    // Attached before the subscription is sent, so that no document can arrive unheard.
    client.on('added', (msg: { collection: string; fields: Record<string, unknown> }) => {
      if (msg.collection === 'dataV') docs.push(msg.fields);
    });
    const id = client.sub('AllData', []);
    // A ready frame names the subscriptions it completes. The listener is attached in the same
    // tick as the request, before an answer can be handled.
    await new Promise<void>((resolve) => client.on('ready', (msg: { subs: string[] }) => msg.subs.includes(id) && resolve()));
    expect(summary(docs)).toEqual(EXPECTED);
  } finally {
    client.disconnect();
  }
});

/**
 * The lean publications, one after another on one connection, as a later start asks for them: each one's
 * frames are compressed as a stream of their own, which a peer's inflater must take after the one before.
 */
const LEAN: [string, unknown[], unknown[]][] = [
  ['StartData', [], [0, ...DAILY_VNUMS]],
  ['PackData', ['Genesis'], PACK_DOCS.filter(([pack]) => pack === 'Genesis')],
  ['PackData', ['John'], PACK_DOCS.filter(([pack]) => pack === 'John')],
];
/**
 * Relies on clients appending new documents after those they hold. The lean publications share no
 * document, so each one's whole content lies past the earlier length: `before` is 0, then 44 after
 * the start data, then 49 after the five of Genesis.
 */
const newDocs = (docs: Record<string, unknown>[], before: number) => summary(docs.slice(before));

it('reads the lean publications through simpleddp', async () => {
  const client = new simpleDDP({ endpoint: url, SocketConstructor: WebSocket, reconnectInterval: 60_000 });
  try {
    await client.connect();
    for (const [name, params, expected] of LEAN) {
      const before = client.collection('dataV').fetch().length;
      await client.subscribe(name, ...params).ready();
      expect(newDocs(client.collection('dataV').fetch(), before)).toEqual(expected);
    }
  } finally {
    await client.disconnect();
  }
});

it('reads the lean publications through ddp.js, and hears the refusal of a pack asked for wrongly', async () => {
  const client = new DDP({ endpoint: url, SocketConstructor: WebSocket, autoReconnect: false });
  const docs: Record<string, unknown>[] = [];
  try {
    await new Promise<void>((resolve) => client.on('connected', () => resolve()));
    client.on('added', (msg: { collection: string; fields: Record<string, unknown> }) => {
      if (msg.collection === 'dataV') docs.push(msg.fields);
    });
    for (const [name, params, expected] of LEAN) {
      const before = docs.length;
      const id = client.sub(name, params);
      // Listeners of earlier rounds stay attached, but each looks for its own id and its promise
      // is already settled, so they do not disturb this one.
      await new Promise<void>((resolve) => client.on('ready', (msg: { subs: string[] }) => msg.subs.includes(id) && resolve()));
      expect(newDocs(docs, before)).toEqual(expected);
    }
    // An object where a pack's name belongs. The refusal must come as a `nosub` for this id, on a
    // connection that has just served three subscriptions.
    const refused = client.sub('PackData', [{ $ne: null }]);
    const nosub = await new Promise<{ error: unknown }>((resolve) =>
      client.on('nosub', (msg: { id: string; error: unknown }) => msg.id === refused && resolve(msg)),
    );
    expect(nosub.error).toMatchObject({ error: 400, reason: 'Match failed' });
  } finally {
    client.disconnect();
  }
});

describe("the app's own client against the server", () => {
  // The cast concerns the type checker alone; the client gets the ws class itself.
  const Socket = WebSocket as unknown as SocketConstructor;

  it('connects without waiting, keeps arrival order and finds by field', async () => {
    const client = connectDdp({ url, WebSocket: Socket });
    try {
      expect(client.status()).toBe('connecting');
      // Subscribes while the status is still 'connecting', so the client has to hold the request
      // until the server accepts the connection. Passing `reject` as `onStop` makes a refusal fail
      // the test at once instead of leaving it to time out.
      const ready = new Promise<void>((resolve, reject) => client.subscribe('AllData', { onReady: resolve, onStop: reject }));
      await ready;
      expect(client.status()).toBe('connected');
      expect(summary(client.find('dataV'))).toEqual(EXPECTED);
      const genesis = client.find('dataV', { pack: 'Genesis' });
      expect(genesis.map((doc) => doc._id)).toEqual([
        'Genesis:verse:1',
        'Genesis:verse:2',
        'Genesis:verse:3',
        'Genesis:chapter:1',
        'Genesis:chapter:2',
      ]);
      // 2446 is the last daily number, 2404 + 42, so this also shows that the end of the
      // publication arrived with its content intact.
      expect(client.find('dataV', { vnum: 2446 })).toEqual([
        { _id: 'day:2446', vnum: 2446, vs: '3**Romans 12:12**Rejoice in hope, be patient in trouble.' },
      ]);
    } finally {
      client.close();
    }
  });

  it('reads the lean publications one after another on one connection', async () => {
    const client = connectDdp({ url, WebSocket: Socket });
    try {
      for (const [name, params, expected] of LEAN) {
        const before = client.find('dataV').length;
        await new Promise<void>((resolve, reject) => client.subscribe(name, { onReady: resolve, onStop: reject }, params));
        expect(newDocs(client.find('dataV'), before)).toEqual(expected);
      }
    } finally {
      client.close();
    }
  });

  it('hears the stop of an unknown publication and of a refused connection', async () => {
    const client = connectDdp({ url, WebSocket: Socket });
    try {
      // Only `onStop` can settle this promise; were the name served after all, the test would run
      // into its timeout.
      const error = await new Promise((resolve) => client.subscribe('Nothing', { onStop: resolve }));
      expect(error).toMatchObject({ error: 404, reason: "Subscription 'Nothing' not found" });
    } finally {
      client.close();
    }
    // Here the connection itself fails, before any DDP message. The waiting subscription must hear
    // of it through the same `onStop`, with an `Error`, and the client must report 'offline'.
    const nowhere = connectDdp({ url: `ws://127.0.0.1:${server.port}/elsewhere`, WebSocket: Socket });
    const stopped = await new Promise((resolve) => nowhere.subscribe('AllData', { onStop: resolve }));
    expect(stopped).toBeInstanceOf(Error);
    expect(nowhere.status()).toBe('offline');
  });
});
