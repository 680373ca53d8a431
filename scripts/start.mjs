// `npm start`: run the data server, which serves the web build on the same port. An install with the build tools
// first rebuilds whatever is missing or older than its sources (the web app, the server's JavaScript); a production
// install (npm ci --omit=dev) runs what `npm run build` made before.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { SERVER_ENTRY, buildServer, canBuild, serverBuildIsStale } from './serverBuild.mjs';
import { buildWeb, webBuildIsStale } from './webBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');

if (canBuild()) {
  if (webBuildIsStale()) {
    console.log('Building the web app...');
    if (!buildWeb()) {
      console.error('The web build failed; see the messages above.');
      process.exit(1);
    }
  }
  if (serverBuildIsStale()) {
    console.log('Compiling the server...');
    if (!buildServer()) {
      console.error('The server does not compile; see the messages above.');
      process.exit(1);
    }
  }
} else if (!existsSync(SERVER_ENTRY)) {
  console.error(
    'This install has no build tools and nothing built: run `npm ci && npm run build` first ' +
      '(here or where the build is made), then `npm ci --omit=dev && npm start`.',
  );
  process.exit(1);
}

const server = spawn(process.execPath, [SERVER_ENTRY, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
