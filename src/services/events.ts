/**
 * The app-wide bus. Delivery is synchronous and in subscription order, so a handler has run
 * before `publish` returns.
 */
export interface AppEvents {
  'user:Login_Logout': undefined;
  'loginUser:nameChange': string;
  'user:ChangeName': undefined;
  'business:deleted': undefined;
}

export type EventName = keyof AppEvents;
type Handler<K extends EventName> = (arg: AppEvents[K]) => void;

export class Events {
  private readonly handlers = new Map<EventName, Array<Handler<never>>>();

  subscribe<K extends EventName>(name: K, handler: Handler<K>): () => void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler as Handler<never>);
    this.handlers.set(name, list);
    return () => this.unsubscribe(name, handler);
  }

  unsubscribe<K extends EventName>(name: K, handler: Handler<K>): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const at = list.indexOf(handler as Handler<never>);
    if (at >= 0) list.splice(at, 1);
  }

  publish<K extends EventName>(name: K, ...arg: AppEvents[K] extends undefined ? [] : [AppEvents[K]]): void {
    // A copy, so that a handler that unsubscribes does not make the next one skipped.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      (handler as Handler<K>)(arg[0] as AppEvents[K]);
    }
  }
}
