/** Everything a page test needs: a whole page context of fakes. */
import { reactive } from '@vue/reactivity';
import { fakePlatform, type FakePlatform } from '../../platform/testing/fakes';
import { BackButton } from '../../toolkit/back-button';
import type { RouteInfo } from '../../toolkit/screen';
import { FakeMenu, FakeNavigation, FakeOverlays } from '../../toolkit/testing/fakes';
import { BuyerStore } from '../buyer-store';
import { Events } from '../events';
import { Feedback } from '../feedback';
import { LoginSession, USER_KEY } from '../login-session';
import { MasterLists } from '../master-lists';
import type { PageContext } from '../page';
import { ServiceClient } from '../service-client';

export { enterScreen, settle } from '../../toolkit/testing/fakes';

/**
 * The four fakes are narrowed from the context's own types, so a test can read what they recorded
 * without casts. They are the same instances the client, session and feedback were built on.
 */
export interface TestContext extends PageContext {
  platform: FakePlatform;
  overlays: FakeOverlays;
  nav: FakeNavigation;
  menu: FakeMenu;
}

export interface TestContextOptions {
  storage?: Record<string, string>;
  params?: Record<string, string>;
  query?: Record<string, string>;
  path?: string;
  /** Log this user in (as a restored login). */
  user?: { userId: string | number; name: string; email?: string; auth_token: string };
}

/** A whole page context of fakes, with the real service client, login session and feedback on top. */
export function testContext(options: TestContextOptions = {}): TestContext {
  // A copy, so that adding a user below does not write into the caller's own options.
  const storage = { ...options.storage };
  // This must happen before the platform is built, because the session restores from that storage.
  // A user given here replaces any entry the storage option held under the same key.
  if (options.user) storage[USER_KEY] = JSON.stringify(options.user);
  const platform = fakePlatform(storage);
  const overlays = new FakeOverlays();
  const nav = new FakeNavigation();
  nav.path = options.path ?? '/';
  const events = new Events();
  const client = new ServiceClient({ baseUrl: 'https://service.test/', http: platform.http });
  const session = new LoginSession({ client, storage: platform.storage, events });
  session.restore();
  // The path is copied once, so changing nav.path later leaves route.path as it was. Params and
  // query are wrapped, not copied: a write through the route reaches the object the test passed
  // in.
  const route = reactive<RouteInfo>({ path: nav.path, params: options.params ?? {}, query: options.query ?? {} });
  return {
    client,
    session,
    feedback: new Feedback(overlays),
    masterLists: new MasterLists(client),
    events,
    overlays,
    nav,
    menu: new FakeMenu(),
    backButton: new BackButton(() => void nav.back()),
    platform,
    buyer: new BuyerStore(platform.documents),
    route,
  };
}
