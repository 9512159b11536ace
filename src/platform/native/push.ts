import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushMessage, PushService } from '../types';

export type PushNotificationsLike = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'
>;

/** Reads the data of a notification as the app's message (push-message.ts). */
export type ReadPushData = (data: Record<string, unknown>, wasTapped: boolean) => PushMessage | null;

/**
 * Push through the device's notification service. The device token comes with the registration
 * and again whenever the service renews it. A notification that arrives while the app is open
 * is handed on as it is; one the user tapped in the system tray is marked as tapped. The tapped
 * one that started the app can arrive before the app listens: notifications wait until then.
 */
export class DevicePush implements PushService {
  private token: string | undefined;
  private readonly tokenHandlers: Array<(token: string) => void> = [];
  private readonly messageHandlers: Array<(message: PushMessage) => void> = [];
  private readonly waiting: PushMessage[] = [];

  private constructor(private readonly read: ReadPushData) {}

  /** Listens first, so that no event of the registration is missed, then asks and registers. */
  static async start(push: PushNotificationsLike, read: ReadPushData): Promise<DevicePush> {
    const service = new DevicePush(read);
    await push.addListener('registration', ({ value }) => service.tokenChanged(value));
    await push.addListener('registrationError', (error) => console.error('push registration failed', error));
    await push.addListener('pushNotificationReceived', (notification) => service.received(notification, false));
    await push.addListener('pushNotificationActionPerformed', (action) => service.received(action.notification, true));
    // Registering goes on in the background: the app does not wait for the user's answer to start.
    void service.register(push);
    return service;
  }

  onToken(handler: (token: string) => void): () => void {
    this.tokenHandlers.push(handler);
    const token = this.token;
    if (token !== undefined) queueMicrotask(() => this.tokenHandlers.includes(handler) && handler(token));
    return () => remove(this.tokenHandlers, handler);
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    this.messageHandlers.push(handler);
    for (const message of this.waiting.splice(0)) handler(message);
    return () => remove(this.messageHandlers, handler);
  }

  private async register(push: PushNotificationsLike): Promise<void> {
    try {
      const { receive } = await push.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') await push.requestPermissions();
      // Without the permission the system tray stays empty, yet notifications still reach the open
      // app, and the token still belongs in the login: the device registers either way.
      await push.register();
    } catch (error) {
      console.error('push registration failed', error);
    }
  }

  private tokenChanged(token: string): void {
    this.token = token;
    for (const handler of [...this.tokenHandlers]) handler(token);
  }

  private received(notification: PushNotificationSchema | undefined, wasTapped: boolean): void {
    const data: unknown = notification?.data;
    if (typeof data !== 'object' || data === null) return;
    const message = this.read(data as Record<string, unknown>, wasTapped);
    if (!message) return;
    if (this.messageHandlers.length === 0) this.waiting.push(message);
    else for (const handler of [...this.messageHandlers]) handler(message);
  }
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** Push in a device build without the notification service: no token, no notifications. */
export const NO_PUSH: PushService = {
  onToken: () => () => undefined,
  onMessage: () => () => undefined,
};
