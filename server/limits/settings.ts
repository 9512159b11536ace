import type { Mode } from '../context.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const KB = 1024;
const MB = 1024 * KB;

/**
 * Every limit the service enforces. Each one is a setting (`DRIVANA_<NAME>` in the environment, the
 * name in capitals with underscores) so that an operator can tune it without a code change.
 */
export interface Limits {
  /** Requests to the endpoints that check a password or a code, per client address and window. */
  addressSecretRequests: number;
  addressSecretWindowMs: number;
  /** Listing writes (add, edit, delete) per client address and window. */
  addressWrites: number;
  addressWriteWindowMs: number;
  /** Failed password checks per account (counted over every address) and window; then refused until it passes. */
  accountLoginFailures: number;
  accountLoginWindowMs: number;
  /** One-time codes of one kind mailed per account (or per unknown address) and window. */
  accountCodes: number;
  accountCodeWindowMs: number;
  /** Wait before the second code of a window; it doubles with each further code. */
  codeDelayMs: number;
  /** Listing writes per account and window. */
  accountWrites: number;
  accountWriteWindowMs: number;
  /** Listings one lister may have for sale at once. */
  activeListingsPerLister: number;
  /** A login token stops working this long after the login. */
  sessionLifetimeMs: number;
  /** Largest body of an endpoint without photos. */
  smallBodyBytes: number;
  /** Largest stored photo, decoded; the photo endpoints take five of them. */
  maxPhotoBytes: number;
  /** Largest width or height a photo may declare. */
  maxPhotoSide: number;
  /** Most pixels a photo may declare (width times height). */
  maxPhotoPixels: number;
  /** Threads that decode photos, and the time one photo may take before it is refused. */
  photoWorkers: number;
  photoDecodeBudgetMs: number;
  /** Requests with a photo-sized body that are read at the same time; more are answered "busy". */
  concurrentUploads: number;
  /** Time for a whole request, and for its headers, before the connection is closed. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Idle time of a kept-alive connection. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are closed at once. */
  maxConnections: number;
  /** Open push streams in all, and per client address. */
  maxPushStreams: number;
  maxPushStreamsPerAddress: number;
}

export const PRODUCTION_LIMITS: Readonly<Limits> = {
  addressSecretRequests: 30,
  addressSecretWindowMs: 15 * MINUTE,
  addressWrites: 60,
  addressWriteWindowMs: 15 * MINUTE,
  accountLoginFailures: 10,
  accountLoginWindowMs: HOUR,
  accountCodes: 5,
  accountCodeWindowMs: HOUR,
  codeDelayMs: 15 * SECOND,
  accountWrites: 30,
  accountWriteWindowMs: 15 * MINUTE,
  activeListingsPerLister: 50,
  sessionLifetimeMs: 30 * DAY,
  smallBodyBytes: 64 * KB,
  maxPhotoBytes: 4 * MB,
  maxPhotoSide: 1600,
  maxPhotoPixels: 1600 * 1600,
  photoWorkers: 2,
  photoDecodeBudgetMs: 2 * SECOND,
  concurrentUploads: 8,
  requestTimeoutMs: 60 * SECOND,
  headersTimeoutMs: 10 * SECOND,
  keepAliveTimeoutMs: 5 * SECOND,
  maxConnections: 1024,
  maxPushStreams: 1000,
  maxPushStreamsPerAddress: 10,
};

/**
 * The browser tests drive every journey from one loopback address, signing up and logging in many
 * times a minute, and ask for a code again at once: those limits are wider in test mode. Every
 * other limit is as in production, and each can still be set.
 */
const TEST_MODE_LIMITS: Partial<Limits> = {
  addressSecretRequests: 5000,
  addressWrites: 5000,
  accountWrites: 1000,
  codeDelayMs: 0,
};

export function defaultLimits(mode: Mode): Limits {
  return mode === 'test' ? { ...PRODUCTION_LIMITS, ...TEST_MODE_LIMITS } : { ...PRODUCTION_LIMITS };
}

/** `addressSecretRequests` → `DRIVANA_ADDRESS_SECRET_REQUESTS`. */
export function envName(key: keyof Limits): string {
  return `DRIVANA_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/** The limits set in the environment; a value that is not a whole number of at least 1 stops the start. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const key of Object.keys(PRODUCTION_LIMITS) as Array<keyof Limits>) {
    const text = env[envName(key)]?.trim();
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 1)
      throw new Error(`${envName(key)} must be a whole number of at least 1, not "${text}".`);
    limits[key] = value;
  }
  return limits;
}
