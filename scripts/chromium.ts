import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Executable names a Chromium goes by on PATH, in the order they are tried. */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Debian's browser and a font for the pages' text: what a bare machine lacks to run the browser tests. */
export const DEBIAN_PACKAGES = ['chromium', 'fonts-dejavu-core'];
export const APT_COMMANDS: readonly (readonly string[])[] = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', '--no-install-recommends', ...DEBIAN_PACKAGES],
];
const AS_ONE_LINE = APT_COMMANDS.map((c) => c.join(' ')).join(' && ');

/** What the look-up may ask of the machine; faked in tests. */
export interface Machine {
  env: NodeJS.ProcessEnv;
  isFile(path: string): boolean;
  isExecutable(path: string): boolean;
  isRoot: boolean;
  /** Debian or a derivative with apt-get on PATH. */
  isDebian: boolean;
}

export type Lookup =
  | { kind: 'found'; path: string }
  /** CHROME_PATH names no file: a mistake to report, never a reason to fall back to PATH. */
  | { kind: 'bad-setting'; message: string }
  | { kind: 'missing' };

/** CHROME_PATH when set, else the first Chromium on PATH. */
export function lookUpChromium(machine: Machine): Lookup {
  const setting = machine.env['CHROME_PATH'];
  if (setting !== undefined && setting !== '') {
    if (machine.isFile(setting)) return { kind: 'found', path: setting };
    return {
      kind: 'bad-setting',
      message: `CHROME_PATH is "${setting}", which names no file: point it at a Chromium executable, or unset it to use the one on PATH.`,
    };
  }
  const dirs = (machine.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (machine.isExecutable(candidate)) return { kind: 'found', path: candidate };
    }
  }
  return { kind: 'missing' };
}

export type Plan =
  | { kind: 'use'; path: string }
  | { kind: 'install'; commands: readonly (readonly string[])[] }
  | { kind: 'stop'; message: string };

/** What to do about the browser before the browser tests: use it, install it, or stop and say what to run. */
export function planChromium(machine: Machine): Plan {
  const lookup = lookUpChromium(machine);
  if (lookup.kind === 'found') return { kind: 'use', path: lookup.path };
  if (lookup.kind === 'bad-setting') return { kind: 'stop', message: lookup.message };
  return machine.isRoot && machine.isDebian ? { kind: 'install', commands: APT_COMMANDS } : stop(machine);
}

function stop(machine: Machine): Plan {
  if (machine.isDebian)
    return {
      kind: 'stop',
      message: `No Chromium found for the browser tests. Run: sudo sh -c '${AS_ONE_LINE}' (or set CHROME_PATH to a Chromium executable)`,
    };
  return {
    kind: 'stop',
    message:
      'No Chromium found for the browser tests. Install Chromium, then run: CHROME_PATH=/path/to/chromium npm test',
  };
}

/** Runs one command with the output shown; resolves to its exit code. */
export type Runner = (command: readonly string[]) => Promise<number>;

/**
 * Makes sure a Chromium is there: the path to use, or an Error whose message is the one line to
 * show. Installs Debian's packages when it can (root on Debian), then looks again.
 */
export async function ensureChromium(
  machine: Machine,
  run: Runner,
  say: (line: string) => void,
  recheck: () => Machine = () => machine,
): Promise<string> {
  const plan = planChromium(machine);
  if (plan.kind === 'use') return plan.path;
  if (plan.kind === 'stop') throw new Error(plan.message);
  say(`No Chromium found for the browser tests: installing Debian's (${AS_ONE_LINE}).`);
  for (const command of plan.commands) {
    const code = await run(command);
    if (code !== 0)
      throw new Error(`"${command.join(' ')}" failed (exit code ${code}); run it by hand, or set CHROME_PATH.`);
  }
  const after = lookUpChromium(recheck());
  if (after.kind === 'found') return after.path;
  throw new Error(`Installed ${DEBIAN_PACKAGES.join(' ')}, yet no Chromium is on PATH: set CHROME_PATH to it.`);
}

/** This machine, as the look-up sees it. */
export function thisMachine(): Machine {
  const isFile = (path: string): boolean => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  };
  const isExecutable = (path: string): boolean => {
    if (!isFile(path)) return false;
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const env = process.env;
  const onPath = (name: string): boolean =>
    (env['PATH'] ?? '')
      .split(delimiter)
      .filter(Boolean)
      .some((dir) => isExecutable(join(dir, name)));
  return {
    env,
    isFile,
    isExecutable,
    isRoot: process.getuid?.() === 0,
    isDebian: existsSync('/etc/debian_version') && onPath('apt-get'),
  };
}

/** The Chromium to drive: CHROME_PATH, or the one on PATH. Playwright never downloads one. */
export function chromiumPath(): string {
  const plan = planChromium(thisMachine());
  if (plan.kind === 'use') return plan.path;
  if (plan.kind === 'stop') throw new Error(plan.message);
  throw new Error("No Chromium found. Run: npx tsx scripts/ensure-chromium.ts (it installs Debian's), then try again");
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium of chromiumPath(), started as the browser tests start it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}
