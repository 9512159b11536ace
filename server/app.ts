import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { DEFAULT_SCRYPT_COST } from './auth/secrets.js';
import { statementCache, type AppContext, type Mode } from './context.js';
import { dataFolderFiles, openDatabase } from './db/database.js';
import { seedDatabase } from './db/seed.js';
import { NOT_JSON } from './http/endpoint.js';
import { BusyError, photoBodyLimit, registerGuards } from './http/guards.js';
import { AccountLimits } from './limits/account.js';
import { AddressLimitError, registerAddressLimits } from './limits/address.js';
import { WindowCounters } from './limits/counters.js';
import { defaultLimits, type Limits } from './limits/settings.js';
import { Outbox } from './outbox.js';
import { PhotoDecoder } from './photos/decoder.js';
import { PhotoStore } from './photos/store.js';
import { PushHub } from './push/hub.js';
import { accountRoutes } from './routes/accounts.js';
import { contactRoutes } from './routes/contact.js';
import { listingRoutes } from './routes/listings.js';
import { masterListRoutes } from './routes/places.js';
import { photoRoutes, pushRoutes, testSupportRoutes } from './routes/support.js';

export interface ServerOptions {
  /** Folder of the database file and the photo files; created when missing. */
  dataDir: string;
  mode?: Mode;
  /** Start of every photo address, e.g. "http://localhost:8787/". Default: http://localhost:<listening port>/. */
  publicUrl?: string;
  /** Password of the demo lister, used when the database is first seeded. */
  demoPassword?: string;
  /** Origins allowed by CORS: "*" (default) or a list. */
  allowedOrigins?: '*' | string[];
  /** The clock, in milliseconds since 1970; tests pass a fake one. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Limits beyond the mode's defaults (see limits/settings.ts). */
  limits?: Partial<Limits>;
  /** scrypt work factor as log2(N); default 17. */
  scryptCost?: number;
  /** Number of demo listings seeded into a new database; default 40. */
  demoListings?: number;
  /** Interval of the comments that keep event streams open; default 15 s. */
  keepAliveMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    drivana: AppContext;
  }
}

export const DEFAULT_DEMO_PASSWORD = 'drivana-demo';

type LoggerOption = FastifyServerOptions['logger'];

/** The request log names the method, the path without its query (device tokens travel there) and the address. */
function withSafeRequestLog(logger: LoggerOption): LoggerOption {
  if (!logger) return false;
  const serializers = {
    req: (request: { method: string; url: string; ip?: string }) => ({
      method: request.method,
      url: request.url.split('?')[0],
      remoteAddress: request.ip,
    }),
  };
  return logger === true ? { serializers } : { ...logger, serializers: { ...logger.serializers, ...serializers } };
}

/** Builds the service without listening: tests call `inject`, `startServer` listens. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const mode = options.mode ?? 'dev';
  const now = options.now ?? Date.now;
  const limits: Limits = { ...defaultLimits(mode), ...options.limits };
  const scryptCost = options.scryptCost ?? DEFAULT_SCRYPT_COST;

  const app = Fastify({
    // Bodies are never logged: the request log names only the method, the path, the address and the status.
    logger: withSafeRequestLog(options.logger),
    // The largest body of any endpoint; each route has its own, smaller for all but the photo endpoints.
    bodyLimit: photoBodyLimit(limits),
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
  });
  // A client that trickles its headers or body is cut off; the check runs every second.
  app.server.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  app.server.maxConnections = limits.maxConnections;
  (app.server as { connectionsCheckingInterval?: number }).connectionsCheckingInterval = 1000;

  mkdirSync(options.dataDir, { recursive: true });
  const files = dataFolderFiles(options.dataDir);
  const db = openDatabase(files.database);
  const photos = new PhotoStore(files.photos);
  const counters = new WindowCounters(db, now);
  seedDatabase(db, {
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    scryptCost,
    now: now(),
    photos,
    demoListings: options.demoListings ?? 40,
  });
  const stored = db.prepare('SELECT 1 FROM car_images WHERE file = ?');
  const swept = photos.sweep((name) => stored.get(name) !== undefined);
  if (swept > 0) app.log.info(`removed ${swept} photo files that no listing names`);

  const sql = statementCache(db);
  const publicUrl = (): string => {
    if (options.publicUrl) return options.publicUrl.endsWith('/') ? options.publicUrl : `${options.publicUrl}/`;
    const address = app.server.listening ? (app.server.address() as AddressInfo | null) : null;
    return `http://localhost:${address?.port ?? 8787}/`;
  };
  const ctx: AppContext = {
    db,
    mode,
    now,
    photos,
    outbox: new Outbox((line) => app.log.info(line), mode !== 'production', now),
    push: new PushHub(
      (token) => sql('SELECT 1 FROM devices WHERE token = ?').get(token) !== undefined,
      options.keepAliveMs ?? 15_000,
      limits.maxPushStreams,
      limits.maxPushStreamsPerAddress,
    ),
    photoRules: { maxBytes: limits.maxPhotoBytes, maxSide: limits.maxPhotoSide, maxPixels: limits.maxPhotoPixels },
    photoDecoder: new PhotoDecoder(limits.photoWorkers, limits.photoDecodeBudgetMs),
    limits,
    accountLimits: new AccountLimits(counters, limits, now),
    scryptCost,
    publicUrl,
    sql,
  };
  app.decorate('drivana', ctx);

  registerGuards(app, limits);
  await registerAddressLimits(app, limits, now);
  // Replies only: a compressed request body could unpack far beyond its limit.
  await app.register(compress, { globalDecompression: false, encodings: ['gzip', 'deflate'] });
  await app.register(cors, {
    origin: !options.allowedOrigins || options.allowedOrigins === '*' ? '*' : options.allowedOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });

  // Both encodings carry the same JSON text. A body that does not parse is still a request: the
  // endpoint refuses it with a message instead of an HTTP error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, NOT_JSON);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Over an address budget: the usual refusal, which the app shows, rather than an HTTP error.
    if (error instanceof AddressLimitError) return reply.code(200).send({ status: 0, msg: error.msg });
    if (error instanceof BusyError) return reply.code(503).send({ status: 0, msg: error.message });
    const code = error.statusCode ?? 500;
    if (code === 413) return reply.code(413).send({ status: 0, msg: tooLargeText(request.routeOptions.bodyLimit) });
    if (code === 415)
      return reply.code(415).send({ status: 0, msg: 'Unsupported content type: send application/json or text/plain.' });
    if (code >= 400 && code < 500) return reply.code(code).send({ status: 0, msg: 'Bad request.' });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: 0, msg: 'Something went wrong on the server. Please try again.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: 0, msg: `Unknown endpoint: ${request.method} ${request.url.split('?')[0]}` }),
  );

  accountRoutes(app, ctx);
  masterListRoutes(app, ctx);
  listingRoutes(app, ctx);
  contactRoutes(app, ctx);
  photoRoutes(app, ctx);
  pushRoutes(app, ctx);
  if (mode !== 'production') testSupportRoutes(app, ctx);

  app.addHook('preClose', (done) => {
    ctx.push.closeAll();
    done();
  });
  app.addHook('onClose', async () => {
    await ctx.photoDecoder.close();
    db.close();
  });
  return app;
}

function tooLargeText(limit: number): string {
  const size = limit >= 1024 * 1024 ? `${Math.floor(limit / (1024 * 1024))} MB` : `${Math.floor(limit / 1024)} KB`;
  return `The request is too large (at most ${size}).`;
}

export interface RunningServer {
  app: FastifyInstance;
  /** The service's base address, ending with a slash, e.g. "http://127.0.0.1:41234/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Builds the service and listens on loopback; port 0 (the default) takes a free port. */
export async function startServer(options: ServerOptions & { port?: number; host?: string }): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const app = await buildServer(rest);
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { app, url: `http://${shownHost}:${address.port}/`, port: address.port, close: () => app.close() };
}
