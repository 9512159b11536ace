/**
 * One command for the whole thing on this machine: the reference service (with its demo
 * data) and the app's dev server pointed at it. Ctrl-C stops both.
 */
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { spawnService, waitForService } from './service.js';

const ROOT = resolve(import.meta.dirname, '..');
const servicePort = Number(process.env['DRIVANA_PORT'] ?? 8787);
const serviceUrl = `http://localhost:${servicePort}/`;
const demoPassword = process.env['DRIVANA_DEMO_PASSWORD'] ?? 'drivana-demo';

const service = spawnService({ DRIVANA_MODE: 'dev', ...process.env, DRIVANA_PORT: String(servicePort) }, 'inherit');

try {
  const start = await waitForService(serviceUrl, service);
  if (start === 'stopped') throw new Error('the service stopped at start (is the port taken? set DRIVANA_PORT)');
  if (start === 'late') throw new Error('the service did not start within 30 s');
  process.env['DRIVANA_BASE_URL'] ??= serviceUrl;
  const app = await createServer({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts') });
  await app.listen();
  const address = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  console.log(`
  Drivana is running.
    app:      ${address}   (open it at phone size: your browser's device toolbar)
    service:  ${serviceUrl}
    demo lister: demo@drivana.test / ${demoPassword}
  Press Ctrl-C to stop both.
`);
  const stop = async (): Promise<void> => {
    await app.close();
    service.kill('SIGTERM');
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  service.once('exit', (code) => {
    console.error(`the service stopped (${code ?? 'signal'}); stopping the app too`);
    void app.close().then(() => process.exit(1));
  });
} catch (error) {
  service.kill('SIGTERM');
  console.error(String(error));
  process.exit(1);
}
