import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type TestContext } from '../services/testing/page-context';
import { AppComponent } from './app.component';

/**
 * Serves both as the stored login and as the data of an `mLogin` reply; its `auth_token` is what a
 * logout later posts as `authToken`.
 */
const USER = { userId: 7, name: 'Ann', email: 'ann@example.com', auth_token: 'tok' };

/**
 * Builds the component and returns `navigated`, which plays the router: it hands a URL to the
 * listeners the constructor registered. With no start path the key is left out altogether.
 */
function start(context: TestContext, startPath?: string) {
  const listeners: Array<(url: string) => void> = [];
  const app = new AppComponent({
    session: context.session,
    events: context.events,
    overlays: context.overlays,
    nav: context.nav,
    menu: context.menu,
    platform: context.platform,
    onNavigated: (listener) => listeners.push(listener),
    ...(startPath === undefined ? {} : { startPath }),
  });
  const navigated = (url: string) => listeners.forEach((listener) => listener(url));
  return { app, navigated };
}

describe('start-up', () => {
  it('with a stored login: logged-in menu, the name as header, the car list as new root', async () => {
    const context = testContext({ user: USER });
    const { app } = start(context);
    await app.prepared;
    expect(app.state.isLogin).toBe(true);
    expect(app.state.userName).toBe('Ann');
    expect(app.state.appPages.map((p) => p.title)).toEqual([
      'Home',
      'Saved Cars',
      'My Account',
      'Sell Your Car',
      'Your List',
      'Change Password',
      'Contact',
    ]);
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/business-list' }]);
  });

  it('without one: the logged-out menu and no move', async () => {
    const context = testContext();
    const { app } = start(context);
    await app.prepared;
    expect(app.state.isLogin).toBe(false);
    // Logged out, two entries share the address /login-register, which is why the highlight needs
    // a special case for it.
    expect(app.state.appPages.map((p) => [p.title, p.url, p.icon])).toEqual([
      ['Home', '/business-list', 'home'],
      ['Saved Cars', '/saved-cars', 'heart'],
      ['Sell Your Car', '/login-register', 'add-circle'],
      ['Your List', '/login-register', 'list-box'],
      ['Forgot Password', '/forgotpassword', 'lock'],
      ['Contact', '/contact', 'call'],
    ]);
    expect(context.nav.moves).toEqual([]);
  });

  it('prepares the device once it is ready: status bar, splash, menu', async () => {
    const context = testContext();
    // Makes a second device of the same class, this time not ready. It must be swapped in before
    // `start`, because the constructor begins the preparation at once.
    context.platform.device = new (
      context.platform.device.constructor as new (ready: boolean) => typeof context.platform.device
    )(false);
    const { app } = start(context);
    // Lets pending promises run first, so the empty menu below shows that the component is waiting
    // for the device and not merely that nothing has run yet.
    await settle();
    expect(app.state.appPages).toEqual([]);
    expect(context.platform.device.statusBarColor).toBeUndefined();
    context.platform.device.makeReady();
    await app.prepared;
    expect(context.platform.device.statusBarColor).toBe('#326fea');
    expect(context.platform.device.splashHidden).toBe(true);
    expect(app.state.appPages).toHaveLength(6);
  });
});

describe("a start on a car's path", () => {
  it.each<[string, boolean, string, Array<{ kind: string; path?: string }>]>([
    [
      'logged in: the car over the car list',
      true,
      '/business-detail/42',
      [
        { kind: 'root', path: '/business-list' },
        { kind: 'forward', path: '/business-detail/42' },
      ],
    ],
    ['logged out: the car as it opened, no move', false, '/business-detail/42', []],
    ['logged in, another path: the car list alone', true, '/contact', [{ kind: 'root', path: '/business-list' }]],
    ['logged in, the detail path without id', true, '/business-detail', [{ kind: 'root', path: '/business-list' }]],
  ])('%s', async (_case, loggedIn, path, moves) => {
    const context = testContext(loggedIn ? { user: USER } : {});
    const { app } = start(context, path);
    await app.prepared;
    // The order counts: the list becomes the root first and the car goes on top, so Back leads to
    // the list.
    expect(context.nav.moves).toEqual(moves);
  });

  // The logged-out start already counts as the first menu build, and the start path is looked at
  // only during that build. The later login therefore makes the single move to the list.
  it('only at start: a later login does not open the car again', async () => {
    const context = testContext();
    const { app } = start(context, '/business-detail/42');
    await app.prepared;
    context.platform.http.reply('mLogin', { status: 1, data: USER });
    await context.session.logIn({
      email: 'ann@example.com',
      password: 'x',
      deviceToken: '',
      deviceType: 'Android',
    });
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/business-list' }]);
  });
});

describe('the highlighted entry', () => {
  // In the first row two logged-out entries have this URL and both would light up, so the
  // selection is cleared. The last row keeps a URL that matches no entry, which highlights
  // nothing.
  it.each([
    [false, '/login-register', ''],
    [true, '/login-register', '/login-register'],
    [false, '/contact', '/contact'],
    [true, '/business-detail/3', '/business-detail/3'],
  ])('logged in %s, at %s: selectedPath is %j', async (loggedIn, url, selected) => {
    const context = testContext(loggedIn ? { user: USER } : {});
    const { app, navigated } = start(context);
    // No wait for `prepared` is needed: the constructor registers its navigation listener before
    // the preparation starts.
    navigated(url);
    expect(app.state.selectedPath).toBe(selected);
  });
});

describe('login and logout', () => {
  it('a login rebuilds the menu and a logout from the menu closes it', async () => {
    const context = testContext();
    const { app } = start(context);
    await app.prepared;
    context.platform.http.reply('mLogin', { status: 1, data: USER }).reply('mLogOut', { status: 1 });
    await context.session.logIn({
      email: 'ann@example.com',
      password: 'x',
      deviceToken: '',
      deviceType: 'Android',
    });
    expect(app.state.isLogin).toBe(true);
    expect(app.state.userName).toBe('Ann');
    // Seven entries logged in against six logged out; the Logout item is drawn by the view and is
    // not counted here.
    expect(app.state.appPages).toHaveLength(7);
    await app.logout();
    expect(app.state.isLogin).toBe(false);
    expect(app.state.appPages).toHaveLength(6);
    expect(context.menu.closed).toBe(1);
    expect(context.platform.http.lastBody('mLogOut')).toEqual({ userId: 7, authToken: 'tok' });
  });

  // The login ends on the device even though the server said no, but `logout` closes the menu only
  // when the session answers 'agreed'.
  it('a refused logout logs out on the device and leaves the menu open', async () => {
    const context = testContext({ user: USER });
    const { app } = start(context);
    await app.prepared;
    context.platform.http.reply('mLogOut', { status: 0 });
    await app.logout();
    expect(app.state.isLogin).toBe(false);
    expect(context.menu.closed).toBe(0);
  });

  // The second case calls the session directly and bypasses `AppComponent.logout`, so the move has
  // to come from the login/logout event and not from the menu's own handler.
  it.each([
    ['the menu', (app: AppComponent) => app.logout()],
    ['a screen whose token was refused', (_app: AppComponent, context: TestContext) => context.session.logOut()],
  ])('any logout, from %s, makes the car list the new root once the menu is rebuilt', async (_case, logOut) => {
    const context = testContext({ user: USER });
    const { app } = start(context);
    await app.prepared;
    context.platform.http.reply('mLogOut', { status: 1 });
    // Drops the move made at start-up, so that only those caused by the logout remain.
    context.nav.moves.length = 0;
    const entriesAtMove: number[] = [];
    // Wraps `root` to note how many menu entries exist at the moment of the move. Six means the
    // logged-out menu was already in place; seven would mean the move came before the rebuild.
    const root = context.nav.root.bind(context.nav);
    context.nav.root = (path) => {
      entriesAtMove.push(app.state.appPages.length);
      return root(path);
    };
    await logOut(app, context);
    expect(context.nav.moves).toEqual([{ kind: 'root', path: '/business-list' }]);
    expect(entriesAtMove).toEqual([6]);
  });

  // Unlike a refusal, a missing reply changes nothing: the user stays logged in and can try again.
  it('a logout without a reply keeps the login and moves nowhere', async () => {
    const context = testContext({ user: USER });
    const { app } = start(context);
    await app.prepared;
    context.platform.http.fail('mLogOut');
    context.nav.moves.length = 0;
    await app.logout();
    expect(app.state.isLogin).toBe(true);
    expect(context.nav.moves).toEqual([]);
    expect(context.menu.closed).toBe(0);
  });

  it('a name change shows in the header', async () => {
    const context = testContext({ user: USER });
    const { app } = start(context);
    await app.prepared;
    context.events.publish('loginUser:nameChange', 'Annie');
    expect(app.state.userName).toBe('Annie');
  });

  it('tapping an entry closes the menu and moves forward', () => {
    const context = testContext();
    const { app } = start(context);
    app.open({ title: 'Contact', url: '/contact', icon: 'call' });
    expect(context.menu.closed).toBe(1);
    expect(context.nav.last()).toEqual({ kind: 'forward', path: '/contact' });
  });
});

describe('push notifications', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const CAR = { landing_page: 'business-detail', id: '42', bName: 'Toyota Corolla' };

  // The menu is built four times here: at start, login, logout and second login. The push handler
  // is registered during the first build only; registering it each time would show four toasts for
  // one message.
  it('are handled once after login, logout and login again', async () => {
    const context = testContext();
    const { app } = start(context);
    await app.prepared;
    context.platform.http.reply('mLogin', { status: 1, data: USER }).reply('mLogOut', { status: 1 });
    const login = { email: 'a@b.cd', password: 'x', deviceToken: '', deviceType: 'Android' as const };
    await context.session.logIn(login);
    await app.logout();
    await context.session.logIn(login);
    context.platform.push.message({ ...CAR, wasTapped: false });
    await settle();
    expect(context.overlays.of('toast')).toHaveLength(1);
  });

  it('a tapped one opens the screen it names', async () => {
    const context = testContext();
    const { app } = start(context);
    await app.prepared;
    context.platform.push.message({ ...CAR, wasTapped: true });
    await settle();
    expect(context.nav.last()).toEqual({ kind: 'forward', path: '/business-detail/42' });
    expect(context.overlays.made).toEqual([]);
  });

  it('one arriving in the app shows "New Car Added" at the top for 3000 ms with "Go"', async () => {
    const context = testContext();
    const { app } = start(context);
    await app.prepared;
    // The slash in this id must be encoded as %2F, or the path would gain a segment and no longer
    // name one car.
    context.platform.push.message({ ...CAR, id: 'a/b', wasTapped: false });
    await settle();
    const notice = context.overlays.last('toast');
    expect(notice?.options).toMatchObject({
      header: 'New Car Added',
      message: 'Toyota Corolla',
      duration: 3000,
      position: 'top',
      color: 'secondary',
    });
    notice?.press('Go');
    expect(context.nav.last()).toEqual({ kind: 'forward', path: '/business-detail/a%2Fb' });
    vi.advanceTimersByTime(3000);
    expect(context.overlays.visible('toast')).toEqual([]);
  });
});

describe('the network', () => {
  it('no connection at start shows the notice; OK closes the app', async () => {
    const context = testContext();
    // Set before `start`, because the connection type is read once during preparation; later
    // losses arrive through the disconnect listener.
    context.platform.network.connection = 'none';
    const { app } = start(context);
    await app.prepared;
    await settle();
    const notice = context.overlays.last('toast');
    expect(notice?.message).toBe('No Internet Connection');
    // A missing duration and 0 are both accepted: the notice has no time limit and waits for OK.
    expect(notice?.options.duration ?? 0).toBe(0);
    notice?.press('OK');
    expect(context.platform.device.exited).toBe(1);
  });

  // The listener stays registered after it fires, so two losses give two notices. The connection
  // was present at start, so none is added by the start-up check.
  it('every loss of connection shows the notice', async () => {
    const context = testContext();
    const { app } = start(context);
    await app.prepared;
    context.platform.network.lose();
    context.platform.network.lose();
    await settle();
    expect(context.overlays.messages('toast')).toEqual(['No Internet Connection', 'No Internet Connection']);
  });
});
