/*
 * Runs the built server as separate processes and judges it from outside, by its sockets, pages,
 * output and exit status. The setup compiles it, writes a one-page web build to a temporary folder
 * and starts two instances, which later tests share. Tests that stop a server or starve it of
 * descriptors start their own, so the shared pair stays usable.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { connectDdp, type SocketConstructor } from '../app/startup/ddp/ddpClient';
import { FIXTURES } from './testPeer';

// The server as a production install runs it: compiled to JavaScript, started by plain Node.
const ROOT = path.join(__dirname, '..');
const ENTRY = path.join(ROOT, 'build', 'server', 'main.js');

interface Instance {
  process: ChildProcess;
  port: number;
  /** Every line it has written to standard output so far. */
  lines: string[];
}

/** `launcher` runs the server under another program, such as prlimit. */
function startInstance(dist: string, launcher: string[] = []): Promise<Instance> {
  // Port 0 lets instances run side by side; the port really taken is read from the output below.
  const args = [ENTRY, '--port', '0', '--data', FIXTURES, '--date', '2024-03-10', '--dist', dist];
  // With an empty launcher the command is Node itself; with `['prlimit', '--nofile=128:128']` it
  // is prlimit, and Node's path becomes one of its arguments.
  const [command, ...rest] = [...launcher, process.execPath, ...args];
  const child = spawn(command, rest, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  const lines: string[] = [];
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (data) => {
      out += data;
      const complete = out.split('\n');
      // A chunk can end in mid-line, so the last piece waits for the rest: "a\nb" adds "a" to the
      // lines and keeps "b".
      out = complete.pop() ?? '';
      lines.push(...complete);
      const port = lines.map((line) => /localhost:(\d+)/.exec(line)?.[1]).find(Boolean);
      if (port) resolve({ process: child, port: Number(port), lines });
    });
    // Matters only before the port is known. After that the promise is settled, so a later exit,
    // such as a test's own kill, rejects nothing.
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}: ${lines.join('\n')}${out}`)));
  });
}

function allData(port: number): Promise<unknown[]> {
  const client = connectDdp({ url: `ws://127.0.0.1:${port}/websocket`, WebSocket: WebSocket as unknown as SocketConstructor });
  // The documents are read before `finally` closes the client, which happens on failure too.
  return new Promise<unknown[]>((resolve, reject) =>
    client.subscribe('AllData', { onReady: () => resolve(client.find('dataV')), onStop: reject }),
  ).finally(() => client.close());
}

function page(port: number): Promise<{ body: string; etag: unknown }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: '/' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ body, etag: res.headers.etag }));
    })
      .on('error', reject)
      .end();
  });
}

let folder: string;
let instances: Instance[] = [];

beforeAll(async () => {
  const tsc = require.resolve('typescript/bin/tsc');
  // A compiler killed by a signal has status null, which the check below also treats as failure.
  const compiled = spawnSync(process.execPath, [tsc, '-p', path.join(ROOT, 'server', 'tsconfig.build.json')], { cwd: ROOT });
  if (compiled.status !== 0) throw new Error(`the server does not compile:\n${compiled.stdout}`);
  folder = await mkdtemp(path.join(tmpdir(), 'lumitile-scale-'));
  await writeFile(path.join(folder, 'index.html'), '<!doctype html><title>Lumitile</title>');
  instances = await Promise.all([startInstance(folder), startInstance(folder)]);
}, 120_000);

afterAll(async () => {
  // `on` returns the child, so each exit listener is in place before its signal is sent. The
  // folder is removed only after both servers have ended.
  await Promise.all(instances.map((instance) => new Promise((resolve) => instance.process.on('exit', resolve).kill('SIGTERM'))));
  await rm(folder, { recursive: true, force: true });
});

it('runs compiled, twice side by side, and both instances serve the same documents and page', async () => {
  const [one, two] = instances;
  const [docsOne, docsTwo] = await Promise.all([allData(one.port), allData(two.port)]);
  expect(docsOne.length).toBeGreaterThan(50);
  expect(docsTwo).toEqual(docsOne);
  const [pageOne, pageTwo] = await Promise.all([page(one.port), page(two.port)]);
  expect(pageOne.body).toContain('<title>Lumitile</title>');
  expect(pageTwo).toEqual(pageOne);
});

it('stops cleanly on SIGTERM', async () => {
  const instance = await startInstance(folder);
  const exited = new Promise((resolve) => instance.process.on('exit', (code, signal) => resolve({ code, signal })));
  instance.process.kill('SIGTERM');
  // A process ended by the signal's default action would report code null and signal "SIGTERM";
  // code 0 shows that the server handled it and exited by itself.
  expect(await exited).toEqual({ code: 0, signal: null });
});

it('logs JSON lines with a level, and nothing per request', async () => {
  const instance = instances[0];
  const before = instance.lines.length;
  for (let i = 0; i < 5; i += 1) await page(instance.port);
  await allData(instance.port);
  const started = JSON.parse(instance.lines[0]);
  expect(started).toMatchObject({ level: 30, msg: `Lumitile is at http://localhost:${instance.port}`, port: instance.port });
  expect(typeof started.time).toBe('number');
  expect(instance.lines.slice(before)).toEqual([]);
});

it('warns once, not once per connection, while the descriptor limit turns connections away', async () => {
  const limited = await startInstance(folder, ['prlimit', '--nofile=128:128']);
  const sockets: Socket[] = [];
  try {
    // Far more than 128 descriptors allow, in two waves a moment apart.
    for (let wave = 0; wave < 2; wave += 1) {
      // The empty listener is needed: a socket error nobody listens for is thrown, and would fail
      // the run when a connection is turned away.
      for (let i = 0; i < 100; i += 1) sockets.push(connect(limited.port, '127.0.0.1').on('error', () => {}));
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    const warnings = () => limited.lines.filter((line) => line.includes('limit of open descriptors'));
    // Waits up to 5 seconds (50 times 100 ms) for the first warning, stopping as soon as one
    // arrives.
    for (let i = 0; i < 50 && warnings().length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(warnings()).toHaveLength(1);
    expect(JSON.parse(warnings()[0]).level).toBe(40);
    sockets.forEach((socket) => socket.destroy());
    // Once the connections are gone, the server answers again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await page(limited.port)).body).toContain('<title>Lumitile</title>');
  } finally {
    // Repeats the destroy for the case where an expectation failed earlier; on a destroyed socket
    // it does nothing.
    sockets.forEach((socket) => socket.destroy());
    limited.process.kill('SIGKILL');
  }
});
