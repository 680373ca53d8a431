/**
 * The web build served by the data server against Debian's nginx serving the
 * same files with the same precompressed copies, on loopback, one worker
 * process each (one nginx worker beside one Node process). wrk, 100
 * connections, asks for the page and for the main bundle as a browser does
 * (gzip, the copy both serve; this nginx has no brotli module), in
 * interleaved rounds so that the machine's load falls on both alike. Prints
 * the median requests/s and p99 latency of each, and the server's ratio to
 * nginx: the goal is at least 0.5x the requests/s and at most 3x the p99.
 *
 *   npx tsx bench/static.ts [rounds] [seconds per run]
 *
 * Needs a web build (npm run build:web); installs nginx and wrk when missing.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmod, cp, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../e2e/balancer';
import { ensureDebianTools } from '../scripts/debianTools';
import { precompressBuild } from '../server/precompress';

const ROOT = path.join(__dirname, '..');
const DIST = process.env.LUMITILE_DIST ?? path.join(ROOT, 'dist');
const ROUNDS = Number(process.argv[2] ?? 5);
const SECONDS = Number(process.argv[3] ?? 4);
const CONNECTIONS = 100;

async function waitForHttp(port: number): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/readyz`).catch(() => fetch(`http://127.0.0.1:${port}/`));
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`nothing answers on port ${port}`);
}

function nginxConfig(site: string, port: number, work: string): string {
  return `worker_processes 1;
daemon off;
pid ${work}/nginx.pid;
error_log ${work}/error.log warn;
events { worker_connections 4096; }
http {
  include /etc/nginx/mime.types;
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 100000;
  client_body_temp_path ${work}/body;
  proxy_temp_path ${work}/proxy;
  fastcgi_temp_path ${work}/fastcgi;
  uwsgi_temp_path ${work}/uwsgi;
  scgi_temp_path ${work}/scgi;
  server {
    listen 127.0.0.1:${port};
    root ${site};
    gzip_static on;
    location / { try_files $uri /index.html; }
  }
}
`;
}

interface Figures {
  rps: number;
  p99Ms: number;
}

function wrk(wrkPath: string, url: string): Figures {
  const run = spawnSync(wrkPath, ['-t2', `-c${CONNECTIONS}`, `-d${SECONDS}s`, '--latency', '-H', 'Accept-Encoding: gzip', url], {
    encoding: 'utf8',
  });
  const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(run.stdout)?.[1]);
  const p99 = /\s99%\s+([\d.]+)(us|ms|s)/.exec(run.stdout);
  if (!p99 || Number.isNaN(rps)) throw new Error(`wrk gave no figures:\n${run.stdout}${run.stderr}`);
  const scale = { us: 0.001, ms: 1, s: 1000 }[p99[2] as 'us' | 'ms' | 's'];
  if (/Non-2xx/.test(run.stdout)) throw new Error(`${url} answered errors:\n${run.stdout}`);
  return { rps, p99Ms: Number(p99[1]) * scale };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const tools = ensureDebianTools({ nginx: 'nginx', wrk: 'wrk' });
  const work = await mkdtemp(path.join(tmpdir(), 'lumitile-static-bench-'));
  // nginx's worker drops root's rights and must still read the build.
  await chmod(work, 0o755);
  const site = path.join(work, 'site');
  await cp(DIST, site, { recursive: true });
  await precompressBuild(site);
  const scripts = await readdir(path.join(site, '_expo/static/js/web'));
  const bundle = scripts.find((name) => /^index-.*\.js$/.test(name));
  if (!bundle) throw new Error(`no main bundle in ${DIST}: run npm run build:web`);
  const targets = { page: '/', bundle: `/_expo/static/js/web/${bundle}` };

  const nginxPort = await freePort();
  await writeFile(path.join(work, 'nginx.conf'), nginxConfig(site, nginxPort, work));
  const children: ChildProcess[] = [];
  // nginx's master is told to stop, so its worker ends with it.
  const stopAll = () => children.forEach((child) => child.kill('SIGTERM'));
  process.on('exit', stopAll);
  children.push(spawn(tools.nginx, ['-c', path.join(work, 'nginx.conf'), '-p', work], { stdio: 'inherit' }));
  const serverPort = await freePort();
  children.push(
    spawn(
      process.execPath,
      ['--require', 'tsx/cjs', path.join(ROOT, 'server/main.ts'), '--port', String(serverPort), '--dist', site, '--log-level', 'warn'],
      { cwd: ROOT, stdio: 'inherit' },
    ),
  );
  await Promise.all([waitForHttp(nginxPort), waitForHttp(serverPort)]);

  const servers = { nginx: nginxPort, lumitile: serverPort };
  // A first run of each, not counted: the server's code is compiled by then, as it is in a server that has run a while.
  for (const port of Object.values(servers))
    for (const urlPath of Object.values(targets)) wrk(tools.wrk, `http://127.0.0.1:${port}${urlPath}`);
  const results: Record<string, Figures[]> = {};
  for (let round = 1; round <= ROUNDS; round += 1) {
    for (const [target, urlPath] of Object.entries(targets)) {
      // Each round starts with the other server, so neither always runs on a machine the other just warmed.
      const order = round % 2 === 0 ? (['nginx', 'lumitile'] as const) : (['lumitile', 'nginx'] as const);
      for (const name of order) {
        const key = `${name} ${target}`;
        (results[key] ??= []).push(wrk(tools.wrk, `http://127.0.0.1:${servers[name]}${urlPath}`));
      }
    }
    process.stdout.write(`round ${round}/${ROUNDS} done\n`);
  }
  stopAll();
  await rm(work, { recursive: true, force: true });

  console.log(`\nwrk, ${CONNECTIONS} connections, ${SECONDS} s a run, ${ROUNDS} interleaved rounds, medians (one worker process each):`);
  console.log('target    server     requests/s   p99 ms');
  for (const target of Object.keys(targets)) {
    for (const name of ['nginx', 'lumitile']) {
      const runs = results[`${name} ${target}`];
      const rps = median(runs.map((run) => run.rps));
      const p99 = median(runs.map((run) => run.p99Ms));
      console.log(`${target.padEnd(9)} ${name.padEnd(10)} ${rps.toFixed(0).padStart(10)} ${p99.toFixed(2).padStart(8)}`);
    }
    const ours = results[`lumitile ${target}`];
    const theirs = results[`nginx ${target}`];
    const rpsRatio = median(ours.map((run) => run.rps)) / median(theirs.map((run) => run.rps));
    const p99Ratio = median(ours.map((run) => run.p99Ms)) / median(theirs.map((run) => run.p99Ms));
    console.log(
      `${target.padEnd(9)} ratio      ${rpsRatio.toFixed(2).padStart(9)}x ${p99Ratio.toFixed(2).padStart(7)}x   (goal: >= 0.50x requests/s, <= 3.00x p99)`,
    );
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exitCode = 1;
});
