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
import { BrowserAddressBar } from './platform/web/address-bar';
import { webPlatform } from './platform/web';
import { LoginSession } from './services/login-session';
import type { PageContext } from './services/page';
import { ServiceClient } from './services/service-client';
import { Feedback } from './services/feedback';
import { Events } from './services/events';
import { BackButton } from './toolkit/back-button';
import { DomScreenHost } from './toolkit/dom-host';
import { IonicMenu } from './toolkit/ionic-menu';
import { IonicOverlays } from './toolkit/ionic-overlays';
import { laterWidgets, loadingWidget, setUpWidgets } from './toolkit/ionic-setup';
import { Navigator } from './toolkit/navigator';
import { afterPaint, markFirstScreenPainted, renderReactive } from './toolkit/render';

const baseUrl = import.meta.env.DRIVANA_BASE_URL;

setUpWidgets();
void loadingWidget();
const platform = webPlatform(baseUrl);
const events = new Events();
const overlays = new IonicOverlays();
const menu = new IonicMenu();

const client = new ServiceClient({ baseUrl, http: platform.http });
const session = new LoginSession({ client, storage: platform.storage, events });
const feedback = new Feedback(overlays);
const guard = new AuthGuard(session);
// The back button goes back through the navigator, which is made below.
const nav = (): Navigator<PageContext> => navigator;
const backButton = new BackButton(() => void nav().back());
const addressBar = new BrowserAddressBar(() => backButton.press());
const appRoot = document.querySelector('ion-app') as HTMLElement;

const navigator: Navigator<PageContext> = new Navigator<PageContext>({
  routes,
  host: new DomScreenHost(() => document.getElementById('main-content') as HTMLElement),
  addressBar,
  canActivate: () => guard.canActivate(),
  context: () => ({ client, session, feedback, events, overlays, nav: nav(), menu, backButton, platform }),
});

const app = new AppComponent({
  session,
  events,
  overlays,
  nav: navigator,
  menu,
  platform,
  onNavigated: (listener) => nav().onNavigated(listener),
});
effectScope(true).run(() => renderReactive(appRoot, () => appView(app)));

// The address the page was opened with; one that opens nothing starts on the start screen.
const initialPath = addressBar.initialPath();
// A returning user opening the car list: its request goes out now, beside the car list's code,
// instead of once that code has loaded and run.
if (/^\/business-list\/?(\?|$)/.test(initialPath) && session.countryText() !== null)
  client.startCarList(session.countryText());
void navigator
  .openInitial(initialPath)
  .then((opened) => {
    if (!opened) return nav().root('/');
  })
  .then(afterPaint)
  .then(() => {
    markFirstScreenPainted();
    void laterWidgets();
    void menu.load(() => app.showMenu());
    // The built app only: the dev server's files change under it.
    if (import.meta.env.PROD) registerServiceWorker();
  });
