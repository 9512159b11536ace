/*
 * Covers the console side of the one-command start: turning log records into readable lines,
 * reading the options, and fetching sent codes. The first two are tested on plain values. The last
 * starts real servers on temporary data folders, which are closed and removed even when a check
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from '../server/app.js';
import { ServiceConsole, devOptions } from './dev-console.js';
import { lastCodes } from './service.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Fields are spread last, so a test can override the default level of 30, which is shown without a
 * warning or error label.
 */
const record = (fields: Record<string, unknown>): string =>
  JSON.stringify({ level: 30, time: 1, pid: 1, hostname: 'here', ...fields });

describe('the service log on the console of the one-command start', () => {
  it('shows a code on a plain line of its own, a request as one line, and other lines readably', () => {
    // One instance must take all the lines, since it remembers a request until its completion
    // arrives. The two requests overlap here: req-1 comes in first and finishes last, so pairing
    // has to go by reqId, not by order.
    const log = new ServiceConsole();
    const shown = [
      record({ reqId: 'req-1', req: { method: 'POST', url: '/mRegister' }, msg: 'incoming request' }),
      record({ reqId: 'req-2', req: { method: 'GET', url: '/mgetBrand' }, msg: 'incoming request' }),
      record({ msg: 'outbox: to=a@b.test kind=signup code=012345' }),
      record({ reqId: 'req-2', res: { statusCode: 200 }, responseTime: 0.4, msg: 'request completed' }),
      record({ reqId: 'req-1', res: { statusCode: 200 }, responseTime: 12.6, msg: 'request completed' }),
      record({ msg: 'Server listening at http://127.0.0.1:8787' }),
      record({ level: 40, msg: 'slow disk' }),
      record({ level: 50, msg: 'boom', err: { message: 'boom', stack: 'Error: boom\n    at here' } }),
      'not a log record',
      '{"half": ',
    ].map((line) => log.line(line));
    // An incoming request shows nothing until it completes. Times are rounded, 0.4 to 0 and 12.6
    // to 13, and text that doesn't parse, even if it starts with a brace, passes through
    // unchanged.
    expect(shown).toEqual([
      undefined,
      undefined,
      'outbox: to=a@b.test kind=signup code=012345',
      'service: GET /mgetBrand 200 (0 ms)',
      'service: POST /mRegister 200 (13 ms)',
      'service: Server listening at http://127.0.0.1:8787',
      'service warning: slow disk',
      'service error: boom\nError: boom\n    at here',
      'not a log record',
      '{"half": ',
    ]);
  });
});

describe('the options of npm start', () => {
  // The flag wins over the variable, and a port from either makes strictPort true; just the
  // default 5173 may move.
  it.each([
    { args: [], env: {}, want: { appPort: 5173, strictPort: false, fresh: false } },
    { args: [], env: { DRIVANA_APP_PORT: '8080' }, want: { appPort: 8080, strictPort: true, fresh: false } },
    {
      args: ['--port', '9000', '--fresh'],
      env: { DRIVANA_APP_PORT: '8080' },
      want: { appPort: 9000, strictPort: true, fresh: true },
    },
    { args: ['--port=9001'], env: {}, want: { appPort: 9001, strictPort: true, fresh: false } },
  ])('$args with $env', ({ args, env, want }) => {
    expect(devOptions(args, env)).toEqual(want);
  });

  // 70000 is out of range, 80.5 fails the digits-only check, and the misspelt flag is refused by
  // the argument parser, whose error gets the usage line added.
  it.each([
    { args: ['--port', 'abc'], env: {}, error: '--port must be a port number from 1 to 65535, not "abc".' },
    { args: [], env: { DRIVANA_APP_PORT: '70000' }, error: 'DRIVANA_APP_PORT must be a port number' },
    { args: ['--port', '80.5'], env: {}, error: 'not "80.5"' },
    { args: ['--prot', '80'], env: {}, error: 'Usage: npm start -- [--port N] [--fresh]' },
  ])('refuses $args $env', ({ args, env, error }) => {
    expect(() => devOptions(args, env)).toThrow(error);
  });
});

describe('npm run codes', () => {
  it('prints the last codes the running service sent, to one address or all', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'drivana-codes-'));
    const running = await startServer({ dataDir, mode: 'dev', scryptCost: 10, demoListings: 0 });
    try {
      const { outbox } = running.app.drivana;
      // Even i goes to user0 and odd to user1; multiples of 3 are resets. The slice keeps six
      // digits, so i = 11 becomes 000011.
      for (let i = 0; i < 12; i++)
        outbox.send(`user${i % 2}@b.test`, i % 3 ? 'signup' : 'reset', `00000${i}`.slice(-6));
      const all = await lastCodes(running.url);
      // Twelve were sent and the default limit is ten, so codes 0 and 1 drop out and the list runs
      // from 2 to 11, oldest first.
      expect(all).toHaveLength(10);
      expect(all[0]).toMatch(/^outbox: to=user0@b\.test kind=signup code=000002 {2}\(sent \d{4}-/);
      expect(all[9]).toMatch(/^outbox: to=user1@b\.test kind=signup code=000011 /);
      // The address matches whatever its case. The last two for user1 are 9, a reset, and 11, a
      // signup; splitting at the double space cuts off the sending time.
      expect((await lastCodes(running.url, 'USER1@b.test', 2)).map((l) => l.split('  ')[0])).toEqual([
        'outbox: to=user1@b.test kind=reset code=000009',
        'outbox: to=user1@b.test kind=signup code=000011',
      ]);
    } finally {
      // The server is closed before its data folder is deleted from under it.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('says what to do when no service answers, or when it hides its codes', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'drivana-codes-'));
    const running = await startServer({ dataDir, mode: 'production', scryptCost: 10, demoListings: 0 });
    const url = running.url;
    try {
      await expect(lastCodes(url)).rejects.toThrow('keeps no outbox: it runs in production mode');
    } finally {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
    // The same address is asked again after closing, when nothing listens there, so the error must
    // now be about a missing service, not its mode.
    await expect(lastCodes(url)).rejects.toThrow(`No service answers at ${url}: start it with npm start`);
  });
});
