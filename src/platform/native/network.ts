import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionType, NetworkWatch } from '../types';

export type NetworkLike = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * The connection as the device reports it. The type is asked once before the app starts and
 * then follows every change; a handler hears each loss of connection once, not every change
 * while the connection stays lost.
 */
export class DeviceNetwork implements NetworkWatch {
  private handlers: Array<() => void> = [];

  private constructor(private status: ConnectionStatus) {}

  static async watch(network: NetworkLike): Promise<DeviceNetwork> {
    const watch = new DeviceNetwork(await network.getStatus());
    await network.addListener('networkStatusChange', (status) => watch.changed(status));
    return watch;
  }

  type(): ConnectionType {
    return this.status.connected ? this.status.connectionType : 'none';
  }

  onDisconnect(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  private changed(status: ConnectionStatus): void {
    const wasConnected = this.status.connected;
    this.status = status;
    if (wasConnected && !status.connected) for (const handler of [...this.handlers]) handler();
  }
}
