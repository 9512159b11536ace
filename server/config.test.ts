/*
 * Checks how environment variables become service settings: defaults, a full set of values, the
 * limits and the refusals. Each case passes a plain object to settingsFromEnv, so the real process
 * environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './config.js';

describe('settings from the environment', () => {
  // Matching a subset lets the result carry further keys, such as the limits, without failing
  // here.
  it('has loopback defaults and a photo address that follows the port', () => {
    expect(settingsFromEnv({})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dataDir: '.data/',
      publicUrl: 'http://localhost:8787/',
      mode: 'dev',
      demoPassword: 'drivana-demo',
      allowedOrigins: '*',
    });
    expect(settingsFromEnv({ DRIVANA_PORT: '9001' }).publicUrl).toBe('http://localhost:9001/');
  });

  it('reads every setting', () => {
    // Port 0 is the lowest value the range check lets through, and the space after the comma must
    // vanish from the second origin.
    const settings = settingsFromEnv({
      DRIVANA_PORT: '0',
      DRIVANA_HOST: '::1',
      DRIVANA_DATA_DIR: '/tmp/x',
      DRIVANA_PUBLIC_URL: 'http://127.0.0.1:4000/',
      DRIVANA_MODE: 'production',
      DRIVANA_DEMO_PASSWORD: 'pw',
      DRIVANA_ALLOWED_ORIGINS: 'http://a.test, http://b.test',
      DRIVANA_DEMO_LISTINGS: '168',
    });
    expect(settings).toEqual({
      port: 0,
      host: '::1',
      dataDir: '/tmp/x',
      publicUrl: 'http://127.0.0.1:4000/',
      mode: 'production',
      demoPassword: 'pw',
      allowedOrigins: ['http://a.test', 'http://b.test'],
      demoListings: 168,
      limits: {},
    });
  });

  // The camel-case key accountLoginFailures is read from DRIVANA_ACCOUNT_LOGIN_FAILURES, and
  // blanks around a number are ignored.
  it('reads each limit under its name in capitals', () => {
    expect(settingsFromEnv({ DRIVANA_ACCOUNT_LOGIN_FAILURES: '3', DRIVANA_MAX_PHOTO_SIDE: ' 2048 ' }).limits).toEqual({
      accountLoginFailures: 3,
      maxPhotoSide: 2048,
    });
  });

  // Each pattern is the variable's name, so the error must tell the operator which setting to
  // mend. The rows cover non-numbers, values out of range, a fraction, an unknown mode and a zero
  // lifetime.
  it.each([
    [{ DRIVANA_PORT: 'eighty' }, /DRIVANA_PORT/],
    [{ DRIVANA_PORT: '70000' }, /DRIVANA_PORT/],
    [{ DRIVANA_MODE: 'staging' }, /DRIVANA_MODE/],
    [{ DRIVANA_DEMO_LISTINGS: '-1' }, /DRIVANA_DEMO_LISTINGS/],
    [{ DRIVANA_DEMO_LISTINGS: '2.5' }, /DRIVANA_DEMO_LISTINGS/],
    [{ DRIVANA_SESSION_LIFETIME_MS: '0' }, /DRIVANA_SESSION_LIFETIME_MS/],
    [{ DRIVANA_MAX_CONNECTIONS: 'many' }, /DRIVANA_MAX_CONNECTIONS/],
  ])('stops on %j', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
