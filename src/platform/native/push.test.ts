/*
 * Drives DevicePush through a fake plugin: the tests emit token and notification events and watch
 * what reaches the handlers. Starting the service subscribes first and then registers in the
 * background, so tests about registration call settle before they look at the recorded calls.
 * Tokens and messages are kept differently for late listeners: the latest token goes to each new
 * handler, while waiting messages go to the first one only.
 */
import type { PermissionState } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushMessageOf } from '../push-message';
import type { PushMessage } from '../types';
import { DevicePush, type PushNotificationsLike } from './push';
import { FakeEvents, settle } from './testing';

/**
 * An Error in place of a permission state makes the check fail, which must end the registration
 * there.
 */
function fakePush(before: PermissionState | Error = 'granted') {
  const events = new FakeEvents();
  const calls: string[] = [];
  const plugin: PushNotificationsLike = {
    addListener: events.addListener,
    checkPermissions: async () => {
      calls.push('check');
      if (before instanceof Error) throw before;
      return { receive: before };
    },
    requestPermissions: async () => {
      calls.push('ask');
      // The user always refuses here, so the register call in the prompt row shows that
      // registration does not depend on the answer.
      return { receive: 'denied' };
    },
    register: async () => void calls.push('register'),
  };
  return { plugin, events, calls };
}

const CAR = { landing_page: 'business-detail', id: '42', bName: 'Toyota Corolla' };
const received = (data: unknown) => ({ id: 'm1', data });
/**
 * A tap event carries the notification one level deeper than a received one, and DevicePush has to
 * unwrap it before reading the data.
 */
const tapped = (data: unknown) => ({ actionId: 'tap', notification: { id: 'm1', data } });

afterEach(() => vi.restoreAllMocks());

describe('push over PushNotifications', () => {
  it.each<[string, PermissionState | Error, string[]]>([
    ['allowed before', 'granted', ['check', 'register']],
    ['never asked: asked, and registered whatever the answer', 'prompt', ['check', 'ask', 'register']],
    ['refused before: not asked again, still registered', 'denied', ['check', 'register']],
    ['the permission check fails: nothing registered, nothing thrown', new Error('no service'), ['check']],
  ])('registration, %s', async (_case, before, calls) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakePush(before);
    await DevicePush.start(fake.plugin, pushMessageOf);
    // start returns without waiting for the registration; this lets the check, the request and the
    // register call finish.
    await settle();
    expect(fake.calls).toEqual(calls);
  });

  it('listens before it registers, so the first token is never missed', async () => {
    const fake = fakePush();
    const registered = vi.fn(async () => {
      expect(fake.events.count('registration')).toBe(1);
    });
    // Only register is replaced. The listeners still go into fake.events, so the count inside the
    // mock shows what was subscribed at the moment of registering.
    await DevicePush.start({ ...fake.plugin, register: registered }, pushMessageOf);
    await settle();
    expect(registered).toHaveBeenCalledOnce();
  });

  it('hands on the token, every change of it, and the latest to a late listener', async () => {
    const fake = fakePush();
    const push = await DevicePush.start(fake.plugin, pushMessageOf);
    const early: string[] = [];
    push.onToken((token) => early.push(token));
    fake.events.emit('registration', { value: 'fcm-1' });
    fake.events.emit('registration', { value: 'fcm-2' });
    const late: string[] = [];
    const stop = push.onToken((token) => late.push(token));
    // A late handler gets the stored token in a microtask, not during onToken. Without this wait
    // fcm-3 would be emitted first, and late would hold fcm-3 before fcm-2.
    await settle();
    fake.events.emit('registration', { value: 'fcm-3' });
    stop();
    fake.events.emit('registration', { value: 'fcm-4' });
    expect(early).toEqual(['fcm-1', 'fcm-2', 'fcm-3', 'fcm-4']);
    expect(late).toEqual(['fcm-2', 'fcm-3']);
  });

  // Columns: title, event name, payload, expected message, with null for none. The numeric id 42
  // comes out as the text '42'; a payload without a landing page or without data is dropped.
  it.each<[string, string, unknown, PushMessage | null]>([
    ['received while open', 'pushNotificationReceived', received(CAR), { ...CAR, wasTapped: false }],
    ['tapped in the tray', 'pushNotificationActionPerformed', tapped(CAR), { ...CAR, wasTapped: true }],
    ['an id sent as a number', 'pushNotificationReceived', received({ ...CAR, id: 42 }), { ...CAR, wasTapped: false }],
    ['no landing page: not ours', 'pushNotificationReceived', received({ id: '42' }), null],
    ['no data at all', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm1' } }, null],
  ])('a notification %s', async (_case, event, payload, message) => {
    const fake = fakePush();
    const push = await DevicePush.start(fake.plugin, pushMessageOf);
    const messages: PushMessage[] = [];
    push.onMessage((m) => messages.push(m));
    fake.events.emit(event, payload);
    expect(messages).toEqual(message ? [message] : []);
  });

  it('the tapped notification that started the app waits until the app listens, and comes once', async () => {
    const fake = fakePush();
    const push = await DevicePush.start(fake.plugin, pushMessageOf);
    fake.events.emit('pushNotificationActionPerformed', tapped(CAR));
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    // The first handler empties the waiting list inside onMessage, so the second finds nothing and
    // the app does not act on one tap twice.
    push.onMessage((m) => first.push(m));
    push.onMessage((m) => second.push(m));
    expect(first).toEqual([{ ...CAR, wasTapped: true }]);
    expect(second).toEqual([]);
  });
});
