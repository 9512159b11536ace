/**
 * Run before `npm test` and before the browser tests (so a missing browser stops the run at once,
 * not after the unit tests): finds the Chromium they drive and, as root on Debian, installs
 * Debian's when there is none, so that `npm ci && npm test` needs nothing set up by hand.
 */
import { spawn } from 'node:child_process';
import { ensureChromium, thisMachine, type Runner } from './chromium.js';

let installed = false;
const run: Runner = (command) =>
  new Promise((done) => {
    installed = true;
    const [file = '', ...args] = command;
    const child = spawn(file, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    child.once('error', () => done(127));
    child.once('exit', (code) => done(code ?? 1));
  });

try {
  const path = await ensureChromium(thisMachine(), run, (line) => console.log(line), thisMachine);
  if (installed) console.log(`The browser tests will drive ${path}.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
