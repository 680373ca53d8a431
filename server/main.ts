import { readSettings } from './settings';
import { startServer } from './server';

async function main() {
  const server = await startServer(readSettings(process.argv.slice(2), process.env));
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Announced only once a stop request would be heard: whoever waits for this line may stop it at once.
  console.log(`Lumitile is at http://localhost:${server.port}`);
}

main().catch((error: Error) => {
  console.error(`Lumitile server cannot start: ${error.message}`);
  process.exit(1);
});
