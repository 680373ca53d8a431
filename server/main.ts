import { createLogger } from './log';
import { readSettings } from './settings';
import { startServer } from './server';

async function main() {
  const settings = readSettings(process.argv.slice(2), process.env);
  const log = createLogger(settings.log);
  const server = await startServer(settings);
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal does not wait for the first stop to finish.
    if (stopping) process.exit(0);
    stopping = true;
    log.info({ signal }, 'Stopping: no new connections; subscriptions in flight finish first');
    void server.drain().then(() => {
      log.info('Stopped');
      process.exit(0);
    });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Announced only once a stop request would be heard: whoever waits for this line may stop it at once.
  log.info(
    { port: server.port, ...(server.metricsPort === undefined ? {} : { metricsPort: server.metricsPort }) },
    `Lumitile is at http://localhost:${server.port}`,
  );
}

main().catch((error: Error) => {
  createLogger().fatal(`Lumitile server cannot start: ${error.message}`);
  process.exit(1);
});
