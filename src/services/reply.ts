import { asText } from '../shared/text-case';
import { isRecord, sameValue } from '../shared/values';
import type { ServiceReply } from './wire';

/**
 * What every service operation gives its caller: the parsed reply, or a failure (no reply,
 * a status outside 2xx, a body that is not a JSON object). It never rejects.
 */
export type ServiceResult =
  { readonly ok: true; readonly reply: ServiceReply } | { readonly ok: false; readonly reason: string };

export const MAINTENANCE_TEXT = 'Our server is in maintenance mode. plz! try after sometime.';

export function statusIs(reply: ServiceReply, value: number): boolean {
  return sameValue(reply.status, value);
}

/**
 * The reply's own message, shown unchanged (as text). A reply whose message is missing, blank or
 * not text at all tells the user nothing: the standard message stands in for it.
 */
export function replyMessage(reply: ServiceReply): string {
  const message = asText(reply.msg);
  return message.trim() === '' ? MAINTENANCE_TEXT : message;
}

/** A field of the reply's `data` object, or undefined when `data` is not an object. */
export function dataField(reply: ServiceReply, field: string): unknown {
  return isRecord(reply.data) ? reply.data[field] : undefined;
}
