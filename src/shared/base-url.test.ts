/*
 * Runs the two address checks on accepted and refused values. The general check falls back to the
 * local default and adds a missing final slash; the device check builds on it but refuses an unset
 * value and plain http, even for loopback hosts.
 */
import { describe, expect, it } from 'vitest';
import { checkBaseUrl, checkDeviceBaseUrl } from './base-url';

describe('the service address setting', () => {
  it.each([
    [undefined, 'http://localhost:8787/'],
    ['', 'http://localhost:8787/'],
    ['https://api.drivana.example/v1', 'https://api.drivana.example/v1/'],
    ['https://api.drivana.example/v1/', 'https://api.drivana.example/v1/'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/'],
    ['http://[::1]:9000/', 'http://[::1]:9000/'],
  ])('%j becomes %j', (value, expected) => {
    expect(checkBaseUrl(value)).toBe(expected);
  });

  // The last address only begins with localhost; it is refused because the whole host name is
  // compared, not its start.
  it.each([
    'http://api.drivana.example/',
    'ftp://localhost/',
    'not a url',
    'https://x.example/?a=1',
    'http://localhost.evil.example/',
  ])('refuses %j', (value) => {
    expect(() => checkBaseUrl(value)).toThrow(/DRIVANA_BASE_URL/);
  });
});

describe('the service address of a device build', () => {
  it('takes an https address', () => {
    expect(checkDeviceBaseUrl('https://api.drivana.example/v1')).toBe('https://api.drivana.example/v1/');
  });

  it.each([undefined, '', 'http://localhost:8787/', 'http://127.0.0.1:9000', 'http://api.drivana.example/'])(
    'refuses %j',
    (value) => {
      expect(() => checkDeviceBaseUrl(value)).toThrow(/DRIVANA_BASE_URL/);
    },
  );
});
