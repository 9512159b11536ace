/*
 * Adds one endpoint that stores a contact query as a row in contact_queries and answers with a
 * thank-you text; it asks for no login.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { postEndpoint } from '../http/endpoint.js';
import { CONTACT_REQUEST } from '../../contract/requests.js';
import { readBody } from '../http/fields.js';
import { dateTimeText } from '../time.js';

export const CONTACT_THANKS = 'Thank you for your query. Our team will get back to you soon.';

export function contactRoutes(app: FastifyInstance, ctx: AppContext): void {
  postEndpoint(app, 'mContactToAdmin', (fields) => {
    const { name, email, phone, subject, description } = readBody(fields, CONTACT_REQUEST);
    // The placeholders bind by position, so the arguments of run must keep the order of the column
    // list. The time comes from ctx.now(), not from the request.
    ctx
      .sql(
        'INSERT INTO contact_queries (name, email, phone, subject, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(name, email, phone, subject, description, dateTimeText(ctx.now()));
    // The app shows the text inside `data`, not the envelope's.
    return { status: 1, msg: 'Query sent.', data: { msg: CONTACT_THANKS } };
  });
}
