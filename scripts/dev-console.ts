/**
 * What the one-command start shows of the service's JSON log: one plain line per request, and
 * every one-time code on a line of its own that starts with "outbox:", so it is found at a glance.
 */
import { parseArgs } from 'node:util';

interface LogRecord {
  level?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { stack?: string; message?: string };
}

const WARN = 40;
const ERROR = 50;

export class ServiceConsole {
  /** Requests seen coming in, by id, until their completion line names the status. */
  private readonly open = new Map<string, string>();

  /** The line to show for one line of the service's output; undefined shows nothing. */
  line(text: string): string | undefined {
    const record = parseRecord(text);
    if (!record) return text;
    const msg = record.msg ?? '';
    if (msg.startsWith('outbox: ')) return msg;
    if (msg === 'incoming request' && record.reqId !== undefined) {
      this.open.set(record.reqId, `${record.req?.method ?? '?'} ${record.req?.url ?? '?'}`);
      return undefined;
    }
    if (msg === 'request completed' && record.reqId !== undefined) {
      const request = this.open.get(record.reqId) ?? record.reqId;
      this.open.delete(record.reqId);
      const ms = record.responseTime === undefined ? '' : ` (${Math.round(record.responseTime)} ms)`;
      return `service: ${request} ${record.res?.statusCode ?? '?'}${ms}`;
    }
    const level = record.level ?? 0;
    if (level >= ERROR) return `service error: ${msg}${record.err?.stack ? `\n${record.err.stack}` : ''}`;
    if (level >= WARN) return `service warning: ${msg}`;
    return `service: ${msg}`;
  }
}

function parseRecord(text: string): LogRecord | undefined {
  if (!text.startsWith('{')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && 'msg' in value ? (value as LogRecord) : undefined;
  } catch {
    return undefined;
  }
}

export interface DevOptions {
  /** Port of the app's dev server. */
  appPort: number;
  /** A port asked for by name must be that one; the default moves to the next free port. */
  strictPort: boolean;
  /** Remove the data folder's database and photos before the service starts (it seeds them again). */
  fresh: boolean;
}

export const DEFAULT_APP_PORT = 5173;
const USAGE = 'npm start -- [--port N] [--fresh]';

/** The options of `npm start`: `--port N` over DRIVANA_APP_PORT over 5173; a bad value is an Error. */
export function devOptions(args: string[], env: NodeJS.ProcessEnv): DevOptions {
  let values: { port?: string; fresh?: boolean };
  try {
    ({ values } = parseArgs({ args, options: { port: { type: 'string' }, fresh: { type: 'boolean' } } }));
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}. Usage: ${USAGE}`, { cause: error });
  }
  const [asked, name] =
    values.port !== undefined ? [values.port, '--port'] : [env['DRIVANA_APP_PORT'], 'DRIVANA_APP_PORT'];
  if (asked === undefined || asked === '')
    return { appPort: DEFAULT_APP_PORT, strictPort: false, fresh: !!values.fresh };
  const port = Number(asked);
  if (!/^\d+$/.test(asked) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number from 1 to 65535, not "${asked}".`);
  return { appPort: port, strictPort: true, fresh: !!values.fresh };
}
