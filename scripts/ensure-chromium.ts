/**
 * Run before the browser tests: finds the Chromium they drive and, as root on Debian, installs
 * Debian's when there is none, so that `npm ci && npm test` needs nothing set up by hand.
 */
import { spawn } from 'node:child_process';
import { ensureChromium, thisMachine, type Runner } from './chromium.js';

const run: Runner = (command) =>
  new Promise((done) => {
    const [file = '', ...args] = command;
    const child = spawn(file, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    child.once('error', () => done(127));
    child.once('exit', (code) => done(code ?? 1));
  });

try {
  const path = await ensureChromium(thisMachine(), run, (line) => console.log(line), thisMachine);
  console.log(`Browser tests drive ${path}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
