import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/text-alignment.css';
import '@ionic/core/css/text-transformation.css';
import './theme.css';

import { effectScope } from '@vue/reactivity';
import { AppComponent } from './app/app.component';
import { appView } from './app/app.view';
import { AuthGuard } from './app/auth.guard';
import { registerServiceWorker } from './app/service-worker';
import { routes } from './app/routes';
import { inNativeShell, selectPlatform, type SelectedPlatform } from './platform/select';
import { BuyerStore } from './services/buyer-store';
import { LoginSession } from './services/login-session';
import type { PageContext } from './services/page';
import { ServiceClient } from './services/service-client';
import { Feedback } from './services/feedback';
import { MasterLists } from './services/master-lists';
import { Events } from './services/events';
import { BackButton } from './toolkit/back-button';
import { DomScreenHost } from './toolkit/dom-host';
import { IonicMenu } from './toolkit/ionic-menu';
import { IonicOverlays } from './toolkit/ionic-overlays';
import { laterWidgets, loadingWidget, setUpWidgets } from './toolkit/ionic-setup';
import { Navigator } from './toolkit/navigator';
import { afterPaint, holdUntilFirstScreen, renderReactive } from './toolkit/render';
import { closeTopLayer } from './toolkit/top-layer';

const baseUrl = import.meta.env.DRIVANA_BASE_URL;

setUpWidgets();
void loadingWidget();
const firstScreenPainted = holdUntilFirstScreen();
// The back button goes back through the navigator, which is made once the adapters are chosen.
let navigator: Navigator<PageContext> | undefined;
const nav = (): Navigator<PageContext> => navigator as Navigator<PageContext>;
// The app's one handling of a back press (the browser's Back, the device's back button); one
// before the first screen is dropped.
const backButton = new BackButton(() => void navigator?.back());
// The device's adapters load the stored values first. No top-level await: it would split the first chunk.
void selectPlatform(baseUrl, { onBack: () => backButton.press(), closeTopLayer }).then(start);

function start({ platform, addressBar }: SelectedPlatform): void {
  const events = new Events();
  const overlays = new IonicOverlays();
  const menu = new IonicMenu();

  const client = new ServiceClient({ baseUrl, http: platform.http });
  const session = new LoginSession({ client, storage: platform.storage, events });
  const feedback = new Feedback(overlays);
  const masterLists = new MasterLists(client);
  const buyer = new BuyerStore(platform.documents);
  const guard = new AuthGuard(session);
  const appRoot = document.querySelector('ion-app') as HTMLElement;

  navigator = new Navigator<PageContext>({
    routes,
    host: new DomScreenHost(() => document.getElementById('main-content') as HTMLElement),
    addressBar,
    canActivate: () => guard.canActivate(),
    context: () => ({
      client,
      session,
      feedback,
      masterLists,
      events,
      overlays,
      nav: nav(),
      menu,
      backButton,
      platform,
      buyer,
    }),
  });

  const app = new AppComponent({
    session,
    events,
    overlays,
    nav: navigator,
    menu,
    platform,
    onNavigated: (listener) => nav().onNavigated(listener),
    startPath: addressBar.initialPath(),
  });
  effectScope(true).run(() => renderReactive(appRoot, () => appView(app)));

  // The address the page was opened with; one that opens nothing starts on the start screen.
  const initialPath = addressBar.initialPath();
  // A returning user opening the car list: its request goes out now, beside the car list's
  // code, instead of once that code has loaded and run.
  if (/^\/business-list\/?(\?|$)/.test(initialPath) && session.countryText() !== null)
    client.startCarList(session.countryText());
  void navigator
    .openInitial(initialPath)
    .then((opened) => {
      if (!opened) return nav().root('/');
    })
    .then(afterPaint)
    .then(() => {
      firstScreenPainted();
      const widgets = laterWidgets();
      const loadMenu = () => void menu.load(() => app.showMenu()).catch(() => undefined);
      loadMenu();
      // Code that could not be fetched while the link was down is fetched again once it is back
      // (a load that succeeded is not repeated).
      window.addEventListener('online', () => {
        loadMenu();
        void laterWidgets().catch(() => undefined);
      });
      // The built app only: the dev server's files change under it. The Android shell carries
      // its files in the APK; a worker would only keep an older build's files past an update.
      if (import.meta.env.PROD && !inNativeShell()) registerServiceWorker();
      // Saved Cars is one tap away from every screen and lists what is already on the device: its
      // code is fetched once the widgets are in and the app is idle, never in their way.
      void widgets
        .then(() =>
          whenIdle(
            () =>
              void routes
                .find((route) => route.path === 'saved-cars')
                ?.load?.()
                .catch(() => undefined),
          ),
        )
        // Not fetched (the link dropped): the first notice or alert asks for them again.
        .catch(() => undefined);
    });
}

function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 3000);
}
