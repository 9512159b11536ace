/*
 * Checks which Chromium is chosen, when one gets installed and which message stops the run,
 * without touching the real disk or running a command. Fake machines answer the look-up from sets
 * of paths, and a fake runner records commands instead of starting them. Results and thrown errors
 * both come back as plain values, so a test can check the outcome together with what ran before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { APT_COMMANDS, ensureChromium, lookUpChromium, type Machine } from './chromium.js';

/** A machine whose files are the given set (every file executable unless listed as plain). */
function machine(options: {
  env?: NodeJS.ProcessEnv;
  files?: string[];
  plain?: string[];
  isRoot?: boolean;
  isDebian?: boolean;
}): Machine {
  // Plain files belong to both sets: they exist, but isExecutable turns them down.
  const files = new Set([...(options.files ?? []), ...(options.plain ?? [])]);
  const plain = new Set(options.plain ?? []);
  // The given env is spread last, so a test can replace PATH as well as add CHROME_PATH. Root
  // defaults to false and Debian to true.
  return {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...options.env },
    isFile: (p) => files.has(p),
    isExecutable: (p) => files.has(p) && !plain.has(p),
    isRoot: options.isRoot ?? false,
    isDebian: options.isDebian ?? true,
  };
}

/** Runs ensureChromium against fakes; gives its result, the commands it ran and the lines it said. */
async function ensure(
  start: Machine,
  options: { afterInstall?: Machine; exitCode?: number } = {},
): Promise<{ path?: string; error?: string; ran: string[]; said: string[] }> {
  const ran: string[] = [];
  const said: string[] = [];
  // Set by the first command, whatever its exit code, so the recheck sees afterInstall only once
  // something has run.
  let installed = false;
  const run = async (command: readonly string[]): Promise<number> => {
    ran.push(command.join(' '));
    installed = true;
    // One exit code serves all commands; 100 therefore fails the first.
    return options.exitCode ?? 0;
  };
  try {
    const path = await ensureChromium(
      start,
      run,
      (line) => said.push(line),
      () => (installed && options.afterInstall) || start,
    );
    return { path, ran, said };
  } catch (error) {
    // The error is returned rather than rethrown, so that ran and said can still be checked after
    // a failure.
    return { error: (error as Error).message, ran, said };
  }
}

const APT = APT_COMMANDS.map((c) => c.join(' '));

describe('finding the Chromium for the browser tests', () => {
  // Names are tried before folders: chromium is looked for in all of PATH before google-chrome, so
  // /usr/bin/chromium wins over /usr/local/bin/google-chrome although its folder comes later.
  it.each([
    {
      case: 'CHROME_PATH names a file: it wins over PATH',
      at: machine({ env: { CHROME_PATH: '/opt/chrome/chrome' }, files: ['/opt/chrome/chrome', '/usr/bin/chromium'] }),
      path: '/opt/chrome/chrome',
    },
    {
      case: 'unset, on PATH: the first name in PATH order',
      at: machine({ files: ['/bin/chromium', '/usr/bin/chromium', '/usr/local/bin/google-chrome'] }),
      path: '/usr/bin/chromium',
    },
    {
      case: 'empty CHROME_PATH counts as unset',
      at: machine({ env: { CHROME_PATH: '' }, files: ['/usr/bin/chromium-browser'] }),
      path: '/usr/bin/chromium-browser',
    },
    {
      case: 'a file on PATH that is not executable is passed over',
      at: machine({ plain: ['/usr/local/bin/chromium'], files: ['/bin/chromium'] }),
      path: '/bin/chromium',
    },
  ])('$case', async ({ at, path }) => {
    const result = await ensure(at);
    // A failure would bring an error key and no path, so this also proves that nothing was thrown,
    // run or announced.
    expect(result).toEqual({ path, ran: [], said: [] });
  });

  it('a CHROME_PATH that names no file stops the run, even with a Chromium on PATH and root on Debian', async () => {
    // Root on Debian with a usable Chromium on PATH: both ways out are open, so an empty ran and
    // an error show that neither was taken.
    const at = machine({
      env: { CHROME_PATH: '/opt/gone/chrome' },
      files: ['/usr/bin/chromium'],
      isRoot: true,
    });
    const result = await ensure(at);
    expect(result.ran).toEqual([]);
    expect(result.error).toContain('CHROME_PATH is "/opt/gone/chrome", which names no file');
    expect(lookUpChromium(at).kind).toBe('bad-setting');
  });

  it('none, as root on Debian: updates the package lists, installs chromium and its font, then uses it', async () => {
    const result = await ensure(machine({ isRoot: true }), {
      afterInstall: machine({ isRoot: true, files: ['/usr/bin/chromium'] }),
    });
    expect(result.ran).toEqual([
      'apt-get update',
      'apt-get install -y --no-install-recommends chromium fonts-dejavu-core',
    ]);
    expect(result.path).toBe('/usr/bin/chromium');
    // The install is announced once, not once per command.
    expect(result.said).toHaveLength(1);
  });

  it('a failing apt-get stops at that command and names it', async () => {
    // The install command must not run after a failed update, so just the first is recorded.
    const result = await ensure(machine({ isRoot: true }), { exitCode: 100 });
    expect(result.ran).toEqual(['apt-get update']);
    expect(result.error).toContain('"apt-get update" failed (exit code 100)');
  });

  it('an install that leaves no Chromium on PATH is an error, not a success', async () => {
    // With no afterInstall the recheck gets the starting machine again, which has no files, so
    // both commands succeed and the second look-up still finds nothing.
    const result = await ensure(machine({ isRoot: true }));
    expect(result.ran).toEqual(APT);
    expect(result.error).toMatch(/no Chromium is on PATH/);
  });

  it.each([
    {
      case: 'not root on Debian: the one sudo line to run',
      at: machine({ isRoot: false }),
      line: `Run: sudo sh -c '${APT.join(' && ')}'`,
    },
    {
      case: 'root, but not Debian: install one and name it in CHROME_PATH',
      at: machine({ isRoot: true, isDebian: false }),
      line: 'CHROME_PATH=/path/to/chromium npm test',
    },
  ])('none, $case', async ({ at, line }) => {
    const result = await ensure(at);
    expect(result.ran).toEqual([]);
    expect(result.error).toContain(line);
    // The message is meant to be shown as a single line, so a line break in it counts as a
    // failure.
    expect(result.error).not.toContain('\n');
  });
});
