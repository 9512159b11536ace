/*
 * Turns environment variables into the options the server starts with. Port, mode and listing
 * count are checked in turn, then the limits are read by their own parser; the first bad value
 * throws, so no partial settings are returned.
 */
import type { Mode } from './context.js';
import { DEFAULT_DEMO_PASSWORD, type ServerOptions } from './app.js';
import { limitsFromEnv } from './limits/settings.js';

export interface Settings extends ServerOptions {
  port: number;
  host: string;
}

const MODES: readonly Mode[] = ['dev', 'test', 'production'];

/** The service's settings from the environment; a bad value stops the start with a clear message. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.DRIVANA_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`DRIVANA_PORT must be a port number, not "${env.DRIVANA_PORT}".`);
  // The cast proves nothing by itself; the membership test below is what makes the type true.
  const mode = (env.DRIVANA_MODE ?? 'dev') as Mode;
  if (!MODES.includes(mode))
    throw new Error(`DRIVANA_MODE must be one of ${MODES.join(', ')}, not "${env.DRIVANA_MODE}".`);
  // Unset stays distinct from 0: unset leaves the key out of the result, while 0 is passed on as a
  // real count.
  const demoListings = env.DRIVANA_DEMO_LISTINGS === undefined ? undefined : Number(env.DRIVANA_DEMO_LISTINGS);
  if (demoListings !== undefined && (!Number.isInteger(demoListings) || demoListings < 0 || demoListings > 5000))
    throw new Error(`DRIVANA_DEMO_LISTINGS must be a whole number from 0 to 5000, not "${env.DRIVANA_DEMO_LISTINGS}".`);
  const origins = env.DRIVANA_ALLOWED_ORIGINS?.trim();
  return {
    port,
    host: env.DRIVANA_HOST ?? '127.0.0.1',
    dataDir: env.DRIVANA_DATA_DIR ?? '.data/',
    publicUrl: env.DRIVANA_PUBLIC_URL ?? `http://localhost:${port}/`,
    mode,
    demoPassword: env.DRIVANA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    ...(demoListings === undefined ? {} : { demoListings }),
    limits: limitsFromEnv(env),
    allowedOrigins:
      !origins || origins === '*'
        ? '*'
        : origins
            .split(',')
            .map((o) => o.trim())
            .filter(Boolean),
  };
}
