/**
 * Starts what the browser tests drive: the reference service on a free loopback port with a
 * fresh database, the app built against it, and a static server for the build.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { spawnService, waitForService } from '../../scripts/service.js';
import { serveStatic, type ServeOptions, type StaticSite } from './static-server.js';

export interface Stack {
  serviceUrl: string;
  appUrl: string;
  stop(): Promise<void>;
}

export interface StackOptions {
  quiet?: boolean;
  /** How the build is served (no compression and no caching unless asked). */
  serve?: ServeOptions;
  /** How many demo listings the service makes (its own default unless given). */
  demoListings?: number;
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

/** Builds the app against the service at `serviceUrl` into `outDir` and serves the build on loopback. */
export async function buildAndServe(
  serviceUrl: string,
  outDir: string,
  options: StackOptions = {},
): Promise<StaticSite> {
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
  return serveStatic(outDir, options.serve);
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const work = mkdtempSync(join(tmpdir(), 'drivana-e2e-'));
  const port = await freePort();
  const serviceUrl = `http://127.0.0.1:${port}/`;
  let output = '';
  const service = spawnService(
    {
      ...process.env,
      DRIVANA_PORT: String(port),
      DRIVANA_HOST: '127.0.0.1',
      DRIVANA_DATA_DIR: join(work, 'data'),
      DRIVANA_PUBLIC_URL: serviceUrl,
      DRIVANA_MODE: 'test',
      ...(options.demoListings === undefined ? {} : { DRIVANA_DEMO_LISTINGS: String(options.demoListings) }),
    },
    ['ignore', 'pipe', 'pipe'],
  );
  const keep = (chunk: Buffer): void => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  service.stdout?.on('data', keep);
  service.stderr?.on('data', keep);

  let site: StaticSite | undefined;
  try {
    const start = await waitForService(serviceUrl, service);
    if (start === 'stopped') throw new Error(`the service stopped at start:\n${output}`);
    if (start === 'late') throw new Error(`the service did not answer within 30 s:\n${output}`);
    site = await buildAndServe(serviceUrl, join(work, 'dist'), options);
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
