/*
 * Runs the start-up sequence against a scripted server, an in-memory store and fake timers, then
 * checks the outcome, the stored keys, the alerts and the subscriptions asked for. scriptedClient
 * plays the server, environment wraps it with the store and with recorders for what the sequence
 * does, and started launches the run and hands back a function that moves time on. Server answers
 * and waits are timers, so a test has to advance the clock before there is an outcome to read. The
 * recorders and the store belong to one environment call, so a second start sees earlier data only
 * when a test passes it on. The closing block calls gotoScene directly with a hand-made outcome.
 */
import { recordingNavigator } from '../core/navigatorDouble.testHelper';
import { builtInPackList } from '../core/packs';
import type { StoredKey } from '../core/storedKeys';
import type { ConnectionStatus, DdpClient, SubscriptionCallbacks } from './ddp/ddpClient';
import { DocumentStore } from './ddp/documentStore';
import { windowStart } from '../core/dayWindow';
import {
  CANT_CONNECT,
  CONNECTION_BOUND_MS,
  gotoScene,
  NEXT_SCREEN_DELAY_MS,
  realWait,
  runStartup,
  type StartupEnvironment,
  type StartupOutcome,
} from './startupSequence';
import { UNREADABLE_LIST_KEPT_MESSAGE, UNREADABLE_LIST_TITLE, UNREADABLE_LIST_UNKEPT_MESSAGE } from './storedList';
import { memoryStore } from './testing/memoryStore';
import { range, serverDocuments } from './testing/serverFixtures';

/**
 * Date counts months from zero, so 11 is December, and the parts are read as local time.
 */
const NOW = new Date(2026, 11, 23, 10, 0).getTime();
/**
 * First day of the daily window. The fixtures cover W to W + 30, both ends included, which are the
 * 31 days readServerData accepts.
 */
const W = windowStart(NOW);

/**
 * The DDP client at the boundary: it holds the documents a server would have
 * sent, and answers each subscription as the script says (ready, a stop, or
 * a server's `nosub`), one timer turn later as a socket would; `asked` records
 * each subscription's name and parameters.
 */
function scriptedClient(
  status: ConnectionStatus,
  answers: ('ready' | 'stop' | 'nosub')[],
  documents: ({ _id: string } & Record<string, unknown>)[] = serverDocuments(range(W, W + 30)),
) {
  const store = new DocumentStore();
  // Serves twice: before the increment it picks the scripted answer, after it the count is the id
  // handed back. The first subscription takes answers[0] and gets the id "1".
  let subscriptions = 0;
  const asked: string[] = [];
  const settledWaiters: ((status: ConnectionStatus) => void)[] = [];
  const client: DdpClient = {
    status: () => status,
    // While the status is connecting the promise stays pending until setStatus releases it; a
    // client that is left connecting therefore forces the sequence to rely on its own time limit.
    settled: () => (status === 'connecting' ? new Promise((resolve) => settledWaiters.push(resolve)) : Promise.resolve(status)),
    subscribe(name, callbacks: SubscriptionCallbacks = {}, params = []) {
      asked.push([name, ...params].join(' '));
      // Subscriptions beyond the end of the script are answered ready, so an empty script means a
      // server that grants everything.
      const answer = answers[subscriptions++] ?? 'ready';
      // The zero delay lets subscribe return its id before a callback runs. A stop and a nosub
      // both arrive through onStop with the same error and differ only in the second argument,
      // which is true for nosub.
      setTimeout(() => (answer === 'ready' ? callbacks.onReady?.() : callbacks.onStop?.({ error: 404 }, answer === 'nosub')), 0);
      return String(subscriptions);
    },
    find: (collection, selector) => store.find(collection, selector),
    close: () => undefined,
  };
  // All documents are in the store from the start, so ready only signals completion and find can
  // return them whatever was subscribed to. They are added in the order given, with _id taken out
  // of the fields.
  for (const { _id, ...fields } of documents) store.added('dataV', _id, fields);
  const setStatus = (next: ConnectionStatus) => {
    // Reassigns the parameter that status() and settled() close over, so a client already handed
    // out reports the new value.
    status = next;
    // splice(0) empties the waiting list while returning its contents, so a later change of status
    // does not resolve the same waiters again.
    if (next !== 'connecting') for (const resolve of settledWaiters.splice(0)) resolve(next);
  };
  return { client, setStatus, asked };
}

/**
 * A null client stands for a connection that could not be started. The faults name the keys whose
 * reads or writes the memory store is to fail.
 */
function environment(
  client: DdpClient | null,
  stored: Partial<Record<StoredKey, string>> = {},
  faults: Parameters<typeof memoryStore>[1] = {},
) {
  const memory = memoryStore(stored, faults);
  const store = memory.values;
  const alerts: string[] = [];
  const messages: (string | undefined)[] = [];
  /** What the sequence did, in order: the screen it announced and each subscription it asked for. */
  const events: string[] = [];
  const waitedFor: StartupOutcome[] = [];
  const env: StartupEnvironment = {
    connect: () => client,
    hideStatusBar: () => undefined,
    // The clock stands still at NOW even while fake timers advance, so the daily window cannot
    // shift during a test.
    now: () => NOW,
    readStored: memory.readStored,
    writeKey: memory.writeKey,
    holdKey: memory.holdKey,
    storeList: memory.storeList,
    setNotifications: async () => undefined,
    alert: (title, message) => {
      alerts.push(title);
      messages.push(message);
    },
    log: () => undefined,
    wait: realWait,
    expectScene: (target) => events.push(`expect ${target}`),
    whileWaiting: (outcome) => waitedFor.push(outcome),
  };
  return { env, store, alerts, messages, memory, events, waitedFor };
}

/** Runs the sequence under fake timers and tells when it ended, in fake milliseconds from its start. */
async function started(env: StartupEnvironment) {
  // Stays undefined until runStartup resolves, which is how the tests tell a sequence still
  // waiting from one that has ended.
  let outcome: StartupOutcome | undefined;
  const running = runStartup(env).then((result) => (outcome = result));
  const advance = async (ms: number) => {
    // The async variant also lets promise callbacks run between timers; with the plain one, timers
    // set after an await inside the sequence would not be reached in the same advance.
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  };
  return { advance, running };
}

/**
 * Takes the count first so that the result can be passed to flatMap over pack names. The count
 * must equal the entry's num_verses, as readPack refuses a pack with any other number of playable
 * verses: 100 for Genesis and Psalms, 50 for the other seven.
 */
const packWith = (count: number) => (pack: string) => [
  ...range(1, count).map((n) => ({
    _id: `${pack}:${n}`,
    pack,
    vs: `2**${pack} 1:${n}**For God so loved the world, that he gave his only Son.`,
  })),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the 500 ms before the next screen', () => {
  it.each([
    ['without a connection', scriptedClient('offline', []).client],
    ['after a stopped subscription', scriptedClient('connected', ['stop']).client],
    ['when no connection can be started', null],
  ])('holds %s as well', async (_case, client) => {
    const { env } = environment(client, { seenStartKey: 'true' });
    const { advance } = await started(env);
    // Advancing by zero runs the subscription's answer and the pending promises, so the 500 ms are
    // measured from the start of the final wait: at 495 ms there is no outcome yet, at 505 ms
    // there is.
    await advance(0);
    expect(await advance(NEXT_SCREEN_DELAY_MS - 5)).toBeUndefined();
    expect(await advance(10)).toMatchObject({ target: 'home' });
  });

  it('tells the next screen, as the wait begins, what it will be given', async () => {
    const { env, waitedFor } = environment(scriptedClient('offline', []).client, { seenStartKey: 'true' });
    const { advance } = await started(env);
    await advance(0);
    // The outcome has been announced once while the sequence is still waiting; the comparison
    // below then shows that it equals the one finally returned.
    expect(waitedFor).toHaveLength(1);
    const outcome = await advance(NEXT_SCREEN_DELAY_MS);
    expect(waitedFor).toEqual([outcome]);
  });
});

it('waits a bounded time for a handshake still under way, then counts the server as unreachable', async () => {
  const { client } = scriptedClient('connecting', []);
  const { env } = environment(client);
  const { advance } = await started(env);
  // The full bound has passed, yet no outcome exists, because the delay before the next screen
  // still follows it.
  expect(await advance(CONNECTION_BOUND_MS)).toBeUndefined();
  expect(await advance(NEXT_SCREEN_DELAY_MS + 100)).toMatchObject({ connectionBool: false });
});

it('uses a connection that comes up during the wait', async () => {
  // Only Inspiration has verses here. A pack without documents is refused on its own rather than
  // counted as a failed download, so the connection still counts as up.
  const scripted = scriptedClient('connecting', [], [...serverDocuments(range(W, W + 30)), ...['Inspiration'].flatMap(packWith(50))]);
  const { env } = environment(scripted.client);
  const { advance } = await started(env);
  await advance(200);
  scripted.setStatus('connected');
  expect(await advance(NEXT_SCREEN_DELAY_MS + 100)).toMatchObject({ connectionBool: true });
});

// The first answer belongs to the daily data and the next nine to the downloads in catalogue
// order. In the first case the sixth answer therefore stops the fifth download, Genesis, while
// those after it fall back to ready.
it.each([
  ['one download of nine fails', ['ready', 'ready', 'ready', 'ready', 'ready', 'stop']],
  ['a stall stops all nine downloads', ['ready', ...Array<'stop'>(9).fill('stop')]],
] as const)('%s: one alert, none of the nine appended, and the next start fetches them', async (_case, answers) => {
  const packs = ['Inspiration', 'Love', 'Hope', 'Strength']
    .flatMap(packWith(50))
    .concat(['Genesis', 'Psalms'].flatMap(packWith(100)), ['Matthew', 'John', 'Revelation'].flatMap(packWith(50)));
  const { env, alerts, store } = environment(
    scriptedClient('connected', [...answers], [...serverDocuments(range(W, W + 30)), ...packs]).client,
  );
  const { advance } = await started(env);
  const outcome = await advance(NEXT_SCREEN_DELAY_MS + 100);
  expect(alerts).toEqual([CANT_CONNECT]);
  // 22 is the number of fixed slots. One failed result makes appendDownloads return the list as it
  // was, so even the packs that did arrive are left out.
  expect(outcome!.list).toHaveLength(22);
  expect(JSON.parse(store.get('versesKey')!)).toHaveLength(22);

  // The second start gets the first one's stored keys and a server that answers everything. It can
  // fetch the nine again because none of them was saved as held.
  const again = environment(
    scriptedClient('connected', [], [...serverDocuments(range(W, W + 30)), ...packs]).client,
    Object.fromEntries(store),
  );
  const retried = await (await started(again.env)).advance(NEXT_SCREEN_DELAY_MS + 100);
  expect(retried!.list.slice(22).map((record) => record.title)).toEqual([
    'Inspiration',
    'Love',
    'Hope',
    'Strength',
    'Genesis',
    'Psalms',
    'Matthew',
    'John',
    'Revelation',
  ]);
});

it.each([
  ['a first run', {}, 'swiper'],
  ['a later run', { seenStartKey: 'true' }, 'home'],
])(
  'announces the screen that ends %s before asking the server for anything, so its code can load meanwhile',
  async (_case, stored, target) => {
    const { client } = scriptedClient('connected', []);
    // The wrapper notes the call before passing it on, in the same list expectScene writes to. It
    // may name events inside the statement that declares it, since subscribe runs only once the
    // sequence has started. Parameters are not forwarded; they would only reach asked, which is
    // not read here.
    const { env, events } = environment(
      { ...client, subscribe: (name, callbacks) => (events.push('subscribe'), client.subscribe(name, callbacks)) },
      stored,
    );
    const outcome = await (await started(env)).advance(NEXT_SCREEN_DELAY_MS + 100);
    expect(outcome).toMatchObject({ target });
    expect(events[0]).toBe(`expect ${target}`);
    expect(events.filter((event) => event.startsWith('expect'))).toHaveLength(1);
    // Without this check the order tested above would also hold for a run that asked the server
    // for nothing.
    expect(events).toContain('subscribe');
  },
);

it.each([
  ['a first run stores the list with its downloads itself, as the tutorial opens before home', {}, true],
  ['a later run leaves it to home, which stores the list as it opens', { seenStartKey: 'true' }, false],
])('%s', async (_case, stored, written) => {
  const packs = ['Inspiration', 'Love', 'Hope', 'Strength', 'Matthew', 'John', 'Revelation']
    .flatMap(packWith(50))
    .concat(['Genesis', 'Psalms'].flatMap(packWith(100)));
  const builtIn = JSON.stringify(builtInPackList());
  const { env, store } = environment(scriptedClient('connected', [], [...serverDocuments(range(W, W + 30)), ...packs]).client, {
    ...stored,
    versesKey: builtIn,
  });
  const outcome = await (await started(env)).advance(NEXT_SCREEN_DELAY_MS + 100);
  expect(outcome!.list).toHaveLength(31);
  // Compares the stored text itself: on a later run it must still be the built-in list put there
  // beforehand, although the outcome already holds 31 records, 22 fixed and nine downloaded.
  expect(store.get('versesKey')).toBe(written ? JSON.stringify(outcome!.list) : builtIn);
});

describe('what a start asks the server for', () => {
  const NINE = ['Inspiration', 'Love', 'Hope', 'Strength', 'Genesis', 'Psalms', 'Matthew', 'John', 'Revelation'];
  const documents = [
    ...serverDocuments(range(W, W + 30)),
    ...['Inspiration', 'Love', 'Hope', 'Strength', 'Matthew', 'John', 'Revelation'].flatMap(packWith(50)),
    ...['Genesis', 'Psalms'].flatMap(packWith(100)),
  ];
  /** A player's list after a first start, with Hope missing when `withoutHope`. */
  async function listAfterFirstStart(withoutHope: boolean) {
    // Plays a real first start to get the list; 600 ms is enough to pass the 500 ms delay.
    const { list } = (await (await started(environment(scriptedClient('connected', [], documents).client).env)).advance(600))!;
    // Taking Hope out moves the records behind it up by one, so each index is rewritten to match
    // its position again.
    return JSON.stringify(
      withoutHope ? list.filter((record) => record.title !== 'Hope').map((record, i) => ({ ...record, index: String(i) })) : list,
    );
  }

  // The columns after the title are: whether this is a later start, whether Hope is missing, the
  // server's answers, and the subscriptions expected in order. In the fourth case the refused
  // StartData also decides the download, which goes straight to AllData without trying PackData.
  it.each([
    [
      'a first start: the whole collection, once for the daily data and once for each download',
      false,
      null,
      [],
      ['AllData', ...NINE.map(() => 'AllData')],
    ],
    ['a later start that holds every pack: the catalogue and the daily documents only', true, false, [], ['StartData']],
    ['a later start missing a pack: that pack by its title', true, true, [], ['StartData', 'PackData Hope']],
    [
      'a later start on a server that knows only the whole collection: that, with no alert',
      true,
      true,
      ['nosub'],
      ['StartData', 'AllData', 'AllData'],
    ],
    ['a later start on a server that refuses only the pack', true, true, ['ready', 'nosub'], ['StartData', 'PackData Hope', 'AllData']],
  ] as const)('%s', async (_case, later, withoutHope, answers, asked) => {
    const stored = later ? { seenStartKey: 'true', versesKey: await listAfterFirstStart(withoutHope === true) } : {};
    const scripted = scriptedClient('connected', [...answers], documents);
    const { env, alerts } = environment(scripted.client, stored);
    const outcome = await (await started(env)).advance(NEXT_SCREEN_DELAY_MS + 100);
    expect(scripted.asked).toEqual(asked);
    expect(alerts).toEqual([]);
    // Both sides are sorted because a Hope fetched later is appended behind the other packs
    // instead of returning to its old place.
    expect(
      outcome!.list
        .slice(22)
        .map((record) => record.title)
        .sort(),
    ).toEqual([...NINE].sort());
    expect(outcome!.list.find((record) => record.title === 'Hope')!.verses).toHaveLength(50);
  });
});

describe('a stored list that is not a pack list', () => {
  // The cases fail at different points: text that does not parse, JSON that is no list, a list of
  // 20 records, and one with the right length of 22 whose items are not records.
  it.each([
    ['cut-off JSON', '{"title": "Home"'],
    ['a JSON text', '"just text"'],
    ['a list shorter than the fixed slots', JSON.stringify(builtInPackList().slice(0, 20))],
    ['a list of numbers', JSON.stringify([...Array(22)].map(() => 7))],
  ])('(%s) is kept under the backup key, the built-in list takes its place, and the player is told', async (_case, text) => {
    const { env, store, alerts, messages } = environment(null, { versesKey: text });
    const outcome = await (await started(env)).advance(NEXT_SCREEN_DELAY_MS + 100);
    expect(store.get('versesBackupKey')).toBe(text);
    expect(JSON.parse(store.get('versesKey')!)).toEqual(builtInPackList());
    expect(alerts).toEqual([UNREADABLE_LIST_TITLE]);
    expect(messages).toEqual([UNREADABLE_LIST_KEPT_MESSAGE]);
    expect(outcome!.list).toHaveLength(22);
  });

  it('is not replaced when the backup cannot be written, and the player is not told that a copy was kept', async () => {
    const { env, store, messages } = environment(null, { versesKey: 'not json' }, { failingWrites: ['versesBackupKey'] });
    await (await started(env)).advance(NEXT_SCREEN_DELAY_MS + 100);
    // The unreadable text is then the sole copy of the player's data, so it has to stay where it
    // is.
    expect(store.get('versesKey')).toBe('not json');
    expect(messages).toEqual([UNREADABLE_LIST_UNKEPT_MESSAGE]);
  });
});

describe('a store that fails its reads', () => {
  it('writes nothing over what it could not read, stores none of the downloads, and opens home, not the tutorial', async () => {
    // The stored list has 23 records and would parse; the trouble lies only in reading it. The run
    // therefore works from the built-in 22 and ends with 31 in memory.
    const stored = { versesKey: JSON.stringify([...builtInPackList(), { title: 'Hope' }]), notifsKey: '0', seenStartKey: 'true' };
    const packs = ['Inspiration', 'Love', 'Hope', 'Strength']
      .flatMap(packWith(50))
      .concat(['Genesis', 'Psalms'].flatMap(packWith(100)), ['Matthew', 'John', 'Revelation'].flatMap(packWith(50)));
    const client = scriptedClient('connected', [], [...serverDocuments(range(W, W + 30)), ...packs]).client;
    const { env, store, alerts } = environment(client, stored, { failingReads: ['versesKey', 'notifsKey', 'seenStartKey'] });
    const outcome = await (await started(env)).advance(NEXT_SCREEN_DELAY_MS + 100);
    expect(outcome).toMatchObject({ target: 'home', connectionBool: true });
    expect(outcome!.list).toHaveLength(31);
    // Compares the whole store, so a changed value and a newly added key would both fail the test.
    expect(Object.fromEntries(store)).toEqual(stored);
    expect(alerts).toEqual([]);
  });

  it('a pack list that is stored but cannot be set aside is held: no later write replaces it in this run', async () => {
    const { env, memory } = environment(null, { versesKey: '[' }, { failingWrites: ['versesBackupKey'] });
    await (await started(env)).advance(NEXT_SCREEN_DELAY_MS + 100);
    // Even a valid list is turned away after the sequence has ended, and the false result tells
    // the caller that nothing was stored.
    expect(await env.writeKey('versesKey', JSON.stringify(builtInPackList()))).toBe(false);
    expect(memory.values.get('versesKey')).toBe('[');
  });
});

describe('gotoScene', () => {
  const outcome: StartupOutcome = { target: 'swiper', list: builtInPackList(), seenIntro: 'false', connectionBool: false };
  const navigator = recordingNavigator;

  it('replaces the start-up by the target with the list, the flags and destination "home"', () => {
    const nav = navigator();
    gotoScene(nav, outcome);
    // The list travels as homeData, and the target appears only as the scene name. The match
    // covers the whole object, so an extra property would fail it too.
    expect(nav.replace).toHaveBeenCalledWith('swiper', {
      homeData: outcome.list,
      seenIntro: 'false',
      connectionBool: false,
      destination: 'home',
    });
  });
});
