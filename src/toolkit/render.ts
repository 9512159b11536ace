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

/**
 * Resolves once the frame that shows the current state has been painted: work that only
 * tidies up (closing a busy indicator) then stays out of that frame. Without frames (tests in
 * Node) it resolves at once.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  // The state's render runs in a microtask after this call, so the frame after the next one
  // is the first that surely follows the painted one.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

let firstScreen: Promise<void> = Promise.resolve();

/**
 * Called by the boot before its first screen opens: `afterFirstScreen` then waits until the
 * returned function is called, once that screen has painted.
 */
export function holdUntilFirstScreen(): () => void {
  let painted: () => void = () => {};
  firstScreen = new Promise<void>((resolve) => (painted = resolve));
  return painted;
}

/**
 * Resolves once the first screen has painted (at once when no boot holds it, as in tests):
 * widgets nobody sees before a tap load then, and never compete with the first screen's files
 * and pictures for a slow link.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}
