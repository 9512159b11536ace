import { reactive } from '@vue/reactivity';
import type { AddressBar } from '../platform/types';
import type { Navigation } from './navigation';
import type { RouteInfo, Screen, ScreenClass, ScreenContext } from './screen';

export interface RouteDefinition<C extends ScreenContext = ScreenContext> {
  /** Segments joined by "/"; ":name" is one segment taken as text. */
  path: string;
  load?: () => Promise<ScreenClass<C>>;
  /** Instead of a screen: open this path (used by the empty path). */
  redirectTo?: string;
  guarded?: boolean;
}

/** Where the screens' views live: the DOM in the app, a fake in tests. */
export interface ScreenHost {
  attach(screen: Screen): void;
  show(screen: Screen): void;
  hide(screen: Screen): void;
  detach(screen: Screen): void;
}

interface Entry<C extends ScreenContext> {
  screen: Screen<C>;
  definition: RouteDefinition<C>;
  route: RouteInfo;
}

interface Match<C extends ScreenContext> {
  definition: RouteDefinition<C>;
  params: Record<string, string>;
}

export interface NavigatorOptions<C extends ScreenContext> {
  routes: RouteDefinition<C>[];
  host: ScreenHost;
  addressBar?: Pick<AddressBar, 'show'>;
  canActivate: () => boolean;
  /** Everything a screen gets but its own route. */
  context: () => Omit<C, 'route'>;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Splits "/a/b?x=1" into segments (outer empty ones dropped) and the query. */
export function parsePath(path: string): { segments: string[]; query: Record<string, string> } {
  const [pathPart = '', queryPart = ''] = splitOnce(path, '?');
  const segments = pathPart.split('/');
  while (segments.length > 0 && segments[0] === '') segments.shift();
  while (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(queryPart)) query[key] = value;
  return { segments, query };
}

function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * The stack of live screens. Screens below the top keep their instance and their view
 * (hidden). Moves are queued so that two moves never interleave.
 */
export class Navigator<C extends ScreenContext = ScreenContext> implements Navigation {
  private readonly stack: Array<Entry<C>> = [];
  private readonly listeners: Array<(url: string) => void> = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: NavigatorOptions<C>) {}

  /** Called with the URL after every navigation that took place, the same URL again included. */
  onNavigated(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  currentPath(): string {
    return this.top()?.route.path ?? '';
  }

  /** The screens on the stack, bottom first (for tests and the shell). */
  screens(): Array<Screen<C>> {
    return this.stack.map((entry) => entry.screen);
  }

  forward(path: string): Promise<void> {
    return this.enqueue(async () => {
      await this.open(path, 'forward');
    });
  }

  root(path: string): Promise<void> {
    return this.enqueue(async () => {
      await this.open(path, 'root');
    });
  }

  back(defaultPath?: string): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length > 1) {
        const leaving = this.stack.pop() as Entry<C>;
        const below = this.top() as Entry<C>;
        leaving.screen.willLeave();
        below.screen.willEnter();
        this.options.host.show(below.screen);
        this.destroy(leaving);
        this.navigated(below.route.path);
      } else if (defaultPath !== undefined) {
        await this.open(defaultPath, 'root');
      }
    });
  }

  /** Resolves the path as written, the empty path going to the start screen. */
  match(path: string): (Match<C> & { query: Record<string, string> }) | null {
    const { segments, query } = parsePath(path);
    for (const definition of this.options.routes) {
      const pattern = definition.path === '' ? [] : definition.path.split('/');
      if (pattern.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const fits = pattern.every((part, i) => {
        const actual = segments[i] as string;
        if (part.startsWith(':')) {
          params[part.slice(1)] = decodeSegment(actual);
          return true;
        }
        return part === actual;
      });
      if (fits) return { definition, params, query };
    }
    return null;
  }

  private enqueue(move: () => Promise<void>): Promise<void> {
    const next = this.queue.then(move, move);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async open(rawPath: string, kind: 'forward' | 'root'): Promise<boolean> {
    const path = normalise(rawPath);
    const found = this.match(path);
    if (!found) return false;
    if (found.definition.redirectTo !== undefined) return this.open(found.definition.redirectTo, kind);
    if (!found.definition.load) return false;
    if (found.definition.guarded && !this.options.canActivate()) return false;

    const top = this.top();
    if (
      kind === 'forward' &&
      top &&
      top.definition === found.definition &&
      sameParams(top.route.params, found.params)
    ) {
      // The same screen again: processed as a navigation, on the same instance.
      top.route.path = path;
      top.route.query = found.query;
      this.navigated(path);
      return true;
    }

    const ScreenType = await found.definition.load();
    const route = reactive<RouteInfo>({ path, params: found.params, query: found.query });
    // The spread of Omit<C, 'route'> and a route is a C; the compiler cannot see it for a generic C.
    const screen = new ScreenType({ ...this.options.context(), route } as C);
    const entry: Entry<C> = { screen, definition: found.definition, route };

    screen.created();
    this.options.host.attach(screen);
    top?.screen.willLeave();
    screen.willEnter();
    if (kind === 'root') {
      const gone = this.stack.splice(0, this.stack.length);
      this.stack.push(entry);
      this.options.host.show(screen);
      screen.afterInit();
      for (const old of gone.reverse()) this.destroy(old);
    } else {
      if (top) this.options.host.hide(top.screen);
      this.stack.push(entry);
      this.options.host.show(screen);
      screen.afterInit();
    }
    this.navigated(path);
    return true;
  }

  private destroy(entry: Entry<C>): void {
    entry.screen.destroyed();
    entry.screen.dispose();
    this.options.host.detach(entry.screen);
  }

  private navigated(path: string): void {
    this.options.addressBar?.show(path);
    for (const listener of this.listeners) listener(path);
  }

  private top(): Entry<C> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens a path given from outside (the address at start-up); false when it opens nothing. */
  async openInitial(path: string): Promise<boolean> {
    let opened = false;
    await this.enqueue(async () => {
      opened = await this.open(path, 'root');
    });
    return opened;
  }
}

function normalise(path: string): string {
  const { segments } = parsePath(path);
  const at = path.indexOf('?');
  return '/' + segments.join('/') + (at >= 0 ? path.slice(at) : '');
}

function sameParams(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
