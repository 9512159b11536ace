import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { postEndpoint } from '../http/endpoint.js';
import { Refusal } from '../http/refusal.js';
import { isEmail, isPhone } from '../rules.js';
import { dateTimeText } from '../time.js';

export const CONTACT_THANKS = 'Thank you for your query. Our team will get back to you soon.';

export function contactRoutes(app: FastifyInstance, ctx: AppContext): void {
  postEndpoint(app, 'mContactToAdmin', (fields) => {
    const name = fields.text('name', { label: 'your name', max: 100 });
    const email = fields.text('email', { label: 'your email', max: 254 });
    if (!isEmail(email)) throw new Refusal('Please enter a valid email.');
    const phone = fields.text('phone', { label: 'your phone number', max: 64 });
    if (!isPhone(phone)) throw new Refusal('Please enter a valid phone number.');
    const subject = fields.text('subject', { label: 'your subject', max: 200 });
    const description = fields.text('description', { label: 'your description', max: 5000 });
    ctx
      .sql(
        'INSERT INTO contact_queries (name, email, phone, subject, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(name, email, phone, subject, description, dateTimeText(ctx.now()));
    // The app shows the text inside `data`, not the envelope's.
    return { status: 1, msg: 'Query sent.', data: { msg: CONTACT_THANKS } };
  });
}
