/*
 * Starts the server from its settings, prints the address it answers on and closes it when told to
 * stop.
 */
import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const { app } = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
/**
 * With a configured port of 0, only the bound socket knows the port actually in use.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
const shownHost = settings.host === '0.0.0.0' ? 'localhost' : settings.host;
console.log(`Zoetro is running at http://${shownHost}:${port}/${settings.testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
