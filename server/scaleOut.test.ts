/*
 * Runs the compiled server in child processes and checks it from outside, over HTTP and DDP. The
 * setup compiles first, because each instance runs the build's entry file, then starts two
 * instances on one temporary web folder that the tests share. The last test starts and stops an
 * instance of its own, so the teardown only has to end the shared pair.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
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
}

function startInstance(dist: string): Promise<Instance> {
  // Port 0 lets instances run side by side without clashing, and the fixed date gives them the
  // same daily documents even if midnight passes between two subscriptions.
  const child = spawn(process.execPath, [ENTRY, '--port', '0', '--data', FIXTURES, '--date', '2024-03-10', '--dist', dist], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Output is gathered across chunks, since the address may not arrive in the first one.
    child.stdout.on('data', (data) => {
      out += data;
      const port = /localhost:(\d+)/.exec(out)?.[1];
      if (port) resolve({ process: child, port: Number(port) });
    });
    // An exit before the port is known fails the start with the output so far; after that the
    // promise is settled and this changes nothing.
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}: ${out}`)));
  });
}

function allData(port: number): Promise<unknown[]> {
  const client = connectDdp({ url: `ws://127.0.0.1:${port}/websocket`, WebSocket: WebSocket as unknown as SocketConstructor });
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
  const compiled = spawnSync(process.execPath, [tsc, '-p', path.join(ROOT, 'server', 'tsconfig.build.json')], { cwd: ROOT });
  if (compiled.status !== 0) throw new Error(`the server does not compile:\n${compiled.stdout}`);
  folder = await mkdtemp(path.join(tmpdir(), 'lumitile-scale-'));
  await writeFile(path.join(folder, 'index.html'), '<!doctype html><title>Lumitile</title>');
  instances = await Promise.all([startInstance(folder), startInstance(folder)]);
}, 120_000);

afterAll(async () => {
  // `on` returns the process, so the exit listener is in place before the signal goes out.
  await Promise.all(instances.map((instance) => new Promise((resolve) => instance.process.on('exit', resolve).kill('SIGTERM'))));
  await rm(folder, { recursive: true, force: true });
});

it('runs compiled, twice side by side, and both instances serve the same documents and page', async () => {
  const [one, two] = instances;
  const [docsOne, docsTwo] = await Promise.all([allData(one.port), allData(two.port)]);
  // The daily documents number at most 43 (40 days before, the day itself, 2 after), so passing 50
  // needs the fixed ones too.
  expect(docsOne.length).toBeGreaterThan(50);
  expect(docsTwo).toEqual(docsOne);
  const [pageOne, pageTwo] = await Promise.all([page(one.port), page(two.port)]);
  expect(pageOne.body).toContain('<title>Lumitile</title>');
  // Compares the ETag as well as the body.
  expect(pageTwo).toEqual(pageOne);
});

it('stops cleanly on SIGTERM', async () => {
  const instance = await startInstance(folder);
  const exited = new Promise((resolve) => instance.process.on('exit', (code, signal) => resolve({ code, signal })));
  instance.process.kill('SIGTERM');
  // A process killed by the signal itself would report a null code and 'SIGTERM'; this result
  // means it exited by itself.
  expect(await exited).toEqual({ code: 0, signal: null });
});
