import { reactive } from '@vue/reactivity';
import type { LoginSession } from '../services/login-session';
import type { Events } from '../services/events';
import type { Platform, PushMessage } from '../platform/types';
import { segment, type Navigation } from '../toolkit/navigation';
import type { MenuControl, Overlays } from '../toolkit/overlays';
import { LOGGED_IN_PAGES, LOGGED_OUT_PAGES, type MenuEntry } from './menu';

export const STATUS_BAR_COLOR = '#326fea';

export interface AppDependencies {
  session: LoginSession;
  events: Events;
  overlays: Overlays;
  nav: Navigation;
  menu: MenuControl;
  platform: Platform;
  /** Every navigation that took place, with its URL. */
  onNavigated: (listener: (url: string) => void) => void;
  /** The path the app was started with (a shared link, a bookmark). */
  startPath?: string;
}

/** A start on a car's own path: a shared link to one listing. */
export function isCarPath(path: string | undefined): path is string {
  return /^\/?business-detail\/[^/?#]+\/?(\?.*)?$/.test(path ?? '');
}

/** The root of the app: login restore, device preparation, push and the side menu. */
export class AppComponent {
  readonly state = reactive({
    appPages: [] as MenuEntry[],
    selectedPath: '',
    isLogin: false,
    userName: '' as string | undefined,
    /** The side menu is drawn once its widgets have loaded, after the first screen has painted. */
    menuShown: false,
  });
  private builtOnce = false;
  /** Settles when the device preparation is over (for the boot and for tests). */
  readonly prepared: Promise<void>;

  constructor(private readonly deps: AppDependencies) {
    const { session } = deps;
    session.restore();
    deps.onNavigated((url) => {
      this.state.selectedPath = url;
      if (!session.isLoggedIn() && url === '/login-register') this.state.selectedPath = '';
    });
    this.prepared = this.initializeApp();
    this.state.isLogin = session.isLoggedIn();
    deps.events.subscribe('user:Login_Logout', () => {
      this.sideMenu();
      this.state.isLogin = session.isLoggedIn();
      // Whoever ended the login (the menu, or a screen whose token was refused): the car list
      // becomes the new root, once the menu is rebuilt. A login moves there in sideMenu.
      if (!session.isLoggedIn()) void deps.nav.root('/business-list');
    });
  }

  private async initializeApp(): Promise<void> {
    const { device, network } = this.deps.platform;
    await device.ready();
    device.setStatusBarColor(STATUS_BAR_COLOR);
    if (network.type() === 'none') void this.noNetworkNotice();
    network.onDisconnect(() => void this.noNetworkNotice());
    device.hideSplash();
    this.sideMenu();
  }

  /** Builds the menu for the login state; the first build also subscribes, once. */
  sideMenu(): void {
    const { session, nav, events, platform } = this.deps;
    if (session.isLoggedIn()) {
      void nav.root('/business-list');
      // A shared link opens its car over the car list, so that Back leads to the list.
      if (!this.builtOnce && isCarPath(this.deps.startPath)) void nav.forward(this.deps.startPath);
      this.state.userName = session.currentUser?.name;
      this.state.appPages = [...LOGGED_IN_PAGES];
    } else {
      this.state.appPages = [...LOGGED_OUT_PAGES];
    }
    if (this.builtOnce) return;
    this.builtOnce = true;
    events.subscribe('user:ChangeName', () => {
      this.state.userName = session.currentUser?.name;
    });
    platform.push.onMessage((message) => void this.onPush(message));
  }

  private async onPush(message: PushMessage): Promise<void> {
    const path = `/${segment(message.landing_page)}/${segment(message.id)}`;
    if (message.wasTapped) {
      await this.deps.nav.forward(path);
      return;
    }
    const notice = await this.deps.overlays.toast({
      header: 'New Car Added',
      message: typeof message.bName === 'string' ? message.bName : '',
      duration: 3000,
      position: 'top',
      color: 'secondary',
      buttons: [{ text: 'Go', handler: () => void this.deps.nav.forward(path) }],
    });
    await notice.present();
  }

  private async noNetworkNotice(): Promise<void> {
    const notice = await this.deps.overlays.toast({
      message: 'No Internet Connection',
      buttons: [{ text: 'OK', handler: () => this.deps.platform.device.exitApp() }],
    });
    await notice.present();
  }

  showMenu(): void {
    this.state.menuShown = true;
  }

  /** Tapping an entry closes the menu and moves forward to its url. */
  open(entry: MenuEntry): void {
    this.deps.menu.close();
    void this.deps.nav.forward(entry.url);
  }

  async logout(): Promise<void> {
    if ((await this.deps.session.logOut()) === 'agreed') this.deps.menu.close();
  }
}
