import { RawPeer } from './rawPeer';
import { fixtureServer } from './testPeer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a peer that never reads', () => {
  it('is closed once its unread replies pass the output bound', async () => {
    const bounded = await fixtureServer({ limits: { maxQueuedOutputBytes: 256 * 1024, maxMessagesPerWindow: { bad: 1e6 } } });
    const raw = await RawPeer.open(bounded.port);
    try {
      // Each of these is echoed back in full; the kernel's buffers on loopback hold a few MB of them.
      const echoed = JSON.stringify({ msg: 'sub', pad: 'x'.repeat(60_000) });
      const until = Date.now() + 5000;
      while (!raw.gone && Date.now() < until) {
        await raw.send(echoed);
        await sleep(1);
      }
      expect(raw.gone).toBe(true);
    } finally {
      raw.close();
      await bounded.close();
    }
  });
});
