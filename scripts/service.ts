/** The reference service as a child process, for the scripts and the browser tests that need one running. */
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { join, resolve } from 'node:path';
import { outboxLine, type OutboxMessage } from '../server/outbox.js';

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

/** The service's address as the one-command start gives it to the app. */
export function localServiceUrl(port: number): string {
  return `http://localhost:${port}/`;
}

/**
 * The last `count` one-time codes the running service sent (to `email` only, when given), as the
 * console shows them, oldest first. An Error when no service answers or it keeps no outbox.
 */
export async function lastCodes(serviceUrl: string, email?: string, count = 10): Promise<string[]> {
  const address = `${serviceUrl}__test/outbox${email ? `?email=${encodeURIComponent(email)}` : ''}`;
  let reply: Response;
  try {
    reply = await fetch(address);
  } catch {
    throw new Error(`No service answers at ${serviceUrl}: start it with npm start (set DRIVANA_PORT to its port).`);
  }
  if (reply.status === 404)
    throw new Error(`The service at ${serviceUrl} keeps no outbox: it runs in production mode, which hides codes.`);
  if (!reply.ok) throw new Error(`The service at ${serviceUrl} answered ${reply.status} for its outbox.`);
  const { messages } = (await reply.json()) as { messages: OutboxMessage[] };
  return messages.slice(-count).map((m) => `${outboxLine(m)}  (sent ${m.at})`);
}
