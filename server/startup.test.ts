/*
 * Runs the app's whole start-up sequence over real local sockets and checks the pack list, the
 * stored keys, the alerts and the next screen. `phone` supplies the app's side with an in-memory
 * store and recorders, and `withServer` runs a data server around a test body. Other tests put a
 * relay, a silent server or a closed port in its place. Expected verses are computed from the same
 * dataset the tests load, for one fixed day that server and phone share.
 */
import path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';

import { builtInPackList } from '../app/core/packs';
import type { PackList } from '../app/core/packTypes';
import type { StoredKey } from '../app/core/storedKeys';
import { connectDdp, type DdpClient, type SocketConstructor } from '../app/startup/ddp/ddpClient';
import { memoryStore } from '../app/startup/testing/memoryStore';
import { CANT_CONNECT, NEXT_SCREEN_DELAY_MS, runStartup, type StartupEnvironment } from '../app/startup/startupSequence';
import { loadDataset, type Dataset } from './dataset';
import { dayValue, parseDateSetting } from './dayValue';
import { dailyVerse } from './publication';
import { startServer, type RunningServer, type ServerOptions } from './server';

const DATE = '2026-12-23';
/**
 * Months count from 0 here, so 11 is December: the phone's clock stands at 10:00 on the day in
 * `DATE`.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();
/**
 * The server's date as a day number; the daily windows below are offsets from it.
 */
const D = dayValue(parseDateSetting(DATE));
const Socket = WebSocket as unknown as SocketConstructor;
/**
 * The order matters: these are compared with slots 22 to 30, which puts Genesis, the fifth, at
 * slot 26.
 */
const NINE = ['Inspiration', 'Love', 'Hope', 'Strength', 'Genesis', 'Psalms', 'Matthew', 'John', 'Revelation'];

let dataset: Dataset;
// Loaded once and shared by the tests, which must only read it.
beforeAll(async () => {
  dataset = await loadDataset(path.join(__dirname, 'data'));
});

/** The phone's side of a start-up: a store in memory, and a record of what was shown and asked. */
function phone(url: string, stored: Partial<Record<StoredKey, string>> = {}, boundMs?: number) {
  const memory = memoryStore(stored);
  const store = memory.values;
  const alerts: string[] = [];
  const reminders: string[] = [];
  const events: string[] = [];
  let client: DdpClient | null = null;
  const env: StartupEnvironment = {
    // Keeps the client of the latest `connect`, as a start may connect again after a cut, so that
    // `run` can close it.
    connect: () => (client = connectDdp({ url, WebSocket: Socket, silenceBoundMs: boundMs })),
    hideStatusBar: () => void events.push('status bar hidden'),
    now: () => NOW,
    readStored: memory.readStored,
    writeKey: memory.writeKey,
    holdKey: memory.holdKey,
    storeList: memory.storeList,
    setNotifications: async (hour) => void reminders.push(hour),
    // Joined into one string so that a test can compare the list of alerts with `CANT_CONNECT`
    // directly.
    alert: (title, message) => void alerts.push(message ? `${title}: ${message}` : title),
    log: () => undefined,
    // Waits in real time because the sockets are real, and notes the wait before it begins, so
    // `events` keeps the order of the steps.
    wait: async (ms) => {
      events.push(`wait ${ms}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
    },
    expectScene: () => undefined,
    whileWaiting: () => undefined,
  };
  const run = async () => {
    const outcome = await runStartup(env);
    // The outcome is settled by now; closing here keeps the phone's socket from outliving the run.
    // The client is still null if `connect` was never called.
    client?.close();
    return outcome;
  };
  return { run, store, alerts, reminders, events };
}

async function withServer<T>(options: ServerOptions, body: (url: string) => Promise<T>): Promise<T> {
  // Port 0 lets the system pick a free port, read back from `server.port` below. `options` is
  // spread last, so a test can override any of these values.
  const server: RunningServer = await startServer({ port: 0, host: '127.0.0.1', date: DATE, ...options });
  try {
    // The `await` is needed: returning the bare promise would run `finally` and close the server
    // while the body is still using it.
    return await body(`ws://127.0.0.1:${server.port}/websocket`);
  } finally {
    await server.close();
  }
}

const titles = (list: PackList) => list.map((record) => record.title);

describe('against the data server', () => {
  it('a first run appends the nine packs at 22 to 30, stores the list, "7" and "true", and opens the tutorial', async () => {
    await withServer({}, async (url) => {
      const device = phone(url);
      const outcome = await device.run();
      expect(outcome).toMatchObject({ target: 'swiper', seenIntro: 'false', connectionBool: true });
      // The built-in list fills slots 0 to 21, so whatever starts at 22 was downloaded.
      expect(titles(outcome.list).slice(22)).toEqual(NINE);
      expect(outcome.list.slice(22).map((record) => record.index)).toEqual(['22', '23', '24', '25', '26', '27', '28', '29', '30']);
      const genesis = outcome.list[26];
      expect(genesis).toMatchObject({
        type: 'mypack',
        show: 'true',
        num_verses: '100',
        num_solved: '0',
        bg_color: '#77c019',
        on_chapter: '0',
      });
      expect(genesis.verses).toEqual(dataset.packs.find((pack) => pack.name === 'Genesis')!.verses);
      expect(genesis.chapters).toHaveLength(50);
      expect(genesis.solved).toEqual(Array(100).fill(0));
      expect(outcome.list[22].chapters).toEqual([]);
      // What was saved must equal what was returned, or the next start would begin from a
      // different list.
      expect(JSON.parse(device.store.get('versesKey')!)).toEqual(outcome.list);
      expect(device.store.get('notifsKey')).toBe('7');
      expect(device.store.get('seenStartKey')).toBe('true');
      // A first run stores the hour "7" but sets no reminder; the later run below does so from the
      // stored value.
      expect(device.reminders).toEqual([]);
      expect(device.alerts).toEqual([]);
    });
  });

  it('the daily window: Verse of the Day is day D + 2, the thirty days D + 1 down to D − 28', async () => {
    await withServer({}, async (url) => {
      const { list } = await phone(url).run();
      const verseOf = (day: number) => dailyVerse(dataset.dailyPool, day);
      expect(list[13].verses).toEqual([verseOf(D + 2)]);
      // k = 0 gives D + 1 and k = 29 gives D − 28, newest first.
      expect(list[15].verses).toEqual(Array.from({ length: 30 }, (_, k) => verseOf(D + 1 - k)));
      // Slot 14 holds just the three days around D, and is filled even though it is hidden.
      expect(list[14].verses).toEqual([D + 1, D, D - 1].map(verseOf));
      expect([list[14].show, list[15].show]).toEqual(['false', 'true']);
    });
  });

  it('a later run opens home, keeps the starter progress and Favorites, and downloads nothing it holds', async () => {
    await withServer({}, async (url) => {
      const first = await phone(url).run();
      const played = first.list;
      // Makes the first run's list look played: five verses of slot 16 solved, with the count and
      // the flags in step.
      Object.assign(played[16], {
        num_solved: '5',
        type: 'solved',
        show: 'false',
        solved: played[16].solved!.map((_, i) => (i < 5 ? 1 : 0)),
      });
      // Slot 17 gets one verse taken from slot 16, content a fresh built-in list would not bring
      // back.
      Object.assign(played[17], { verses: [played[16].verses![2]], num_verses: '1', show: 'true' });
      // This mark shows up in the comparison of slots 22 onwards if the pack is replaced by a new
      // download.
      played[23].type = 'solved';
      const device = phone(url, { versesKey: JSON.stringify(played), notifsKey: '7', seenStartKey: 'true' });
      const later = await device.run();
      expect(later).toMatchObject({ target: 'home', seenIntro: 'true', connectionBool: true });
      // 22 built-in packs and nine downloaded ones: a pack fetched twice would make the list
      // longer.
      expect(later.list).toHaveLength(31);
      expect(later.list.slice(22)).toEqual(played.slice(22));
      expect(later.list[16]).toMatchObject({ num_solved: '5', type: 'solved', show: 'false', solved: played[16].solved });
      expect(later.list[17]).toMatchObject({ verses: played[17].verses, num_verses: '1', show: 'true' });
      expect(device.reminders).toEqual(['7']);
    });
  });

  it('a stopped subscription alerts, keeps the list of step 2 with the connection flag true, and still opens the next screen', async () => {
    // With a limit of 0 the very first subscription is already one too many.
    await withServer({ limits: { maxSubscriptions: 0 } }, async (url) => {
      const stored = builtInPackList();
      // Stored hidden on purpose, so the 'true' expected below can only come from the start-up
      // itself.
      stored[15].show = 'false';
      const device = phone(url, { versesKey: JSON.stringify(stored), seenStartKey: 'true', notifsKey: '0' });
      const outcome = await device.run();
      expect(device.alerts).toEqual([CANT_CONNECT]);
      expect(outcome).toMatchObject({ target: 'home', connectionBool: true });
      expect(outcome.list).toHaveLength(22);
      expect(outcome.list[15].show).toBe('true');
      // The failed start still ends with the usual pause before the next screen.
      expect(device.events.at(-1)).toBe(`wait ${NEXT_SCREEN_DELAY_MS}`);
    });
  });

  it.each([
    // The catalogue load holds one subscription; the seventh breaks the limit and the server drops the connection.
    ['once: the connection is opened again and the nine come, with no alert', 6, 31, []],
    ['on the connection opened again too: one alert, and none of the nine appended', 1, 22, [CANT_CONNECT]],
  ])('downloads that the server cuts off %s', async (_case, maxSubscriptions, length, alerts) => {
    await withServer({ limits: { maxSubscriptions } }, async (url) => {
      const device = phone(url);
      const outcome = await device.run();
      expect(outcome.list).toHaveLength(length);
      expect(device.alerts).toEqual(alerts);
      // Holds in both cases, since a limit of 1 still lets the catalogue load through; only the
      // pack downloads are cut.
      expect(outcome.list[13].verses).toEqual([dailyVerse(dataset.dailyPool, D + 2)]);
    });
  });
});

/**
 * A server of an earlier version in front of this one: it knows only "AllData" and answers any other
 * subscription as it did, with a `nosub`. It records the publications asked for.
 */
async function olderServerBefore(url: string) {
  const relay = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  const asked: string[] = [];
  relay.on('connection', (socket) => {
    // One upstream socket for each phone connection, so a reconnect gets a fresh session on the
    // real server.
    const upstream = new WebSocket(url);
    const early: string[] = [];
    // `ws` throws on a send before the socket is open, so frames that come sooner wait in `early`
    // and go out here in their order. `splice(0)` empties the queue as it hands them over.
    upstream.on('open', () => early.splice(0).forEach((frame) => upstream.send(frame)));
    // Messages arrive as buffers, and sending one as it is would make a binary frame; the string
    // keeps it text.
    upstream.on('message', (data) => socket.send(data.toString()));
    upstream.on('close', () => socket.close());
    socket.on('close', () => upstream.close());
    socket.on('message', (data) => {
      const msg = JSON.parse(data.toString()) as { msg: string; id: string; name: string };
      // Recorded before the refusal below, so `asked` includes names that never reach the real
      // server.
      if (msg.msg === 'sub') asked.push(msg.name);
      if (msg.msg === 'sub' && msg.name !== 'AllData') {
        const reason = `Subscription '${msg.name}' not found`;
        const error = { isClientSafe: true, error: 404, reason, message: `${reason} [404]`, errorType: 'Meteor.Error' };
        socket.send(JSON.stringify({ msg: 'nosub', id: msg.id, error }));
      } else if (upstream.readyState === WebSocket.OPEN) upstream.send(data.toString());
      else early.push(data.toString());
    });
  });
  // The port in the returned address is known only once the relay is listening.
  await new Promise((resolve) => relay.once('listening', resolve));
  return {
    url: `ws://127.0.0.1:${(relay.address() as { port: number }).port}/websocket`,
    asked,
    close: () => new Promise((resolve) => relay.close(resolve)),
  };
}

describe('a later start', () => {
  it('takes the catalogue and the daily documents, and a pack it misses by its title', async () => {
    await withServer({}, async (url) => {
      const first = await phone(url).run();
      // Drops one pack and renumbers the rest so the indexes have no gap: 30 records, '0' to '29',
      // with Strength moving from 25 to 24.
      const withoutHope = first.list.filter((record) => record.title !== 'Hope').map((record, i) => ({ ...record, index: String(i) }));
      const device = phone(url, { versesKey: JSON.stringify(withoutHope), seenStartKey: 'true', notifsKey: '7' });
      const later = await device.run();
      expect(device.alerts).toEqual([]);
      // The missing pack goes to the end with index '30', not back to its former slot 24.
      expect(later.list.map((record) => record.title)).toEqual([...titles(withoutHope), 'Hope']);
      expect(later.list.at(-1)).toMatchObject({ index: '30', verses: dataset.packs.find((pack) => pack.name === 'Hope')!.verses });
      expect(later.list[13].verses).toEqual([dailyVerse(dataset.dailyPool, D + 2)]);
    });
  });

  it('on a server that knows only "AllData" falls back to it in the same start, with no alert', async () => {
    await withServer({}, async (url) => {
      const first = await phone(url).run();
      const withoutHope = first.list.filter((record) => record.title !== 'Hope').map((record, i) => ({ ...record, index: String(i) }));
      // The relay starts after the first run, which needed the full server to build the stored
      // list.
      const older = await olderServerBefore(url);
      try {
        const device = phone(older.url, { versesKey: JSON.stringify(withoutHope), seenStartKey: 'true', notifsKey: '7' });
        const later = await device.run();
        // Pins the whole exchange: one refused request, then `AllData` twice, with nothing else
        // asked for.
        expect(older.asked).toEqual(['StartData', 'AllData', 'AllData']);
        expect(device.alerts).toEqual([]);
        expect(later).toMatchObject({ target: 'home', connectionBool: true });
        expect(later.list.map((record) => record.title)).toEqual([...titles(withoutHope), 'Hope']);
        expect(later.list[13].verses).toEqual([dailyVerse(dataset.dailyPool, D + 2)]);
      } finally {
        await older.close();
      }
    });
  });
});

describe('without the data server', () => {
  it('an unreachable server gives connectionBool false and the list as stored, slot 14 hidden and 15 shown', async () => {
    // Started and closed at once to get a port where nothing listens any more, so the connection
    // is refused.
    const closed = await startServer({ port: 0, host: '127.0.0.1', date: DATE });
    const url = `ws://127.0.0.1:${closed.port}/websocket`;
    await closed.close();
    const stored = builtInPackList();
    // An extra record past the built-in ones, with a numeric index: offline it must come back
    // untouched, not dropped or rewritten.
    stored.push({ ...stored[16], title: 'Bonus', index: 22, product_id: 'bonus.0.collection.0' });
    const device = phone(url, { versesKey: JSON.stringify(stored), seenStartKey: 'true' });
    const outcome = await device.run();
    expect(outcome.connectionBool).toBe(false);
    // No alert when the server can't be reached at all, unlike a subscription that stops after
    // connecting.
    expect(device.alerts).toEqual([]);
    expect(outcome.list).toEqual(
      stored.map((record, i) => (i === 14 ? { ...record, show: 'false' } : i === 15 ? { ...record, show: 'true' } : record)),
    );
  });

  it('a server that connects but never answers the subscription counts as stopped after the bound', async () => {
    const stalling = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    stalling.on('connection', (socket) =>
      socket.on('message', (data) => {
        // Completes the handshake and ignores every other message, so the subscription meets
        // silence rather than an error.
        if (JSON.parse(data.toString()).msg === 'connect') socket.send(JSON.stringify({ msg: 'connected', session: 's' }));
      }),
    );
    await new Promise((resolve) => stalling.once('listening', resolve));
    const { port } = stalling.address() as { port: number };
    try {
      // A bound of 300 ms makes the client give up quickly.
      const device = phone(`ws://127.0.0.1:${port}/websocket`, {}, 300);
      const outcome = await device.run();
      expect(device.alerts).toEqual([CANT_CONNECT]);
      // The flag is true because the handshake succeeded; the empty store makes this a first run,
      // hence 'swiper'.
      expect(outcome).toMatchObject({ target: 'swiper', connectionBool: true });
      expect(outcome.list).toHaveLength(22);
    } finally {
      // Closing a `ws` server doesn't disconnect its clients, so any left are cut first, or the
      // close could wait on them.
      for (const socket of stalling.clients) socket.terminate();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });
});
