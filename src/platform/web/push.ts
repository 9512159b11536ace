import type { PushMessage, PushService } from '../types';
import { parseRecord } from '../../shared/values';
import { pushMessageOf } from '../push-message';

/** Reads one event of the stream as a notification; anything else is dropped. */
export function parsePushEvent(data: string, wasTapped: boolean): PushMessage | null {
  const parsed = parseRecord(data);
  return parsed === null ? null : pushMessageOf(parsed, wasTapped);
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push on the web: the local service's event stream. The device token is random per app
 * start. While the page is hidden a notification arrives as a system notification, and
 * tapping it brings the app back with the notification marked as tapped.
 */
export class EventStreamPush implements PushService {
  private readonly token = randomToken();
  private stream: EventSource | undefined;
  private readonly handlers: Array<(message: PushMessage) => void> = [];

  constructor(private readonly baseUrl: string) {}

  onToken(handler: (token: string) => void): () => void {
    let active = true;
    queueMicrotask(() => {
      if (active) handler(this.token);
    });
    return () => {
      active = false;
    };
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    this.handlers.push(handler);
    this.open();
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  private open(): void {
    if (this.stream) return;
    this.stream = new EventSource(`${this.baseUrl}push-stream?deviceToken=${encodeURIComponent(this.token)}`);
    // Errors of the push service are ignored; the browser reconnects by itself.
    this.stream.onerror = () => undefined;
    this.stream.onmessage = (event: MessageEvent<string>) => this.receive(event.data);
    if ('Notification' in window && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
  }

  private receive(data: string): void {
    const hidden = document.visibilityState === 'hidden';
    const canNotify = 'Notification' in window && Notification.permission === 'granted';
    if (hidden && canNotify) {
      const message = parsePushEvent(data, true);
      if (!message) return;
      const notification = new Notification('New Car Added', { body: message.bName });
      notification.onclick = () => {
        window.focus();
        notification.close();
        this.deliver(message);
      };
      return;
    }
    const message = parsePushEvent(data, false);
    if (message) this.deliver(message);
  }

  private deliver(message: PushMessage): void {
    for (const handler of [...this.handlers]) handler(message);
  }
}
