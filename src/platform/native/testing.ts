import type { PluginListenerHandle } from '@capacitor/core';

/** The listener half of a fake plugin: tests emit the events the device would send. */
export class FakeEvents {
  private readonly listeners = new Map<string, Array<(data: never) => void>>();

  // Typed loosely on purpose: each plugin's own addListener overloads are checked where it is used.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly addListener = (event: string, listener: (data: any) => void): Promise<PluginListenerHandle> => {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== listener),
        );
        return Promise.resolve();
      },
    });
  };

  emit(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (data: unknown) => void)(data);
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** Lets every pending promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
