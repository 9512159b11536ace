/*
 * Takes the connection from navigator.onLine, which does not tell the kind of link, so an online
 * page reports 'unknown'.
 */
import type { ConnectionType, NetworkWatch } from '../types';

export class BrowserNetwork implements NetworkWatch {
  type(): ConnectionType {
    return navigator.onLine ? 'unknown' : 'none';
  }

  onDisconnect(handler: () => void): () => void {
    window.addEventListener('offline', handler);
    return () => window.removeEventListener('offline', handler);
  }
}
