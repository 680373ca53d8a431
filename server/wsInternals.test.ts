/*
 * Checks, over a real loopback connection, that bytes written straight to the server side's TCP
 * socket mix correctly with messages sent through the library. Each run builds a fresh server and
 * client, sends from the server's end, and compares what the client decoded with the expected
 * texts. The frames come from the same helpers in both modes, so the compressed and plain cases
 * share one body and differ only in how the two documents are framed.
 */
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import { DEFLATE_OPTIONS } from './ddpEndpoint';
import { deflatedFrames, frame } from './preparedFrames';
import { frameFormOf } from './preparedWrites';
import type { DocumentSet } from './publication';
import { wsInternals } from './wsInternals';

/** Two documents as a set, the way a publication holds them. */
const SET: DocumentSet = {
  docs: ['one', 'two'].map((id) => ({
    id,
    added: JSON.stringify({ msg: 'added', collection: 'dataV', id, fields: { vs: id } }),
    removed: JSON.stringify({ msg: 'removed', collection: 'dataV', id }),
  })),
  position: new Map([
    ['one', 0],
    ['two', 1],
  ]),
};
/** Large enough that the raw socket's buffer fills and has to drain. */
const LARGE = JSON.stringify({ msg: 'added', pad: 'x'.repeat(4 * 1024 * 1024) });

/** A live pair: the server's side of the connection as the endpoint configures it, and a real client receiving text. */
async function connection(compression: boolean) {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: compression ? DEFLATE_OPTIONS : false });
  await new Promise((resolve) => server.once('listening', resolve));
  // Listening for the connection before the client dials means the event cannot be missed.
  const accepted = new Promise<WebSocket>((resolve) => server.once('connection', resolve));
  const client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
  const received: string[] = [];
  let wake = () => {};
  client.on('message', (data) => {
    received.push(data.toString());
    wake();
  });
  await new Promise((resolve, reject) => client.once('open', resolve).once('error', reject));
  // The count is a total since the connection opened, not a number of further messages. There is
  // one wake slot, so only one wait may be pending at a time.
  const until = async (count: number) => {
    while (received.length < count) await new Promise<void>((resolve) => (wake = resolve));
  };
  const close = () => {
    // The server's close calls back only after its connections have ended, so the client has to go
    // first.
    client.terminate();
    return new Promise((resolve) => server.close(resolve));
  };
  return { peer: await accepted, client, received, until, close };
}

describe('the ws internals the server writes through', () => {
  it.each([
    ['with permessage-deflate', true],
    ['without it', false],
  ])('are on a live connection %s, and raw frames reach the client whole, in order with the library’s own', async (_, compression) => {
    const { peer, client, received, until, close } = await connection(compression);
    try {
      const internals = wsInternals(peer);
      const form = frameFormOf(internals.deflateParams);
      expect(form).toBe(compression ? 15 : 'plain');
      const prepared = form === 'plain' ? undefined : await deflatedFrames(SET, form);
      const documents = prepared?.bytes ?? Buffer.concat(SET.docs.map((doc) => frame(Buffer.from(doc.added), false)));

      // Uncompressed sends skip the library's asynchronous deflate step, which could otherwise let
      // the raw write below overtake them.
      peer.send('{"msg":"connected"}', { compress: false });
      internals.writeRaw(documents);
      peer.send('{"msg":"ready"}', { compress: false });
      const large = frame(Buffer.from(LARGE), false);
      // Drain fires only after a write has overfilled the buffer; with a small payload this
      // promise would never settle.
      const drained = new Promise<void>((resolve) => internals.onceDrained(resolve));
      internals.writeRaw(large);
      // Five is connected, two documents, ready and the large message.
      await until(5);
      await drained;

      expect(received).toEqual(['{"msg":"connected"}', SET.docs[0].added, SET.docs[1].added, '{"msg":"ready"}', LARGE]);
      expect(wsInternals(client).bytesRead).toBeGreaterThan(documents.length + large.length);
    } finally {
      await close();
    }
  });

  it('refuse a socket that has none of them rather than fail later', () => {
    const unconnected = new WebSocket('ws://127.0.0.1:9');
    // Terminating before the connection opens emits an error, which Node would throw if nobody
    // listened.
    unconnected.on('error', () => {});
    expect(() => wsInternals(unconnected)).toThrow(/_socket/);
    unconnected.terminate();
  });
});
