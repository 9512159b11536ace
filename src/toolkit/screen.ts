import { effectScope, watch, type EffectScope } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { renderReactive } from './render';
import type { Platform } from '../platform/types';
import type { BackButton } from './back-button';
import type { Navigation } from './navigation';
import type { MenuControl, Overlays } from './overlays';

/** What a route gives its screen: path parameters (decoded) and the query, kept up to date. */
export interface RouteInfo {
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
}

/**
 * What the toolkit gives every screen, handed in whole so that a test builds a screen from
 * fakes. An app extends it with its own services.
 */
export interface ScreenContext {
  overlays: Overlays;
  nav: Navigation;
  menu: MenuControl;
  backButton: BackButton;
  platform: Platform;
  route: RouteInfo;
}

export type ScreenClass<C extends ScreenContext = ScreenContext> = new (context: C) => Screen<C>;

/**
 * A screen: a state record, handlers and lifecycle hooks; `view` is a function of them.
 * The navigator calls the hooks: `created` once, `willEnter` each time the screen is about to
 * appear, `afterInit` once its controls exist, `willLeave` when it is about to leave and
 * `destroyed` when it left the stack.
 */
export abstract class Screen<C extends ScreenContext = ScreenContext> {
  protected readonly scope: EffectScope = effectScope(true);

  constructor(protected readonly context: C) {}

  get route(): RouteInfo {
    return this.context.route;
  }
  get nav(): Navigation {
    return this.context.nav;
  }

  abstract view(): TemplateResult;

  created(): void {}
  willEnter(): void {}
  afterInit(): void {}
  willLeave(): void {}
  destroyed(): void {}

  /**
   * Runs `handler` after the current handler has finished, whenever the value of `source`
   * changes, whoever wrote it; writing the value it already holds is no change.
   */
  protected onChange<T>(source: () => T, handler: (value: T) => void): void {
    this.scope.run(() =>
      watch(source, (value: T) => handler(value), { scheduler: (job) => queueMicrotask(() => job()) }),
    );
  }

  /** Renders into `host` now and again after every change of the state (once per microtask). */
  mount(host: HTMLElement): void {
    this.scope.run(() => renderReactive(host, () => this.view()));
  }

  /** Stops rendering and every watch of the screen. */
  dispose(): void {
    this.scope.stop();
  }
}
