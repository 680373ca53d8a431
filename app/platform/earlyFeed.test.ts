/*
 * Exercises both halves of the early feed against fakes. The first half drives a WorkerSocket
 * through a hand-operated worker and compares two logs: the messages the worker was sent and the
 * events the client heard. The second half plants a feed on the global object, where takeEarlyFeed
 * looks for it, and checks whether it is handed on or let go.
 */
import { FRAMES_PER_BATCH, takeEarlyFeed, WorkerSocket } from './earlyFeed.web';

/** The feed's worker as the page sees it: what it was told, in order, and a way to answer as the worker does. */
function recordingWorker() {
  const told: unknown[] = [];
  const worker = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    onerror: null as ((event: unknown) => void) | null,
    terminated: false,
    postMessage: (message: unknown) => told.push(message),
    terminate: () => (worker.terminated = true),
    // WorkerSocket clears its handlers when it ends, so the optional call lets a test hand over
    // frames after the end without throwing.
    hand: (frames: unknown[], closed = false) => worker.onmessage?.({ data: { type: 'frames', frames, closed } }),
  };
  return { worker, told };
}

function adopted() {
  const { worker, told } = recordingWorker();
  // The constructor already sends the first pull, which is why every log of sent messages begins
  // with one. The handlers can be set afterwards because this worker answers only when a test
  // calls hand.
  const socket = new WorkerSocket(worker);
  const heard: string[] = [];
  socket.onmessage = (event) => heard.push(String(event.data));
  socket.onclose = () => heard.push('closed');
  return { worker, told, socket, heard };
}

const PULL = { type: 'pull', max: FRAMES_PER_BATCH };

describe('the early feed taken from its worker', () => {
  it('delivers the frames in order, a batch at a time, asking for the next only once a batch is through', () => {
    const { worker, told, heard } = adopted();
    expect(told).toEqual([PULL]);
    worker.hand(['a', 'b']);
    expect(told).toEqual([PULL, PULL]);
    worker.hand(['c']);
    expect(heard).toEqual(['a', 'b', 'c']);
    expect(told).toHaveLength(3);
  });

  it('reports the close after the last frame, once, and lets the worker go', () => {
    const { worker, told, heard } = adopted();
    worker.hand(['a', 'b'], true);
    worker.hand(['late']);
    worker.onerror?.({});
    expect(heard).toEqual(['a', 'b', 'closed']);
    expect(worker.terminated).toBe(true);
    // A batch marked closed ends the socket instead of asking for more, so the pull from the
    // constructor stays the only one.
    expect(told).toEqual([PULL]);
  });

  it('takes a worker that fails as a closed socket', () => {
    const { worker, heard } = adopted();
    worker.hand(['a']);
    worker.onerror?.({});
    expect(heard).toEqual(['a', 'closed']);
  });

  it('ignores what is not a batch of frames', () => {
    const { worker, told, heard } = adopted();
    // One sample for each way a message can be malformed: null, not an object, the wrong type, and
    // frames that are not an array. None may trigger another pull either, since a pull answers a
    // batch that was worked through.
    for (const data of [null, 'frames', { type: 'closed' }, { type: 'frames', frames: 'a' }]) worker.onmessage?.({ data });
    expect({ heard, told }).toEqual({ heard: [], told: [PULL] });
  });

  it('on close stops delivering at once, tells the worker, and reports the close later, as a browser socket does', async () => {
    const { worker, told, socket, heard } = adopted();
    socket.onmessage = (event) => {
      heard.push(String(event.data));
      // Closing from inside the handler is the hard case: the rest of the batch is still in the
      // delivery loop, which has to notice the end before its next frame.
      if (event.data === 'failed') socket.close();
    };
    socket.send('connect');
    worker.hand(['failed', 'after']);
    socket.send('too late');
    expect(told).toEqual([PULL, { type: 'send', data: 'connect' }, { type: 'close' }]);
    expect(heard).toEqual(['failed']);
    // The close report waits on a zero timeout set earlier, so it has run by the time this later
    // one resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(['failed', 'closed']);
    // The worker closes its socket and then itself.
    expect(worker.terminated).toBe(false);
  });
});

describe('the early feed taken from the page', () => {
  const ADDRESS = 'ws://host/websocket';
  const page = globalThis as unknown as { __lumitileEarlyFeed?: unknown };
  // Taking a feed leaves null on the global object, which the tests share, so the property is
  // removed after each of them.
  afterEach(() => delete page.__lumitileEarlyFeed);

  /** What the page's script hands over: a later start's own socket with its frames, or a first start's worker. */
  function handing(kind: 'socket' | 'worker', askedAgoMs: number, url = ADDRESS) {
    const letGo: string[] = [];
    const socket = { close: () => letGo.push('socket closed') };
    const worker = { ...recordingWorker().worker, terminate: () => letGo.push('worker stopped') };
    const frames = [{ data: '{"msg":"connected"}', at: 1 }];
    // The age is counted back from the present. At 30,000 ms the feed has just reached the limit,
    // which already counts as too old.
    const subscription = { id: '1', name: kind === 'socket' ? 'StartData' : 'AllData', askedAt: Date.now() - askedAgoMs };
    page.__lumitileEarlyFeed = { take: () => (kind === 'socket' ? { url, socket, frames, subscription } : { url, worker, subscription }) };
    return { letGo, socket, frames, subscription };
  }

  it("hands on the page's socket with the frames it gathered, as they are, and only once", () => {
    const { socket, frames, subscription, letGo } = handing('socket', 0);
    expect(takeEarlyFeed(ADDRESS)).toEqual({ socket, frames, subscription });
    // The first call put null in the feed's place, so a second finds nothing to take.
    expect(takeEarlyFeed(ADDRESS)).toBeUndefined();
    expect(letGo).toEqual([]);
  });

  // Each row breaks one condition only, age or address, so neither check can hide behind the
  // other. A socket is let go by closing it, a worker by terminating it.
  it.each<['socket' | 'worker', number, string, string]>([
    ['socket', 30_000, ADDRESS, 'socket closed'],
    ['socket', 0, 'ws://other/websocket', 'socket closed'],
    ['worker', 30_000, ADDRESS, 'worker stopped'],
    ['worker', 0, 'ws://other/websocket', 'worker stopped'],
  ])('lets a %s feed go, asked for %i ms ago, to %s', (kind, askedAgoMs, url, expected) => {
    const { letGo } = handing(kind, askedAgoMs, url);
    expect(takeEarlyFeed(ADDRESS)).toBeUndefined();
    expect(letGo).toEqual([expected]);
  });
});
