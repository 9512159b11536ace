/*
 * Runs DeviceNetwork against a fake plugin whose connection changes the tests emit by hand. Each
 * test starts from a chosen connection type, sends status events, then reads the current type and
 * the number of losses the handler heard. A loss counts only on the step from connected to not
 * connected, so the starting status matters as much as the events.
 */
import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { DeviceNetwork, type NetworkLike } from './network';
import { FakeEvents } from './testing';

const on = (connectionType: ConnectionType): ConnectionStatus => ({
  connected: connectionType !== 'none',
  connectionType,
});

/**
 * Resolves after the network has subscribed to changes, so a test may emit at once. The counter is
 * handed out as a function because a plain number would be copied while still 0.
 */
async function watched(start: ConnectionType) {
  const events = new FakeEvents();
  const plugin: NetworkLike = { getStatus: async () => on(start), addListener: events.addListener };
  const network = await DeviceNetwork.watch(plugin);
  let losses = 0;
  const stop = network.onDisconnect(() => losses++);
  return { network, events, losses: () => losses, stop };
}

describe('the connection over Network', () => {
  // Columns: title, starting type, changes in order, final type, losses heard. From cellular, the
  // changes none, wifi, none give two losses, because wifi in between makes the status connected
  // again.
  it.each<[string, ConnectionType, ConnectionType[], ConnectionType, number]>([
    ['online, then lost', 'wifi', ['none'], 'none', 1],
    ['lost twice in a row: told once', 'wifi', ['none', 'none'], 'none', 1],
    ['wifi to mobile data: no loss', 'wifi', ['cellular'], 'cellular', 0],
    ['lost, back, lost again', 'cellular', ['none', 'wifi', 'none'], 'none', 2],
    ['started offline, still offline: nothing new', 'none', ['none'], 'none', 0],
    ['started offline, then online', 'none', ['wifi'], 'wifi', 0],
  ])('%s', async (_case, start, changes, type, losses) => {
    const watch = await watched(start);
    for (const change of changes) watch.events.emit('networkStatusChange', on(change));
    expect(watch.network.type()).toBe(type);
    expect(watch.losses()).toBe(losses);
  });

  it('the type before any change is the one asked at start', async () => {
    expect((await watched('none')).network.type()).toBe('none');
    expect((await watched('cellular')).network.type()).toBe('cellular');
  });

  it('a handler that let go hears nothing more', async () => {
    const watch = await watched('wifi');
    watch.stop();
    watch.events.emit('networkStatusChange', on('none'));
    expect(watch.losses()).toBe(0);
  });
});
