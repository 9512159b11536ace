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
import { routes } from './app/routes';
import { selectPlatform, type SelectedPlatform } from './platform/select';
import { ApiProvider } from './services/api-provider';
import { DataProvider } from './services/data-provider';
import { Events } from './services/events';
import { BackButton } from './toolkit/back-button';
import { DomScreenHost } from './toolkit/dom-host';
import { IonicMenu } from './toolkit/ionic-menu';
import { IonicOverlays } from './toolkit/ionic-overlays';
import { setUpWidgets } from './toolkit/ionic-setup';
import { Navigator } from './toolkit/navigator';
import { renderReactive } from './toolkit/render';
import { closeTopLayer } from './toolkit/top-layer';

const baseUrl = import.meta.env.DRIVANA_BASE_URL;

setUpWidgets();
// The provider and the navigator need each other; the provider asks for it only later.
let navigator: Navigator | undefined;
const nav = (): Navigator => navigator as Navigator;
// The app's one handling of a back press (the browser's Back, the device's back button); one
// before the first screen is dropped.
const backButton = new BackButton(() => void navigator?.back());
// The device's adapters load the stored values first. No top-level await: it would split the first chunk.
void selectPlatform(baseUrl, { onBack: () => backButton.press(), closeTopLayer }).then(start);

function start({ platform, addressBar }: SelectedPlatform): void {
  const events = new Events();
  const overlays = new IonicOverlays();
  const menu = new IonicMenu();

  const apiProvider = new ApiProvider({
    baseUrl,
    http: platform.http,
    storage: platform.storage,
    events,
    overlays,
    navigation: nav,
  });
  const dataPro = new DataProvider(overlays);
  const guard = new AuthGuard(apiProvider);
  const appRoot = document.querySelector('ion-app') as HTMLElement;

  navigator = new Navigator({
    routes,
    host: new DomScreenHost(() => document.getElementById('main-content') as HTMLElement),
    addressBar,
    canActivate: () => guard.canActivate(),
    context: () => ({ apiProvider, dataPro, events, overlays, nav: nav(), menu, backButton, platform }),
  });

  const app = new AppComponent({
    apiProvider,
    events,
    overlays,
    nav: navigator,
    menu,
    platform,
    onNavigated: (listener) => nav().onNavigated(listener),
  });
  effectScope(true).run(() => renderReactive(appRoot, () => appView(app)));

  // The address the page was opened with; one that opens nothing starts on the start screen.
  void navigator.openInitial(addressBar.initialPath()).then((opened) => {
    if (!opened) void nav().root('/');
  });
}
