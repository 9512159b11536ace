/*
 * Starts the service with settings from the environment and logs where it runs. SIGINT or SIGTERM
 * closes the server before the process exits with 0; a failed start prints the reason and exits
 * with 1.
 */
import { startServer } from './app.js';
import { settingsFromEnv } from './config.js';
import { DEMO_EMAIL } from './db/seed.js';

try {
  const settings = settingsFromEnv(process.env);
  const running = await startServer({ ...settings, logger: { level: 'info' } });
  running.app.log.info(
    `Drivana reference service (${settings.mode}) at ${running.url}; data in ${settings.dataDir}; demo lister ${DEMO_EMAIL}`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void running.close().then(() => process.exit(0));
    });
  }
} catch (err) {
  console.error(`The service could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
