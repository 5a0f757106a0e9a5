// Reads the settings, opens the database and listens.
import { buildApp, loggerOptions } from './app.js';
import { readSettings, type Settings } from './config.js';
import { startFailureMessage } from './start-failure.js';
import { openDeviceStore } from './store/open-device-store.js';

/**
 * Kept outside `main` so that the final `catch` can pass it on; it is still null when reading the
 * settings is what failed.
 */
let settings: Settings | null = null;

async function main(): Promise<void> {
  settings = readSettings();
  const store = await openDeviceStore(settings);
  const app = await buildApp({ settings, store, logger: loggerOptions(settings.logLevel) });
  // Ties the store to the app's life, so `app.close()` alone releases both on shutdown.
  app.addHook('onClose', async () => store.close());

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // With `once`, a second signal of the same kind meets Node's default handling and ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    // The app is not closed on this path, so its `onClose` hook does not run and the store has to
    // be closed directly.
    store.close();
    throw error;
  }
  // An IPv6 host needs brackets in a URL: "::1" is printed as "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = app.server.address();
  // The bound port is preferred because a configured port of 0 means that the system picks one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Voranelle is running at http://${host}:${port}`);
  if (settings.llm) console.log(`Analyses and summaries use the LLM model ${settings.llm.model}`);
}

main().catch((error) => {
  // An operator reads one line that says what to do; a stack trace helps no one here.
  console.error(startFailureMessage(error, settings));
  process.exit(1);
});
