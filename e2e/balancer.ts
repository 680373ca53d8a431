import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';

import { ensureDebianTools } from '../scripts/debianTools';

const ROOT = path.join(__dirname, '..');
/** The balancer's configuration as shipped: the instances' addresses come from the environment. */
export const HAPROXY_CONFIG = path.join(ROOT, 'deploy', 'haproxy.cfg');

export interface Instance {
  process: ChildProcess;
  port: number;
}

export interface BalancedServers {
  /** The balancer's port: the one address the public knows. */
  port: number;
  instances: Instance[];
  stop(): Promise<void>;
}

/** A port free on loopback at this moment, for a process started next. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** One instance as `npm start` runs it, with its log lines read for the port it took. */
function startInstance(dist: string, date: string): Promise<Instance> {
  const child = spawn(
    process.execPath,
    [
      '--require',
      'tsx/cjs',
      path.join(ROOT, 'server', 'main.ts'),
      '--port',
      '0',
      '--dist',
      dist,
      '--date',
      date,
      // Every connection comes from the balancer, which applies its own limit per client.
      '--max-connections-per-address',
      '0',
      '--log-format',
      'json',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (data: Buffer) => {
      out += data.toString();
      const port = /"port":(\d+)/.exec(out)?.[1];
      if (!port) return;
      child.stdout?.off('data', onData);
      // Later lines are read and let go, so the instance never blocks on a full pipe.
      child.stdout?.resume();
      resolve({ process: child, port: Number(port) });
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`an instance exited with ${code} before it was ready: ${out}`)));
  });
}

async function untilReadyThrough(port: number, withinMs: number): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    const ok = await fetch(`http://127.0.0.1:${port}/readyz`).then(
      (reply) => reply.status === 200,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the balancer on ${port} found no ready instance`);
}

/** Three instances (or `count`) of the server behind Debian's HAProxy with the shipped configuration. */
export async function startBalancedServers(options: { dist: string; date: string; count?: number }): Promise<BalancedServers> {
  const { haproxy } = ensureDebianTools({ haproxy: 'haproxy' });
  const instances = await Promise.all(Array.from({ length: options.count ?? 3 }, () => startInstance(options.dist, options.date)));
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    LUMITILE_BIND: `127.0.0.1:${port}`,
    // Every test client shares the loopback address.
    LUMITILE_CLIENT_CONNECTIONS: '100000',
  };
  for (let i = 1; i <= 3; i += 1) {
    // The shipped file names three; fewer instances leave the rest pointing at the first.
    env[`LUMITILE_INSTANCE_${i}`] = `127.0.0.1:${instances[Math.min(i, instances.length) - 1].port}`;
  }
  const balancer = spawn(haproxy, ['-f', HAPROXY_CONFIG, '-db'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  const exited = (child: ChildProcess) =>
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    for (const child of [balancer, ...instances.map((instance) => instance.process)]) child.kill('SIGKILL');
    await Promise.all([balancer, ...instances.map((instance) => instance.process)].map(exited));
  };
  try {
    await untilReadyThrough(port, 20_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { port, instances, stop };
}

export interface SwarmFigures {
  clients: number;
  ready: number;
  /** Connections opened again after one closed before its ready. */
  reconnects: number;
  /** From the start to each client's ready, in ms, in order. */
  readyAfterMs: number[];
}

const CONNECT = JSON.stringify({ msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] });
const SUBSCRIBE = JSON.stringify({ msg: 'sub', id: 'all', name: 'AllData' });

/**
 * `count` DDP clients at once, each connecting, subscribing to "AllData" and
 * waiting for its ready; one whose connection closes first connects again
 * (through the same address, so the balancer picks an instance anew), as the
 * app's next start would. `onReady` hears each ready as it comes, `onFrames`
 * the number of frames received by all clients so far. Resolves
 * once every client is ready, or after `withinMs` with what was reached.
 */
export function subscribeSwarm(
  port: number,
  count: number,
  options: { onReady?: (ready: number) => void; onFrames?: (frames: number) => void; withinMs?: number } = {},
): Promise<SwarmFigures> {
  const started = performance.now();
  const figures: SwarmFigures = { clients: count, ready: 0, reconnects: 0, readyAfterMs: [] };
  let frames = 0;
  const open = new Set<WebSocket>();
  let done = false;
  return new Promise((resolve) => {
    const finish = () => {
      done = true;
      clearTimeout(deadline);
      for (const socket of open) socket.terminate();
      figures.readyAfterMs.sort((a, b) => a - b);
      resolve(figures);
    };
    const deadline = setTimeout(finish, options.withinMs ?? 60_000);
    const attempt = () => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/websocket`, { perMessageDeflate: true });
      open.add(socket);
      let ready = false;
      socket.on('open', () => {
        socket.send(CONNECT);
        socket.send(SUBSCRIBE);
      });
      socket.on('message', (data: Buffer) => {
        frames += 1;
        options.onFrames?.(frames);
        // Only the first bytes tell a frame's kind; documents are counted by the server, not parsed here.
        const head = data.subarray(0, 14).toString();
        if (head === '{"msg":"ping"}') socket.send('{"msg":"pong"}');
        else if (head === '{"msg":"ready"') {
          ready = true;
          figures.ready += 1;
          figures.readyAfterMs.push(performance.now() - started);
          options.onReady?.(figures.ready);
          if (figures.ready === count) finish();
        }
      });
      socket.on('error', () => {});
      socket.on('close', () => {
        open.delete(socket);
        if (ready || done) return;
        figures.reconnects += 1;
        setTimeout(attempt, 100 + Math.random() * 400);
      });
    };
    for (let i = 0; i < count; i += 1) attempt();
  });
}
