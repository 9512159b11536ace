/**
 * One command for the whole thing on this machine: the reference service (with its demo
 * data) and the app's dev server pointed at it. Ctrl-C stops both.
 *
 *   npm start                      (app on 5173 or the next free port, or DRIVANA_APP_PORT)
 *   npm start -- --port 8080       (that port or an error)
 *   npm start -- --fresh           (the demo data as first seeded: every change is lost)
 */
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import Database from 'better-sqlite3';
import { createServer } from 'vite';
import { DEFAULT_DEMO_PASSWORD } from '../server/app.js';
import { settingsFromEnv } from '../server/config.js';
import { dataFolderFiles } from '../server/db/database.js';
import { DEMO_EMAIL, demoPasswordHolds } from '../server/db/seed.js';
import { ServiceConsole, devOptions } from './dev-console.js';
import { localServiceUrl, spawnService, waitForService } from './service.js';

const ROOT = resolve(import.meta.dirname, '..');

let options: ReturnType<typeof devOptions>;
let settings: ReturnType<typeof settingsFromEnv>;
// Both parsers run before anything is deleted or spawned, so a bad flag or setting ends the run
// with its message alone and no stack trace.
try {
  options = devOptions(process.argv.slice(2), process.env);
  settings = settingsFromEnv(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const serviceUrl = localServiceUrl(settings.port);
const files = dataFolderFiles(settings.dataDir);
const demoPassword = settings.demoPassword ?? DEFAULT_DEMO_PASSWORD;

// The removal has to come before the service is spawned, because the service opens these files.
// SQLite's -wal and -shm companions go with the database, since a leftover log belongs to the
// deleted file. `force` ignores files that do not exist, and `recursive` is there for the photos
// folder.
if (options.fresh) {
  for (const file of [files.database, `${files.database}-wal`, `${files.database}-shm`, files.photos])
    rmSync(file, { recursive: true, force: true });
  console.log(`Starting afresh: removed the database and photos in ${settings.dataDir}`);
}

/**
 * The order of the spread matters: DRIVANA_MODE is a default the environment may override, while
 * DRIVANA_PORT comes last so the service listens on the port that `serviceUrl` names.
 */
const service = spawnService({ DRIVANA_MODE: 'dev', ...process.env, DRIVANA_PORT: String(settings.port) }, [
  'ignore',
  'pipe',
  'inherit',
]);
const serviceConsole = new ServiceConsole();
showLines(service.stdout, (text) => {
  const line = serviceConsole.line(text);
  if (line !== undefined) console.log(line);
});

/** The demo lister's line of the banner: the password only while it still works. */
async function demoLine(): Promise<string> {
  // Without a database file the read-only open below would throw, so the configured password is
  // shown unchecked.
  if (!existsSync(files.database)) return `${DEMO_EMAIL} / ${demoPassword}`;
  const db = new Database(files.database, { readonly: true, fileMustExist: true });
  try {
    // The `await` keeps the connection open until the check has finished; only then does `finally`
    // close it.
    if (await demoPasswordHolds(db, demoPassword)) return `${DEMO_EMAIL} / ${demoPassword}`;
  } finally {
    db.close();
  }
  return `${DEMO_EMAIL} (its password is no longer "${demoPassword}": it was changed in the app; npm start -- --fresh restores it)`;
}

try {
  const start = await waitForService(serviceUrl, service);
  if (start === 'stopped') throw new Error('the service stopped at start (is the port taken? set DRIVANA_PORT)');
  if (start === 'late') throw new Error('the service did not start within 30 s');
  // Set before Vite loads its config in this same process; an address already in the environment
  // wins.
  process.env['DRIVANA_BASE_URL'] ??= serviceUrl;
  const app = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    server: { port: options.appPort, strictPort: options.strictPort },
  });
  await app.listen();
  // Without `strictPort` Vite may move to a later port, so the address is read back after
  // listening, not built from the option.
  const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${options.appPort}/`;
  console.log(`
  Drivana is running.
    app:      ${address}   (open it at phone size: your browser's device toolbar)
    service:  ${serviceUrl}   (data in ${settings.dataDir}, kept between starts)
    demo lister: ${await demoLine()}
    one-time codes: on lines starting with "outbox:" below; npm run codes prints the last ones
    start afresh (the demo data as first seeded): npm start -- --fresh
  Press Ctrl-C to stop both.
`);
  const stop = async (): Promise<void> => {
    await app.close();
    // The exit follows the kill at once, so the handler below does not report this shutdown as a
    // failure.
    service.kill('SIGTERM');
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  // `code` is null when a signal ended the service, while an exit code of 0 is still printed as 0.
  service.once('exit', (code) => {
    console.error(`the service stopped (${code ?? 'signal'}); stopping the app too`);
    void app.close().then(() => process.exit(1));
  });
} catch (error) {
  service.kill('SIGTERM');
  console.error(String(error));
  process.exit(1);
}

function showLines(stream: Readable | null, show: (line: string) => void): void {
  if (stream) createInterface({ input: stream, crlfDelay: Infinity }).on('line', show);
}
