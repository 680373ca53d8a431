/*
 * Tests the message rates at two levels. RateWindow gets invented times, so no clock is involved;
 * then a served fixture must close a peer that exceeds 3 messages of one kind while a second peer
 * still gets its data.
 */
import WebSocket from 'ws';

import { RateWindow } from './rateWindow';
import { fixtureServer, peersClosedAfterEachTest } from './testPeer';

const readyFrame = (frame: Record<string, unknown>) => frame.msg === 'ready';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const peerOn = peersClosedAfterEachTest();

it('allows the limit within a window and counts again once the oldest events have aged out', () => {
  const window = new RateWindow(3, 1000);
  expect([0, 10, 20].map((at) => window.hit(at))).toEqual([false, false, false]);
  expect(window.hit(30)).toBe(true);
  // The event at 30 was over the limit but still stored. At 1015 the events at 0 and 10 are
  // dropped, leaving 20, 30 and 1015: exactly 3. At 1016 the one at 20 is only 996 old, so the
  // count is 4.
  expect(window.hit(1015)).toBe(false);
  expect(window.hit(1016)).toBe(true);
});

describe('every kind of message has its rate', () => {
  it.each([
    ['ping', { msg: 'ping' }],
    ['pong', { msg: 'pong' }],
    ['method', { msg: 'method', id: 'm', method: 'x', params: [] }],
    ['unsub', { msg: 'unsub', id: 'u' }],
    ['bad', { msg: 'frobnicate' }],
    ['sub', { msg: 'sub', id: 'x', name: 'Nothing' }],
  ])('closes a connection that sends too many of kind %s', async (kind, message) => {
    const strict = await fixtureServer({ limits: { maxMessagesPerWindow: { [kind]: 3 } } });
    try {
      const good = peerOn(strict.port);
      await good.connect();
      const p = peerOn(strict.port);
      await p.connect();
      for (let i = 0; i < 3; i += 1) await p.send(message);
      // Gives a wrongly early close time to arrive before the socket is checked.
      await sleep(50);
      expect(p.socket.readyState).toBe(WebSocket.OPEN);
      await p.send(message);
      expect((await p.closed).code).toBe(1008);
      await good.send({ msg: 'sub', id: 'g', name: 'AllData' });
      await good.until(readyFrame);
    } finally {
      await strict.close();
    }
  });
});
