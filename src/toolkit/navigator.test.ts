/*
 * Runs a real Navigator against a fake host and fake services, and checks which screens end up on
 * its stack. Each test calls setUp for a fresh navigator, makes moves and awaits them, then
 * compares the stack, the reported URLs or the hook log. The routes share one probe screen class
 * that writes its lifecycle calls to a log common to the whole module. The cases cover matching
 * and decoding of paths, the guard, hook order, reuse of the top screen, and queueing of moves.
 */
import { describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { Navigator, type RouteDefinition, type ScreenHost } from './navigator';
import { fakePlatform } from '../platform/testing/fakes';
import { BackButton } from './back-button';
import { Screen, type ScreenContext } from './screen';
import { FakeMenu, FakeNavigation, FakeOverlays } from './testing/fakes';

const log: string[] = [];

class Probe extends Screen {
  /**
   * Read once at construction, so the log lines keep the path the screen was opened with even when
   * the navigator later rewrites route.path.
   */
  readonly name = this.route.path;
  view() {
    return html``;
  }
  override created() {
    log.push(`created ${this.name}`);
  }
  override willEnter() {
    log.push(`willEnter ${this.name}`);
  }
  override afterInit() {
    log.push(`afterInit ${this.name}`);
  }
  override willLeave() {
    log.push(`willLeave ${this.name}`);
  }
  override destroyed() {
    log.push(`destroyed ${this.name}`);
  }
}

class FakeHost implements ScreenHost {
  shown: Screen | undefined;
  attached = new Set<Screen>();
  attach(screen: Screen) {
    this.attached.add(screen);
  }
  show(screen: Screen) {
    // Keeps just the last screen shown, which should be the top of the stack once a move has
    // finished.
    this.shown = screen;
  }
  hide() {}
  detach(screen: Screen) {
    this.attached.delete(screen);
  }
}

/**
 * One class serves all the routes, so screens are told apart by their path and not by their type.
 */
const load = async () => Probe;
const ROUTES: RouteDefinition[] = [
  { path: '', redirectTo: 'country' },
  { path: 'country', load },
  { path: 'business-list', load },
  { path: 'business-detail/:id', load },
  { path: 'conirmationcode/:email/:authToken', load },
  { path: 'add-business', load, guarded: true },
  { path: 'view-car', load },
];

function setUp(loggedIn = false, routes = ROUTES) {
  // The log outlives a single test, so it is emptied here; a second setUp within one test also
  // discards what the first one logged.
  log.length = 0;
  const host = new FakeHost();
  const fakeNav = new FakeNavigation();
  // The route is left out because the navigator adds a reactive one for each screen it opens.
  const context: Omit<ScreenContext, 'route'> = {
    overlays: new FakeOverlays(),
    nav: fakeNav,
    menu: new FakeMenu(),
    backButton: new BackButton(() => void fakeNav.back()),
    platform: fakePlatform(),
  };
  const urls: string[] = [];
  const shown: string[] = [];
  const nav = new Navigator({
    routes,
    host,
    addressBar: { show: (path) => shown.push(path) },
    canActivate: () => loggedIn,
    context: () => context,
  });
  nav.onNavigated((url) => urls.push(url));
  return { nav, host, urls, shown };
}

describe('the screen stack', () => {
  it('opens the start screen for the empty path', async () => {
    const { nav, urls } = setUp();
    await nav.root('');
    expect(nav.currentPath()).toBe('/country');
    expect(urls).toEqual(['/country']);
  });

  it('takes a parameter as one decoded text segment', async () => {
    const { nav } = setUp();
    await nav.forward('/business-detail/17');
    await nav.forward('/conirmationcode/a%2Fb%40x.io/t%25k');
    const [detail, code] = nav.screens();
    expect(detail?.route.params).toEqual({ id: '17' });
    expect(code?.route.params).toEqual({ email: 'a/b@x.io', authToken: 't%k' });
  });

  // The cases are a missing parameter, an unknown name, one segment too many, and an encoded slash
  // that still counts as one segment: the last path has four segments where its route has three.
  it.each(['/business-detail', '/nowhere', '/business-detail/17/more', '/conirmationcode/a%2Fb/c/d'])(
    'opens nothing for %s',
    async (path) => {
      const { nav, urls } = setUp();
      await nav.root('/business-list');
      await nav.forward(path);
      expect(nav.screens()).toHaveLength(1);
      expect(nav.currentPath()).toBe('/business-list');
      // A path that matches nothing returns before the listeners are called, so only the first
      // move is reported.
      expect(urls).toEqual(['/business-list']);
    },
  );

  it('refuses a guarded path while logged out, and lets it through when logged in', async () => {
    const out = setUp(false);
    await out.nav.root('/business-list');
    await out.nav.forward('/add-business');
    expect(out.nav.currentPath()).toBe('/business-list');
    const inside = setUp(true);
    await inside.nav.forward('/add-business');
    expect(inside.nav.currentPath()).toBe('/add-business');
  });

  it('runs the hooks in order on forward, back and new root', async () => {
    const { nav } = setUp();
    await nav.root('/business-list');
    await nav.forward('/business-detail/1');
    await nav.back();
    await nav.forward('/business-detail/2');
    await nav.root('/country');
    // A new screen is created before the old one is told to leave. Going back enters the screen
    // below without a second created or afterInit, and destroys the leaving one last. A new root
    // sends willLeave only to the top screen, then destroys the old stack from the top down:
    // detail 2 before the list.
    expect(log).toEqual([
      'created /business-list',
      'willEnter /business-list',
      'afterInit /business-list',
      'created /business-detail/1',
      'willLeave /business-list',
      'willEnter /business-detail/1',
      'afterInit /business-detail/1',
      'willLeave /business-detail/1',
      'willEnter /business-list',
      'destroyed /business-detail/1',
      'created /business-detail/2',
      'willLeave /business-list',
      'willEnter /business-detail/2',
      'afterInit /business-detail/2',
      'created /country',
      'willLeave /business-detail/2',
      'willEnter /country',
      'afterInit /country',
      'destroyed /business-detail/2',
      'destroyed /business-list',
    ]);
    expect(nav.screens()).toHaveLength(1);
  });

  it('processes the path already shown again on the same instance', async () => {
    const { nav, urls } = setUp();
    await nav.root('/business-list');
    const first = nav.screens()[0];
    await nav.forward('/business-list');
    expect(nav.screens()).toEqual([first]);
    // Reopening the shown path builds nothing, yet listeners are told again, hence the same URL
    // twice.
    expect(urls).toEqual(['/business-list', '/business-list']);
    expect(log.filter((line) => line.startsWith('created'))).toHaveLength(1);
  });

  it('follows the query of the same screen for its life', async () => {
    const { nav } = setUp();
    await nav.forward('/view-car?special=%5B1%5D');
    const viewer = nav.screens()[0];
    expect(viewer?.route.query).toEqual({ special: '[1]' });
    // Route and parameters match the top screen, so only the query is replaced, from "[1]" to
    // "[2]", on the route object the screen already holds.
    await nav.forward('/view-car?special=%5B2%5D');
    expect(nav.screens()).toEqual([viewer]);
    expect(viewer?.route.query).toEqual({ special: '[2]' });
  });

  it('goes back to the default path when nothing is below', async () => {
    const { nav } = setUp();
    await nav.root('/business-detail/4');
    // With a single entry there is nothing to uncover, so the default path opens as a new root and
    // the detail screen is destroyed.
    await nav.back('/business-list');
    expect(nav.currentPath()).toBe('/business-list');
    expect(nav.screens()).toHaveLength(1);
  });

  it('keeps the address bar on the top screen', async () => {
    const { nav, shown } = setUp();
    await nav.root('/business-list');
    await nav.forward('/business-detail/9');
    await nav.back();
    // The third entry comes from going back, which shows the path of the uncovered screen.
    expect(shown).toEqual(['/business-list', '/business-detail/9', '/business-list']);
  });

  it('never interleaves two moves started together, even when the first screen loads slower', async () => {
    // The list's code arrives only after the detail's: unqueued, the detail would open first and
    // the list's new root would then throw it away.
    let listArrives!: () => void;
    // The executor runs at once, so listArrives is set before anything can call it.
    const listLoaded = new Promise<void>((resolve) => (listArrives = resolve));
    const slowList = async () => {
      await listLoaded;
      return Probe;
    };
    const routes = ROUTES.map((route) => (route.path === 'business-list' ? { ...route, load: slowList } : route));
    const { nav, host, urls } = setUp(false, routes);
    // Both moves are requested before either is awaited; the second has to wait in the queue until
    // the list has opened.
    const moves = Promise.all([nav.root('/business-list'), nav.forward('/business-detail/1')]);
    // A timer turn lets pending promise callbacks run first, giving a detail screen that did not
    // queue the chance to open before the list's code is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    listArrives();
    await moves;
    expect(nav.screens().map((s) => s.route.path)).toEqual(['/business-list', '/business-detail/1']);
    expect(host.shown?.route.path).toBe('/business-detail/1');
    expect(urls).toEqual(['/business-list', '/business-detail/1']);
    // The order of creation shows that the detail was not even built until the list's move was
    // over.
    expect(log.filter((line) => line.startsWith('created'))).toEqual([
      'created /business-list',
      'created /business-detail/1',
    ]);
  });
});
