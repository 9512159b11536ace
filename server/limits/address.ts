import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { inMinutes } from './account.js';
import type { Limits } from './settings.js';

/** Endpoints that check a password or a one-time code, or mail one: one budget per address for all. */
export const SECRET_ENDPOINTS = [
  '/mLogin',
  '/mRegister',
  '/mVerifySignUp',
  '/mCustomerForgotPassword',
  '/mCreatePasswordCustomer',
  '/mChangePassword',
];

/** Endpoints that change listings: a second budget per address. */
export const WRITE_ENDPOINTS = ['/maddNewCar', '/meditNewCar', '/mdeleteCarImage', '/mdeleteCar'];

/** Most addresses remembered at once; the oldest is forgotten first. */
const REMEMBERED = 50_000;

interface Entry {
  count: number;
  startedAt: number;
}

type Callback = (err: Error | null, res: { current: number; ttl: number }) => void;

/** The plugin's store with the service's clock, so that tests can move time instead of waiting. */
function clockedStore(now: () => number) {
  return class ClockedStore {
    private readonly entries = new Map<string, Entry>();

    incr(key: string, cb: Callback, timeWindow: number): void {
      const at = now();
      let entry = this.entries.get(key);
      if (!entry || entry.startedAt + timeWindow <= at) entry = { count: 0, startedAt: at };
      entry.count++;
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (this.entries.size > REMEMBERED) this.entries.delete(this.entries.keys().next().value as string);
      cb(null, { current: entry.count, ttl: entry.startedAt + timeWindow - at });
    }

    child(): this {
      return this;
    }
  };
}

/** What a request over an address limit is answered with (turned into the refusal by the error handler). */
export class AddressLimitError extends Error {
  readonly statusCode = 429;
  constructor(readonly msg: string) {
    super(msg);
  }
}

/**
 * Per-address budgets on the secret and the write endpoints, checked when a request arrives and
 * before its body is read. Must be registered before the routes.
 */
export async function registerAddressLimits(app: FastifyInstance, limits: Limits, now: () => number): Promise<void> {
  const groups = [
    {
      urls: SECRET_ENDPOINTS,
      groupId: 'secret',
      max: limits.addressSecretRequests,
      timeWindow: limits.addressSecretWindowMs,
    },
    { urls: WRITE_ENDPOINTS, groupId: 'write', max: limits.addressWrites, timeWindow: limits.addressWriteWindowMs },
  ];
  // Runs before the plugin's own route hook, which reads the configuration set here.
  app.addHook('onRoute', (route) => {
    const group = groups.find((g) => g.urls.includes(route.url) && route.method === 'POST');
    if (!group) return;
    route.config = {
      ...(route.config as object),
      rateLimit: { max: group.max, timeWindow: group.timeWindow, groupId: group.groupId },
    };
  });
  await app.register(rateLimit, {
    global: false,
    store: clockedStore(now),
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
    errorResponseBuilder: (_request, context) =>
      new AddressLimitError(`Too many attempts from your network. Please try again ${inMinutes(context.ttl)}.`),
  });
}
