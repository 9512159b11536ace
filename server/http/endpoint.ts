import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Fields } from './fields.js';
import { Refusal } from './refusal.js';

/** The envelope of every endpoint's reply. */
export interface ServiceReply {
  status: 0 | 1 | 2;
  msg: string;
  [payload: string]: unknown;
}

/** Marks a body that came with a JSON or text content type but does not parse as JSON. */
export const NOT_JSON: unique symbol = Symbol('not JSON');

export function refused(msg: string): ServiceReply {
  return { status: 0, msg };
}

type Handler = (fields: Fields, request: FastifyRequest) => ServiceReply | Promise<ServiceReply>;

interface PostOptions {
  /** What a request without any body means; without it such a request is refused. */
  whenEmpty?: () => unknown;
}

/** A POST endpoint that takes its record as JSON or as the same JSON text sent as plain text. */
export function postEndpoint(app: FastifyInstance, name: string, handler: Handler, options: PostOptions = {}): void {
  app.post(`/${name}`, async (request): Promise<ServiceReply> => {
    let body: unknown = request.body;
    if (body === NOT_JSON) return refused('The request body is not valid JSON.');
    if (body === undefined) {
      if (!options.whenEmpty) return refused('The request has no body: send a JSON object.');
      body = options.whenEmpty();
    }
    try {
      return await handler(Fields.of(body), request);
    } catch (err) {
      if (err instanceof Refusal) return refused(err.msg);
      throw err;
    }
  });
}

/** A GET endpoint without a body. */
export function getEndpoint(app: FastifyInstance, name: string, handler: () => ServiceReply): void {
  app.get(`/${name}`, async () => handler());
}
