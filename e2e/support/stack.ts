/**
 * Starts what the browser tests drive: the reference service on a free loopback port with a
 * fresh database, the app built against it, and a static server for the build.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticSite } from './static-server.js';

export interface Stack {
  serviceUrl: string;
  appUrl: string;
  stop(): Promise<void>;
}

const ROOT = resolve(import.meta.dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

async function waitForService(url: string, service: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the service stopped at start:\n${log()}`);
    try {
      const reply = await fetch(url + 'mgetCountry');
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the service did not answer within 30 s:\n${log()}`);
}

export async function startStack(options: { quiet?: boolean } = {}): Promise<Stack> {
  const work = mkdtempSync(join(tmpdir(), 'drivana-e2e-'));
  const port = await freePort();
  const serviceUrl = `http://127.0.0.1:${port}/`;
  let output = '';
  const service = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      DRIVANA_PORT: String(port),
      DRIVANA_HOST: '127.0.0.1',
      DRIVANA_DATA_DIR: join(work, 'data'),
      DRIVANA_PUBLIC_URL: serviceUrl,
      DRIVANA_MODE: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  service.stdout?.on('data', keep);
  service.stderr?.on('data', keep);

  let site: StaticSite | undefined;
  try {
    await waitForService(serviceUrl, service, () => output);
    const outDir = join(work, 'dist');
    const previous = process.env['DRIVANA_BASE_URL'];
    process.env['DRIVANA_BASE_URL'] = serviceUrl;
    try {
      await build({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: options.quiet ? 'silent' : 'warn',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      if (previous === undefined) delete process.env['DRIVANA_BASE_URL'];
      else process.env['DRIVANA_BASE_URL'] = previous;
    }
    site = await serveStatic(outDir);
  } catch (error) {
    service.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
    throw error;
  }

  const appUrl = site.url;
  return {
    serviceUrl,
    appUrl,
    async stop() {
      await site?.close();
      await new Promise<void>((done) => {
        if (service.exitCode !== null) return done();
        service.once('exit', () => done());
        service.kill('SIGTERM');
        setTimeout(() => service.kill('SIGKILL'), 3000).unref();
      });
      rmSync(work, { recursive: true, force: true });
    },
  };
}
