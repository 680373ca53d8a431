/**
 * Hostile peers against the data server, on loopback and bounded in time:
 * for each kind of flood, a few peers that never read what they are sent keep
 * sending as fast as the socket takes it (and connect again when dropped),
 * while a well-behaved bystander connects and subscribes now and then. Prints
 * the server's peak RSS under each flood beside its idle RSS, and the
 * bystander's slowest time to ready beside its time with no flood. Each flood
 * gets a fresh server process so its peak memory is its own.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';

import { RawPeer } from '../server/rawPeer';
import { startServer } from '../server/server';
import { peakRssBytes } from './peakRss';

const REAL_DATA = path.join(__dirname, '../server/data');
const DATA_DIR = existsSync(path.join(REAL_DATA, 'catalogue.json')) ? REAL_DATA : path.join(__dirname, '../server/test-fixtures');
const CONNECT = { msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] };
const FLOOD_MS = 8_000;
const FLOODERS = 8;
const BYSTANDER_EVERY_MS = 1_000;

interface Flood {
  name: string;
  /** The message a flooder repeats once connected. */
  message: string;
  /** Whether the flooder negotiates permessage-deflate (and so sends its messages compressed). */
  compressed: boolean;
}

const PAD = 'x'.repeat(60_000);
const FLOODS: Flood[] = [
  { name: 'method calls', message: JSON.stringify({ msg: 'method', id: '1', method: 'setVerse', params: [] }), compressed: true },
  { name: 'pings', message: JSON.stringify({ msg: 'ping', id: 'p' }), compressed: false },
  { name: 'bad messages, 60 KB, echoed', message: JSON.stringify({ msg: 'frobnicate', pad: PAD }), compressed: false },
  { name: 'bad messages, 60 KB, compressed', message: JSON.stringify({ msg: 'frobnicate', pad: PAD }), compressed: true },
  { name: 'unparsable text', message: `{${PAD}`, compressed: false },
  { name: 'subscriptions', message: JSON.stringify({ msg: 'sub', id: 's', name: 'AllData' }), compressed: true },
];

async function serve() {
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: DATA_DIR });
  process.send?.({ port: server.port });
  process.on('message', () => process.send?.({ peak: peakRssBytes(), rss: process.memoryUsage().rss }));
}

function nextMessage<T>(proc: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    proc.once('message', (msg: T) => resolve(msg));
    proc.once('exit', (code) => reject(new Error(`the server exited during the flood (code ${code})`)));
  });
}

/** A well-behaved client's time from opening to its ready, or the time it gave up after. */
function bystander(port: number, giveUpMs = 20_000): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
    const finish = () => {
      clearTimeout(timer);
      socket.terminate();
      resolve(Date.now() - started);
    };
    const timer = setTimeout(finish, giveUpMs);
    socket.on('open', () => socket.send(JSON.stringify(CONNECT)));
    socket.on('error', finish);
    socket.on('message', (data) => {
      const msg = JSON.parse(data.toString()) as { msg: string };
      if (msg.msg === 'connected') socket.send(JSON.stringify({ msg: 'sub', id: 'b', name: 'AllData' }));
      if (msg.msg === 'ping') socket.send(JSON.stringify({ msg: 'pong' }));
      if (msg.msg === 'ready') finish();
    });
  });
}

/** One never-reading peer sending `flood.message` until the server drops it; returns when it is gone. */
async function floodOnce(port: number, flood: Flood, until: number): Promise<void> {
  if (!flood.compressed) {
    const raw = await RawPeer.open(port).catch(() => undefined);
    if (!raw) return;
    await raw.send(CONNECT);
    for (let sent = 1; !raw.gone && Date.now() < until; sent += 1) {
      await raw.send(flood.message);
      // Let the socket's own events (the server hanging up) through now and then.
      if (sent % 64 === 0) await new Promise(setImmediate);
    }
    raw.close();
    return;
  }
  const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
  await new Promise<void>((resolve) => {
    socket.on('open', () => {
      socket.pause();
      socket.send(JSON.stringify(CONNECT));
      const pump = () => {
        while (socket.readyState === WebSocket.OPEN && Date.now() < until && socket.bufferedAmount < 1 << 20) {
          socket.send(flood.message);
        }
        if (socket.readyState !== WebSocket.OPEN || Date.now() >= until) return resolve();
        setImmediate(pump);
      };
      pump();
    });
    socket.on('error', () => resolve());
    socket.on('close', () => resolve());
  });
  socket.terminate();
}

/** The flooders' process: kept apart so their busy loop cannot slow the bystander's own measurement. */
async function flooders(port: number, flood: Flood, until: number) {
  const one = async () => {
    while (Date.now() < until) await floodOnce(port, flood, until);
  };
  await Promise.all(Array.from({ length: FLOODERS }, one));
  process.exit(0);
}

async function run(flood: Flood | undefined): Promise<{ idleMb: number; peakMb: number; slowestReadyMs: number }> {
  const server = fork(__filename, ['serve'], { execArgv: ['--import', 'tsx'] });
  try {
    const { port } = await nextMessage<{ port: number }>(server);
    const idle = nextMessage<{ rss: number }>(server);
    server.send('usage');
    const idleMb = (await idle).rss / 2 ** 20;
    const until = Date.now() + FLOOD_MS;
    const flooding = flood
      ? fork(__filename, ['flood', String(port), String(FLOODS.indexOf(flood)), String(until)], { execArgv: ['--import', 'tsx'] })
      : undefined;
    const floodersDone = flooding ? new Promise((resolve) => flooding.once('exit', resolve)) : Promise.resolve();
    const readyTimes: Promise<number>[] = [];
    while (Date.now() < until - BYSTANDER_EVERY_MS) {
      await new Promise((resolve) => setTimeout(resolve, BYSTANDER_EVERY_MS));
      readyTimes.push(bystander(port));
    }
    const slowestReadyMs = Math.max(...(await Promise.all(readyTimes)));
    await floodersDone;
    const usage = nextMessage<{ peak: number }>(server);
    server.send('usage');
    return { idleMb, peakMb: (await usage).peak / 2 ** 20, slowestReadyMs };
  } finally {
    server.kill();
  }
}

async function main() {
  console.log(`Dataset: ${DATA_DIR}`);
  console.log(
    `${FLOODERS} never-reading peers per flood for ${FLOOD_MS / 1000} s; a bystander subscribes every ${BYSTANDER_EVERY_MS / 1000} s.`,
  );
  console.log('flood                             | idle RSS MB | peak RSS MB | bystander slowest ready ms');
  for (const flood of [undefined, ...FLOODS]) {
    const result = await run(flood);
    console.log(
      `${(flood?.name ?? 'none (baseline)').padEnd(33)} | ${result.idleMb.toFixed(0).padStart(11)} | ` +
        `${result.peakMb.toFixed(0).padStart(11)} | ${String(result.slowestReadyMs).padStart(26)}`,
    );
  }
}

if (process.argv[2] === 'serve') {
  void serve();
} else if (process.argv[2] === 'flood') {
  void flooders(Number(process.argv[3]), FLOODS[Number(process.argv[4])], Number(process.argv[5]));
} else {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
