/** The reference service as a child process, for the scripts and the browser tests that need one running. */
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** Starts the service from its source; `env` is its whole environment. */
export function spawnService(env: NodeJS.ProcessEnv, stdio: StdioOptions): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], { cwd: ROOT, env, stdio });
}

/**
 * Polls `url` until the service answers ("answering"), its process ends ("stopped") or 30 s
 * pass ("late"); the callers tell the failures in their own words.
 */
export async function waitForService(url: string, service: ChildProcess): Promise<'answering' | 'stopped' | 'late'> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) return 'stopped';
    try {
      const reply = await fetch(url + 'mgetCountry');
      if (reply.ok) return 'answering';
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return 'late';
}
