// Reads the settings, opens the database and listens.
import { buildApp, LOG_REDACT } from './app.js';
import { ConfigError, readSettings } from './config.js';
import { StoreError } from './store/device-store.js';
import { openDeviceStore } from './store/open-device-store.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const store = await openDeviceStore(settings);
  const app = await buildApp({ settings, store, logger: { level: 'info', redact: LOG_REDACT } });
  app.addHook('onClose', async () => store.close());

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Voranelle is running at http://${host}:${port}`);
  if (settings.llm) console.log(`Analyses and summaries use the LLM model ${settings.llm.model}`);
}

main().catch((error) => {
  if (error instanceof StoreError) console.error(`Start-up error: ${error.message}`);
  else console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exit(1);
});
