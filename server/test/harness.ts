// Test support: a service on a fresh temporary data folder with a clock the test moves by hand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { buildServer, type ServerOptions } from '../app.js';
import type { OutboxMessage } from '../outbox.js';

export { listingRecord } from './listing-record.js';

/**
 * Fixed starting time for the harness clock, so a test that checks stored dates or expiry gives
 * the same result on whatever day it runs.
 */
export const T0 = Date.parse('2025-06-15T10:00:00Z');
export const DEMO = { email: 'demo@drivana.test', password: 'demo-pass-123' };

export type Encoding = 'record' | 'text';

export interface Reply {
  statusCode: number;
  body: Record<string, unknown> & { status?: unknown; msg?: unknown; data?: unknown };
}

export interface Harness {
  app: FastifyInstance;
  dataDir: string;
  now(): number;
  advance(ms: number): void;
  /** Posts a record to an endpoint, as JSON (record) or as the same JSON text sent as text/plain. */
  post(endpoint: string, body: unknown, encoding?: Encoding): Promise<Reply>;
  get(endpoint: string): Promise<Reply>;
  outbox(email: string): Promise<OutboxMessage[]>;
  lastCode(email: string): Promise<string>;
  login(email?: string, password?: string, deviceToken?: string): Promise<{ userId: number; token: string }>;
  /** Signs up, verifies with the mailed code and logs in. */
  newLister(email: string, password?: string): Promise<{ userId: number; token: string }>;
  close(): Promise<void>;
}

export async function makeHarness(options: Partial<ServerOptions> = {}): Promise<Harness> {
  // A given data folder is a restart of an earlier harness's service.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'drivana-test-'));
  // The service and the harness read this one variable. Since `now` is passed as a function, the
  // service sees a step made with `advance` on its next reading. A harness that restarts on an old
  // data folder begins again at T0, not where the earlier clock stopped.
  let clock = T0;
  const app = await buildServer({
    mode: 'test',
    now: () => clock,
    scryptCost: 10,
    demoListings: 8,
    demoPassword: DEMO.password,
    publicUrl: 'http://localhost:8787/',
    ...options,
    dataDir,
  });

  // Parses the body whatever the status code, so refusals can be checked like successes. A body
  // that is not JSON, such as a served photo, makes this throw.
  const parse = (response: { statusCode: number; body: string }): Reply => ({
    statusCode: response.statusCode,
    body: JSON.parse(response.body) as Reply['body'],
  });

  const harness: Harness = {
    app,
    dataDir,
    now: () => clock,
    advance: (ms) => {
      clock += ms;
    },
    // Both encodings send the identical JSON string and differ only in the content type, so a test
    // can show that an endpoint reads either form.
    post: async (endpoint, body, encoding = 'record') =>
      parse(
        await app.inject({
          method: 'POST',
          url: `/${endpoint}`,
          headers: { 'content-type': encoding === 'text' ? 'text/plain' : 'application/json' },
          payload: JSON.stringify(body),
        }),
      ),
    get: async (endpoint) => parse(await app.inject({ method: 'GET', url: `/${endpoint}` })),
    // Goes through the real route, so it needs a mode in which the test helpers are registered.
    // The address is encoded because a plus sign in a raw query would be read as a space.
    outbox: async (email) => {
      const reply = await app.inject({ method: 'GET', url: `/__test/outbox?email=${encodeURIComponent(email)}` });
      return (JSON.parse(reply.body) as { messages: OutboxMessage[] }).messages;
    },
    lastCode: async (email) => {
      const messages = await harness.outbox(email);
      const last = messages.at(-1);
      if (!last) throw new Error(`no mail to ${email}`);
      return last.code;
    },
    // Throws on a refusal, so a test that expects a login to fail should post to `mLogin` itself
    // and look at the reply.
    login: async (email = DEMO.email, password = DEMO.password, deviceToken = '') => {
      const reply = await harness.post('mLogin', { email, password, deviceToken, deviceType: 'Android' });
      if (reply.body.status !== 1) throw new Error(`login of ${email} refused: ${String(reply.body.msg)}`);
      const data = reply.body.data as { userId: number; auth_token: string };
      return { userId: data.userId, token: data.auth_token };
    },
    // The order matters: the sign-up yields the authToken and the mailed code, verification needs
    // both, and the login comes last because its token is the one returned.
    newLister: async (email, password = 'secret-pass') => {
      const signUp = await harness.post(
        'mRegister',
        { name: 'Test Lister', email, mobile: '98765432', password, deviceToken: '', deviceType: 'Android' },
        'text',
      );
      const { authToken } = signUp.body.data as { authToken: string };
      const verified = await harness.post(
        'mVerifySignUp',
        { email, authToken, activationCode: await harness.lastCode(email) },
        'text',
      );
      if (verified.body.status !== 1) throw new Error(`verification failed: ${String(verified.body.msg)}`);
      return harness.login(email, password);
    },
    // The service is shut down before its folder is deleted. The folder goes even when the caller
    // supplied it, so a restart test closes the first service through `app.close()` and leaves
    // this call to the last harness.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return harness;
}

/** The value, or a failed test when there is none. */
export function must<T>(value: T | null | undefined, what = 'a value'): T {
  // Only null and undefined fail; 0, false and an empty string are returned as they are.
  if (value === undefined || value === null) throw new Error(`expected ${what}`);
  return value;
}

/** A small real JPEG: a colour gradient of the given size. */
export function tinyJpeg(width = 32, height = 24, seed = 0): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: at width 32, the pixel x = 1, y = 1 starts at (32 + 1) *
      // 4 = 132.
      const i = (y * width + x) * 4;
      // The seed shifts the red channel, so photos made with different seeds can be told apart.
      // The mask wraps at 256: x = 31 with seed 3 gives 248 + 120 = 368, stored as 112. Seeds 32
      // apart give the same picture.
      data[i] = (x * 8 + seed * 40) & 255;
      data[i + 1] = (y * 10) & 255;
      data[i + 2] = 128;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 80).data;
}

/** The smallest valid PNG: one pixel. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
