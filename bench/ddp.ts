/**
 * Loopback benchmark of the data server: N clients connect and subscribe to
 * "AllData" at once, with permessage-deflate offered as browsers offer it; we
 * time until every one has its ready, against the app's own subscription
 * bound, and read the server's CPU time and peak memory. Beside it, a bare ws
 * server that sends the very same frames with no protocol logic, compressing
 * them per connection as a plain ws server does, as the baseline. Each run
 * gets a fresh server process so its peak memory is its own. Last, the egress
 * of a million second starts, which ask only for "StartData".
 */
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';

import { DEFAULT_SILENCE_BOUND_MS, DEFAULT_SUBSCRIPTION_CEILING_MS } from '../app/startup/ddp/ddpClient';
import { loadDataset } from '../server/dataset';
import { dayValue } from '../server/dayValue';
import { createPublications, PUBLICATION, START_PUBLICATION, type DocumentSet } from '../server/publication';
import { startServer } from '../server/server';
import { wsInternals } from '../server/wsInternals';
import { peakRssBytes } from './peakRss';

type Kind = 'ddp' | 'raw';

/** Client counts to run; `npx tsx bench/ddp.ts 1000` runs only the ones given. */
const CLIENT_COUNTS = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const DEFAULT_COUNTS = [1, 100, 1000];
const RUN_TIMEOUT_MS = 180_000;
const REAL_DATA = path.join(__dirname, '../server/data');
const DATA_DIR = existsSync(path.join(REAL_DATA, 'catalogue.json')) ? REAL_DATA : path.join(__dirname, '../server/test-fixtures');
const CONNECT = JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] });
const subscription = (name: string) => JSON.stringify({ msg: 'sub', id: '1', name, params: [] });
/** The baseline's compression: ws compressing each connection's frames in its own small context. */
const PER_CONNECTION_DEFLATE = { threshold: 0, serverMaxWindowBits: 13, zlibDeflateOptions: { memLevel: 7, level: 6 } };

/** The server side, run in the child process. */
async function serve(kind: Kind, compression: boolean) {
  let port: number;
  if (kind === 'ddp') {
    port = (await startServer({ port: 0, host: '127.0.0.1', dataDir: DATA_DIR, compression, maxConnectionsPerAddress: 0 })).port;
  } else {
    const set = createPublications(await loadDataset(DATA_DIR)).publish(PUBLICATION, [], dayValue(new Date())) as DocumentSet;
    const frames = set.docs.map((doc) => doc.added);
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: compression ? PER_CONNECTION_DEFLATE : false });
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
  process.on('message', () => {
    const { user, system } = process.cpuUsage();
    process.send?.({ peak: peakRssBytes(), cpuMs: (user + system) / 1000 });
  });
}

function spawnBench(args: string[]): ChildProcess {
  return fork(__filename, args, { execArgv: ['--import', 'tsx'] });
}

function nextMessage<T>(proc: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    proc.once('message', (msg: T) => resolve(msg));
    proc.once('exit', (code) => reject(new Error(`a bench process exited early (code ${code})`)));
  });
}

interface Tally {
  frames: number;
  wireBytes: number;
  /** The latest ready of this process's sockets, in ms after "go". */
  lastReadyMs: number;
  /** The longest wait for the next frame on any of this process's sockets. */
  longestSilenceMs: number;
  /** Sockets the app's own client would have given up on: a silence or a wait longer than it allows. */
  pastBound: number;
}

/**
 * One client process's share: opens its sockets on "go", answers the server's
 * heartbeat as any DDP client must, and reports once every socket has its
 * ready. A socket closed before its ready fails the run at once.
 */
function clients(port: number, count: number, compression: boolean, publication: string) {
  const sub = subscription(publication);
  const sockets: WebSocket[] = [];
  const tally: Tally = { frames: 0, wireBytes: 0, lastReadyMs: 0, longestSilenceMs: 0, pastBound: 0 };
  let started = 0;
  let failed = false;
  const fail = (message: string) => {
    if (failed) return;
    failed = true;
    process.send?.({ error: message });
    sockets.forEach((socket) => socket.terminate());
  };
  const open = () =>
    new Promise<void>((resolve) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket`, { perMessageDeflate: compression });
      sockets.push(socket);
      let ready = false;
      let heard = Date.now();
      let longestSilence = 0;
      socket.on('open', () => socket.send(CONNECT));
      socket.on('error', (error) => fail(error.message));
      socket.on('close', (code) => {
        if (!ready) fail(`the server closed a connection before its ready (code ${code})`);
      });
      socket.on('message', (data) => {
        tally.frames += 1;
        const now = Date.now();
        longestSilence = Math.max(longestSilence, now - heard);
        heard = now;
        const text = data.toString();
        if (text.startsWith('{"msg":"ping"')) {
          const { id } = JSON.parse(text) as { id?: string };
          socket.send(JSON.stringify(id === undefined ? { msg: 'pong' } : { msg: 'pong', id }));
        } else if (text.startsWith('{"msg":"connected"')) socket.send(sub);
        else if (text.startsWith('{"msg":"ready"')) {
          ready = true;
          const readyMs = Date.now() - started;
          tally.lastReadyMs = Math.max(tally.lastReadyMs, readyMs);
          tally.longestSilenceMs = Math.max(tally.longestSilenceMs, longestSilence);
          if (readyMs > DEFAULT_SUBSCRIPTION_CEILING_MS || longestSilence > DEFAULT_SILENCE_BOUND_MS) tally.pastBound += 1;
          tally.wireBytes += wsInternals(socket).bytesRead;
          resolve();
        }
      });
    });
  process.on('message', (msg: string) => {
    if (msg === 'go') started = Date.now();
    if (msg === 'go') void Promise.all(Array.from({ length: count }, open)).then(() => process.send?.({ tally }));
    else process.exit(0);
  });
  process.send?.('loaded');
}

/**
 * Inflating every client's frames in one process would make the bench time
 * its own event loop rather than the server, so the clients are spread over
 * processes, each with its own loop and zlib thread pool: all cores but two,
 * which are left to the server and the system.
 */
const CLIENT_PROCESSES = Math.max(1, Math.min(14, availableParallelism() - 2));

interface Result {
  ms: number;
  peakMb: number;
  cpuMsPerClient: number;
  wireBytesPerClient: number;
  frames: number;
  longestSilenceMs: number;
  pastBound: number;
}

async function run(kind: Kind, count: number, compression: boolean, publication = PUBLICATION): Promise<Result> {
  const server = spawnBench(['serve', kind, String(compression)]);
  const { port } = await nextMessage<{ port: number }>(server);
  const processes = Math.min(count, CLIENT_PROCESSES);
  const shares = Array.from(
    { length: processes },
    (_, i) => Math.floor((count * (i + 1)) / processes) - Math.floor((count * i) / processes),
  );
  const workers = shares.map((share) => spawnBench(['clients', String(port), String(share), String(compression), publication]));
  const stopAll = () => {
    workers.forEach((worker) => worker.kill());
    server.kill();
  };
  try {
    await Promise.all(workers.map((worker) => nextMessage<string>(worker)));
    const before = nextMessage<{ cpuMs: number }>(server);
    server.send('usage');
    const cpuBefore = (await before).cpuMs;
    const started = Date.now();
    const reports = workers.map(async (worker) => {
      const reply = nextMessage<{ tally?: Tally; error?: string }>(worker);
      worker.send('go');
      const { tally, error } = await reply;
      if (!tally) throw new Error(`${kind} with ${count} clients: ${error}`);
      return tally;
    });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${kind} with ${count} clients took over ${RUN_TIMEOUT_MS} ms`)), RUN_TIMEOUT_MS).unref(),
    );
    const tallies = await Promise.race([Promise.all(reports), timeout]);
    const ms = Date.now() - started;
    const after = nextMessage<{ peak: number; cpuMs: number }>(server);
    server.send('usage');
    const usage = await after;
    const total = tallies.reduce((sum, tally) => ({
      frames: sum.frames + tally.frames,
      wireBytes: sum.wireBytes + tally.wireBytes,
      lastReadyMs: Math.max(sum.lastReadyMs, tally.lastReadyMs),
      longestSilenceMs: Math.max(sum.longestSilenceMs, tally.longestSilenceMs),
      pastBound: sum.pastBound + tally.pastBound,
    }));
    return {
      ms,
      peakMb: usage.peak / 2 ** 20,
      cpuMsPerClient: (usage.cpuMs - cpuBefore) / count,
      wireBytesPerClient: total.wireBytes / count,
      frames: total.frames / count,
      longestSilenceMs: total.longestSilenceMs,
      pastBound: total.pastBound,
    };
  } finally {
    stopAll();
  }
}

function row(cells: (string | number)[]): string {
  return cells.map((cell, i) => String(cell).padStart(i === 0 ? 7 : 14)).join(' | ');
}

async function main() {
  console.log(`Dataset: ${DATA_DIR}`);
  console.log(
    `The app gives up on a subscription after ${DEFAULT_SILENCE_BOUND_MS / 1000} s without a frame ` +
      `or ${DEFAULT_SUBSCRIPTION_CEILING_MS / 1000} s in all.`,
  );
  console.log(row(['clients', 'server', 'last ready ms', 'longest silence', 'given up', 'CPU ms/client', 'KiB/client', 'peak RSS MB']));
  for (const clients of CLIENT_COUNTS.length > 0 ? CLIENT_COUNTS : DEFAULT_COUNTS) {
    for (const kind of ['ddp', 'raw'] as const) {
      try {
        const result = await run(kind, clients, true);
        console.log(
          row([
            clients,
            kind === 'ddp' ? 'data server' : 'bare ws',
            result.ms,
            `${result.longestSilenceMs} ms`,
            `${result.pastBound} of ${clients}`,
            result.cpuMsPerClient.toFixed(1),
            (result.wireBytesPerClient / 1024).toFixed(0),
            result.peakMb.toFixed(0),
          ]),
        );
      } catch (error) {
        console.log(row([clients, kind, (error as Error).message]));
      }
    }
  }
  const plain = await run('ddp', 1, false);
  const deflated = await run('ddp', 1, true);
  console.log(`Frames per client: ${plain.frames}`);
  console.log(
    `Bytes on the wire per client: ${(plain.wireBytesPerClient / 1024).toFixed(0)} KiB without compression, ` +
      `${(deflated.wireBytesPerClient / 1024).toFixed(0)} KiB with permessage-deflate ` +
      `(${((100 * deflated.wireBytesPerClient) / plain.wireBytesPerClient).toFixed(0)} %)`,
  );
  // A second start holds every pack: it asks for the catalogue and the daily documents only.
  const secondStart = await run('ddp', 1, true, START_PUBLICATION);
  const perMillion = (bytes: number) => `${((bytes * 1e6) / 2 ** 30).toFixed(1)} GiB`;
  console.log(
    `Egress per million second starts: ${perMillion(secondStart.wireBytesPerClient)} with "${START_PUBLICATION}" ` +
      `(${(secondStart.wireBytesPerClient / 1024).toFixed(1)} KiB each), against ${perMillion(deflated.wireBytesPerClient)} ` +
      `with "${PUBLICATION}" (${(deflated.wireBytesPerClient / secondStart.wireBytesPerClient).toFixed(0)}x as much)`,
  );
}

if (process.argv[2] === 'serve') {
  void serve(process.argv[3] as Kind, process.argv[4] === 'true');
} else if (process.argv[2] === 'clients') {
  clients(Number(process.argv[3]), Number(process.argv[4]), process.argv[5] === 'true', process.argv[6]);
} else {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
