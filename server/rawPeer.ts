import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';

/**
 * A WebSocket peer written by hand on a bare TCP socket, for what a library
 * will not do: stop reading altogether, or hang up in the middle of things.
 */
export class RawPeer {
  readonly socket: Socket;
  /** Set once the server has hung up (a write met a reset or the socket closed). */
  gone = false;

  private constructor(socket: Socket) {
    this.socket = socket;
    socket.on('error', () => (this.gone = true));
    socket.on('close', () => (this.gone = true));
  }

  /** Opens `/websocket` without compression; after the handshake the peer reads nothing more. */
  static async open(port: number): Promise<RawPeer> {
    const socket = connect(port, '127.0.0.1');
    const peer = new RawPeer(socket);
    const key = randomBytes(16).toString('base64');
    socket.write(
      `GET /websocket HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
    await new Promise<void>((resolve, reject) => {
      let head = '';
      const onData = (data: Buffer) => {
        head += data.toString('latin1');
        if (!head.includes('\r\n\r\n')) return;
        socket.off('data', onData);
        socket.pause();
        if (head.startsWith('HTTP/1.1 101')) resolve();
        else reject(new Error(head.split('\r\n')[0]));
      };
      socket.on('data', onData);
      socket.once('error', reject);
    });
    return peer;
  }

  /** Sends one text frame (masked with a zero key, which leaves the bytes as they are). */
  send(message: unknown): Promise<void> {
    const payload = Buffer.from(typeof message === 'string' ? message : JSON.stringify(message));
    let header: Buffer;
    if (payload.length < 126) header = Buffer.from([0x81, 0x80 | payload.length]);
    else if (payload.length < 0x10000) {
      header = Buffer.from([0x81, 0x80 | 126, 0, 0]);
      header.writeUInt16BE(payload.length, 2);
    } else {
      header = Buffer.alloc(10);
      header[0] = 0x81;
      header[1] = 0x80 | 127;
      header.writeBigUInt64BE(BigInt(payload.length), 2);
    }
    const frame = Buffer.concat([header, Buffer.alloc(4), payload]);
    return new Promise((resolve) => {
      if (this.gone || this.socket.destroyed) return resolve();
      if (this.socket.write(frame)) resolve();
      else {
        const done = () => {
          this.socket.off('drain', done).off('close', done);
          resolve();
        };
        this.socket.on('drain', done).on('close', done);
      }
    });
  }

  close() {
    this.socket.destroy();
  }
}
