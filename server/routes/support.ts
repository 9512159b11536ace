import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

/** Serves stored photos by name; only names the photo store gives out resolve to a file. */
export function photoRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { name: string } }>('/photos/:name', async (request, reply) => {
    const file = ctx.photos.pathOf(request.params.name);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) return reply.code(404).send({ status: 0, msg: 'Photo not found.' });
    return (
      reply
        .header('content-type', 'image/jpeg')
        .header('content-length', info.size)
        // Short enough that a deleted photo leaves shared caches soon; names are never reused.
        .header('cache-control', 'public, max-age=600')
        .send(createReadStream(file))
    );
  });
}

/** An open event stream per device; a car added is pushed to the devices known from a login or sign-up. */
export function pushRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { deviceToken?: string | string[] } }>('/push-stream', (request, reply) => {
    const token = request.query.deviceToken;
    if (typeof token !== 'string' || token === '' || token.length > 512) {
      return reply.code(400).send({ status: 0, msg: 'Give one deviceToken in the query.' });
    }
    if (!ctx.push.hasRoom(request.ip)) {
      return reply.code(503).send({ status: 0, msg: 'Too many open push streams. Please try again later.' });
    }
    // The CORS plugin has already set its headers on the reply; carry them over to the raw stream.
    const headers = {
      ...reply.getHeaders(),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    };
    reply.hijack();
    reply.raw.writeHead(200, headers as Record<string, string | number | string[]>);
    ctx.push.open(token, reply.raw, request.ip);
    return reply;
  });
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** `false` leaves a route without CORS headers. */
    cors?: false;
  }
}

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

/**
 * Development and test helpers; never registered in production mode. The outbox holds everyone's
 * codes, so it answers only on this machine and only to pages of the service's own origin: no CORS
 * headers, and a request that names another origin is refused.
 */
export function testSupportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { email?: string } }>(
    '/__test/outbox',
    { config: { cors: false } },
    async (request, reply) => {
      const origin = request.headers.origin;
      const ownOrigin = `${request.protocol}://${request.host}`;
      if (!LOOPBACK.test(request.ip) || (origin !== undefined && origin !== ownOrigin))
        return reply.code(403).send({ status: 0, msg: 'The outbox answers only on this machine.' });
      const email = typeof request.query.email === 'string' ? request.query.email : undefined;
      return { messages: ctx.outbox.list(email) };
    },
  );
}
