import { effect, type ReactiveEffectRunner } from '@vue/reactivity';
import { render, type TemplateResult } from 'lit-html';

/**
 * Renders `view` into `host` now, then again after any reactive value it read changes:
 * once per microtask however many fields a handler assigns. Call inside an effect scope
 * to have it stopped with the scope.
 */
export function renderReactive(host: HTMLElement, view: () => TemplateResult): void {
  let queued = false;
  let runner: ReactiveEffectRunner | undefined = undefined;
  runner = effect(() => render(view(), host), {
    scheduler: () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        runner?.();
      });
    },
  });
}
