/*
 * Sends real TCP traffic through the paced proxy to an echo server on loopback and compares what
 * comes back, byte for byte, with what was sent. Each test starts the echo server first, since the
 * proxy needs its port, and closes the proxy first, since that destroys the upstream sockets the
 * echo server's close would otherwise wait for.
 */
import net from 'node:net';
import { startPacedProxy, type PacedProxy } from './pacedProxy';

// An echo server behind the proxy: what goes up comes back down through the same link.
async function startEcho(): Promise<{ port: number; close(): Promise<void> }> {
  const server = net.createServer((socket) => socket.pipe(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Writes the payload in small pieces of varying size, one per turn of the event loop, as a socket server does. */
function writeInPieces(socket: net.Socket, payload: Buffer): void {
  let at = 0;
  const next = () => {
    if (at >= payload.length) return;
    // Sizes run from 1 to 97 and depend only on the offset, so each run cuts the same pieces:
    // offset 0 gives 1 byte, offset 1 gives 1 + 7919 % 97 = 63.
    const size = 1 + ((at * 7919) % 97);
    socket.write(payload.subarray(at, at + size));
    at += size;
    setImmediate(next);
  };
  next();
}

function echoThrough(
  proxy: PacedProxy,
  payload: Buffer,
  write: (socket: net.Socket) => void = (socket) => socket.write(payload),
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(proxy.port, '127.0.0.1');
    const received: Buffer[] = [];
    let length = 0;
    socket.on('data', (chunk: Buffer) => {
      received.push(chunk);
      length += chunk.length;
      // Settles on the byte count, not on the stream's end: if bytes go missing without a socket
      // error, the promise stays pending and the test times out.
      if (length >= payload.length) {
        socket.end();
        resolve(Buffer.concat(received));
      }
    });
    socket.on('error', reject);
    write(socket);
  });
}

describe('paced proxy', () => {
  it('carries every byte in order both ways, no sooner than the link allows', async () => {
    const echo = await startEcho();
    const proxy = await startPacedProxy({ targetPort: echo.port, bytesPerSecond: 200_000, roundTripMs: 100 });
    try {
      // The pattern repeats every 251 bytes, which does not divide the proxy's 1460-byte segment
      // (1460 % 251 = 205), so neighbouring segments that changed places would not compare equal.
      const payload = Buffer.from(Array.from({ length: 100_000 }, (_, i) => i % 251));
      const started = performance.now();
      const [first, second] = await Promise.all([echoThrough(proxy, payload), echoThrough(proxy, payload)]);
      const elapsed = performance.now() - started;
      expect(first.equals(payload)).toBe(true);
      expect(second.equals(payload)).toBe(true);
      // Two 100 KB streams share one 200 KB/s link each way: at least a second, plus the round trip.
      expect(elapsed).toBeGreaterThanOrEqual(1_000 + 100);
      expect(proxy.delivered).toEqual({ up: 200_000, down: 200_000 });
    } finally {
      await proxy.close();
      await echo.close();
    }
  });

  it('keeps the order of small pieces sent one by one, each a fraction of a millisecond on the link', async () => {
    const echo = await startEcho();
    const proxy = await startPacedProxy({ targetPort: echo.port, bytesPerSecond: 9_000_000 / 8, roundTripMs: 60 });
    try {
      const payload = Buffer.from(Array.from({ length: 40_000 }, (_, i) => (i * 31) % 256));
      const back = await echoThrough(proxy, payload, (socket) => writeInPieces(socket, payload));
      expect(back.equals(payload)).toBe(true);
    } finally {
      await proxy.close();
      await echo.close();
    }
  });

  it("holds a frozen data server's sockets, their bytes in order, while the page's files pass", async () => {
    const echo = await startEcho();
    // At this speed the pacing costs next to nothing, so a long wait can only come from the
    // freeze.
    const proxy = await startPacedProxy({ targetPort: echo.port, bytesPerSecond: 1e12, socketsOnly: true });
    try {
      const socketBytes = Buffer.concat([Buffer.from('GET /websocket HTTP/1.1\r\nUpgrade: websocket\r\n\r\n'), Buffer.alloc(5_000, 7)]);
      const dataSocket = echoThrough(proxy, socketBytes);
      let socketBack = false;
      void dataSocket.then(() => (socketBack = true));
      // Called in the same turn as the connect, so the freeze is on before the proxy has read a
      // byte of this socket.
      proxy.freeze(60_000);
      const file = Buffer.from('GET /index.html HTTP/1.1\r\n\r\n');
      // This request does not match the proxy's WebSocket pattern, so its connection gets a
      // separate Freeze that is never set.
      expect((await echoThrough(proxy, file)).equals(file)).toBe(true);
      expect(socketBack).toBe(false);
      // Frozen again for no time: the freeze ends at once.
      proxy.freeze(0);
      expect((await dataSocket).equals(socketBytes)).toBe(true);
    } finally {
      await proxy.close();
      await echo.close();
    }
  });
});
