import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { DEFAULT_SCRYPT_COST } from './auth/secrets.js';
import { statementCache, type AppContext, type Mode } from './context.js';
import { dataFolderFiles, openDatabase } from './db/database.js';
import { seedDatabase } from './db/seed.js';
import { NOT_JSON } from './http/endpoint.js';
import { Outbox } from './outbox.js';
import { DEFAULT_MAX_PHOTO_BYTES, MAX_PHOTOS_PER_LISTING } from './photos/jpeg-check.js';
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
  /** Largest decoded photo. Default 10 MB. */
  maxPhotoBytes?: number;
  /** Largest request body. Default: room for five photos of the largest size, plus 1 MB. */
  bodyLimit?: number;
  /** scrypt work factor as log2(N); default 14. */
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

function base64Length(bytes: number): number {
  return Math.ceil(bytes / 3) * 4;
}

/** Builds the service without listening: tests call `inject`, `startServer` listens. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const mode = options.mode ?? 'dev';
  const now = options.now ?? Date.now;
  const maxPhotoBytes = options.maxPhotoBytes ?? DEFAULT_MAX_PHOTO_BYTES;
  const bodyLimit = options.bodyLimit ?? MAX_PHOTOS_PER_LISTING * base64Length(maxPhotoBytes) + 1024 * 1024;
  const scryptCost = options.scryptCost ?? DEFAULT_SCRYPT_COST;

  const app = Fastify({
    logger: options.logger ?? false,
    // Bodies are never logged: the request log names only the method, the address and the status.
    bodyLimit,
  });

  mkdirSync(options.dataDir, { recursive: true });
  const files = dataFolderFiles(options.dataDir);
  const db = openDatabase(files.database);
  const photos = new PhotoStore(files.photos);
  seedDatabase(db, {
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    scryptCost,
    now: now(),
    photos,
    demoListings: options.demoListings ?? 40,
  });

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
    ),
    maxPhotoBytes,
    scryptCost,
    publicUrl,
    sql,
  };
  app.decorate('drivana', ctx);

  await app.register(cors, {
    origin: !options.allowedOrigins || options.allowedOrigins === '*' ? '*' : options.allowedOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });

  // Both encodings carry the same JSON text. A body that does not parse is still a request: the
  // endpoint refuses it with a message instead of an HTTP error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(null, NOT_JSON);
      }
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500;
    if (code === 413)
      return reply
        .code(413)
        .send({ status: 0, msg: `The request is too large (at most ${Math.floor(bodyLimit / (1024 * 1024))} MB).` });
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
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return app;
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
