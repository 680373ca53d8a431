// `npm start`: build the web app when it is missing or older than its sources,
// then run the data server, which serves the build on the same port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb, webBuildIsStale } from './webBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');

if (webBuildIsStale()) {
  console.log('Building the web app...');
  if (!buildWeb()) {
    console.error('The web build failed; see the messages above.');
    process.exit(1);
  }
}

const server = spawn('npx', ['tsx', path.join(root, 'server', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
