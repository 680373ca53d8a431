/**
 * Loopback benchmark of the data server: N clients connect and subscribe to
 * "AllData" at once; we time until every one has its ready and read the
 * server's peak memory. Beside it, a bare ws server that sends the very same
 * frames with no protocol logic, as the floor to compare against. Each run
 * gets a fresh server process so its peak memory is its own.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';

import { loadDataset } from '../server/dataset';
import { dayValue } from '../server/dayValue';
import { createPublication } from '../server/publication';
import { DEFLATE_OPTIONS, startServer } from '../server/server';

type Kind = 'ddp' | 'raw';

const CLIENT_COUNTS = [1, 100, 1000];
const RUN_TIMEOUT_MS = 180_000;
const REAL_DATA = path.join(__dirname, '../server/data');
const DATA_DIR = existsSync(path.join(REAL_DATA, 'catalogue.json')) ? REAL_DATA : path.join(__dirname, '../server/test-fixtures');
const CONNECT = JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] });
const SUB = JSON.stringify({ msg: 'sub', id: '1', name: 'AllData', params: [] });

function peakRssBytes(): number {
  const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
  return match ? Number(match[1]) * 1024 : process.memoryUsage().rss;
}

/** The server side, run in the child process. */
async function serve(kind: Kind, compression: boolean) {
  let port: number;
  if (kind === 'ddp') {
    port = (await startServer({ port: 0, host: '127.0.0.1', dataDir: DATA_DIR, compression })).port;
  } else {
    const set = createPublication(await loadDataset(DATA_DIR))(dayValue(new Date()));
    const frames = set.docs.map((doc) => doc.added);
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: compression ? DEFLATE_OPTIONS : false });
    wss.on('connection', (socket) => {
      socket.on('message', (data) => {
        const msg = JSON.parse(data.toString()) as { msg: string; id?: string };
        if (msg.msg === 'connect') socket.send(JSON.stringify({ msg: 'connected', session: 'raw' }));
        if (msg.msg === 'sub') {
          for (const frame of frames) socket.send(frame);
          socket.send(JSON.stringify({ msg: 'ready', subs: [msg.id] }));
        }
      });
    });
    await new Promise((resolve) => wss.on('listening', resolve));
    port = (wss.address() as { port: number }).port;
  }
  process.send?.({ port });
  process.on('message', () => process.send?.({ peak: peakRssBytes() }));
}

function child(kind: Kind, compression: boolean): Promise<{ process: ChildProcess; port: number }> {
  const proc = fork(__filename, ['serve', kind, String(compression)], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve) => proc.once('message', (msg: { port: number }) => resolve({ process: proc, port: msg.port })));
}

interface Result {
  ms: number;
  peakMb: number;
  wireBytesPerClient: number;
  frames: number;
}

async function run(kind: Kind, clients: number, compression: boolean): Promise<Result> {
  const server = await child(kind, compression);
  const started = Date.now();
  let frames = 0;
  let wireBytes = 0;
  const sockets: WebSocket[] = [];
  const done = Array.from({ length: clients }, () => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/websocket`, { perMessageDeflate: compression });
    sockets.push(socket);
    return new Promise<void>((resolve, reject) => {
      socket.on('open', () => socket.send(CONNECT));
      socket.on('error', reject);
      socket.on('message', (data) => {
        frames += 1;
        const text = data.toString();
        if (text.startsWith('{"msg":"connected"')) socket.send(SUB);
        else if (text.startsWith('{"msg":"ready"')) {
          wireBytes += (socket as unknown as { _socket: { bytesRead: number } })._socket.bytesRead;
          resolve();
        }
      });
    });
  });
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`${kind} with ${clients} clients took over ${RUN_TIMEOUT_MS} ms`)), RUN_TIMEOUT_MS).unref(),
  );
  try {
    await Promise.race([Promise.all(done), timeout]);
  } catch (error) {
    sockets.forEach((socket) => socket.terminate());
    server.process.kill();
    throw error;
  }
  const ms = Date.now() - started;
  server.process.send('peak');
  const peak = await new Promise<number>((resolve) => server.process.once('message', (msg: { peak: number }) => resolve(msg.peak)));
  sockets.forEach((socket) => socket.terminate());
  server.process.kill();
  return { ms, peakMb: peak / 2 ** 20, wireBytesPerClient: wireBytes / clients, frames: frames / clients };
}

async function main() {
  console.log(`Dataset: ${DATA_DIR}`);
  console.log('clients | DDP ms | raw ms | time ratio | DDP peak MB | raw peak MB');
  for (const clients of CLIENT_COUNTS) {
    let ddp: Result;
    let raw: Result;
    try {
      ddp = await run('ddp', clients, true);
      raw = await run('raw', clients, true);
    } catch (error) {
      console.log(`${String(clients).padStart(7)} | ${(error as Error).message}`);
      continue;
    }
    console.log(
      `${String(clients).padStart(7)} | ${String(ddp.ms).padStart(6)} | ${String(raw.ms).padStart(6)} | ` +
        `${(ddp.ms / raw.ms).toFixed(2).padStart(10)} | ${ddp.peakMb.toFixed(0).padStart(11)} | ${raw.peakMb.toFixed(0).padStart(11)}`,
    );
  }
  const plain = await run('ddp', 1, false);
  const deflated = await run('ddp', 1, true);
  console.log(`Frames per client: ${plain.frames}`);
  console.log(
    `Bytes on the wire per client: ${(plain.wireBytesPerClient / 1024).toFixed(0)} KiB without compression, ` +
      `${(deflated.wireBytesPerClient / 1024).toFixed(0)} KiB with permessage-deflate ` +
      `(${((100 * deflated.wireBytesPerClient) / plain.wireBytesPerClient).toFixed(0)} %)`,
  );
}

if (process.argv[2] === 'serve') {
  void serve(process.argv[3] as Kind, process.argv[4] === 'true');
} else {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
