/*
 * Checks the order in which DevicePosition talks to the geolocation plugin: permission check,
 * request if needed, then the position. The fake writes each call into a list, and comparing the
 * whole list also proves which calls were not made. Refusals and plugin failures must reach the
 * caller as errors, before a position is requested.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DevicePosition, POSITION_REFUSED, type GeolocationLike } from './position';

/**
 * `before` is what the permission check reports and `answer` what the user replies if asked. A
 * given `failure` is thrown by the check, after the call is recorded.
 */
function fakeGeolocation(before: PermissionState, answer: PermissionState, failure?: unknown) {
  const calls: string[] = [];
  const status = (state: PermissionState) => ({ location: state, coarseLocation: state });
  const plugin: GeolocationLike = {
    checkPermissions: async () => {
      calls.push('check');
      if (failure !== undefined) throw failure;
      return status(before);
    },
    requestPermissions: async (options) => {
      calls.push(`ask ${options?.permissions?.join(',')}`);
      return status(answer);
    },
    getCurrentPosition: async (options) => {
      // The options are recorded as JSON text, so the comparison with POSITION_CALL depends on the
      // order of the keys as well as their values.
      calls.push(`position ${JSON.stringify(options)}`);
      return { timestamp: 0, coords: { latitude: 19.07, longitude: 72.87, accuracy: 1200 } as GeolocationCoordinates };
    },
  };
  return { plugin, calls };
}

const OPTIONS = { maximumAge: 3000, timeout: 5000 };
const POSITION_CALL = 'position {"enableHighAccuracy":false,"maximumAge":3000,"timeout":5000}';
const FOUND = { latitude: 19.07, longitude: 72.87, accuracy: 1200 };

describe('the position over Geolocation', () => {
  // Only the coarse permission is requested, and only when the check gives one of the two prompt
  // states. With prompt, the user is asked and the position follows; with granted, the request is
  // skipped.
  it.each<[string, PermissionState, PermissionState, string[]]>([
    ['already allowed: not asked again', 'granted', 'granted', ['check', POSITION_CALL]],
    ['never asked: asked, then allowed', 'prompt', 'granted', ['check', 'ask coarseLocation', POSITION_CALL]],
    ['asked before: asked again', 'prompt-with-rationale', 'granted', ['check', 'ask coarseLocation', POSITION_CALL]],
  ])('%s', async (_case, before, answer, calls) => {
    const fake = fakeGeolocation(before, answer);
    await expect(new DevicePosition(fake.plugin).current(OPTIONS)).resolves.toEqual(FOUND);
    expect(fake.calls).toEqual(calls);
  });

  // In the second row the check already says denied, so the list ends after it: asking is left
  // out, and the refusal is thrown straight away.
  it.each<[string, PermissionState, PermissionState, string[]]>([
    ['refused when asked', 'prompt', 'denied', ['check', 'ask coarseLocation']],
    ['refused for good: not asked', 'denied', 'denied', ['check']],
  ])('%s: the failure a browser reports, and no position asked', async (_case, before, answer, calls) => {
    const fake = fakeGeolocation(before, answer);
    await expect(new DevicePosition(fake.plugin).current(OPTIONS)).rejects.toThrow(POSITION_REFUSED);
    expect(fake.calls).toEqual(calls);
  });

  it.each([
    ['an error', new Error('Location services are not enabled')],
    ['a plain object', { message: 'Location services are not enabled', code: 'OS-PLUG-GLOC-0007' }],
  ])('location switched off (the plugin rejects with %s): an Error', async (_case, failure) => {
    const fake = fakeGeolocation('granted', 'granted', failure);
    // Turns the rejection into a value to inspect. Had the call resolved, this would hold a
    // position and the instance check would fail. The plain object is not an Error itself, so
    // DevicePosition has to wrap it.
    const error = await new DevicePosition(fake.plugin).current(OPTIONS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(fake.calls).toEqual(['check']);
  });
});
