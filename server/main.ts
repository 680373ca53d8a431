import { readSettings } from './settings';
import { startServer } from './server';

async function main() {
  const server = await startServer(readSettings(process.argv.slice(2), process.env));
  console.log(`Lumitile is at http://localhost:${server.port}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Lumitile server cannot start: ${error.message}`);
  process.exit(1);
});
