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
    return reply
      .header('content-type', 'image/jpeg')
      .header('content-length', info.size)
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(createReadStream(file));
  });
}

/** An open event stream per device; a car added is pushed to the devices known from a login or sign-up. */
export function pushRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { deviceToken?: string | string[] } }>('/push-stream', (request, reply) => {
    const token = request.query.deviceToken;
    if (typeof token !== 'string' || token === '' || token.length > 512) {
      return reply.code(400).send({ status: 0, msg: 'Give one deviceToken in the query.' });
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
    ctx.push.open(token, reply.raw);
    return reply;
  });
}

/** Development and test helpers; never registered in production mode. */
export function testSupportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { email?: string } }>('/__test/outbox', async (request) => {
    const email = typeof request.query.email === 'string' ? request.query.email : undefined;
    return { messages: ctx.outbox.list(email) };
  });
}
