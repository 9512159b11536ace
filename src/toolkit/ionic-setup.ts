import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonSplitPane } from '@ionic/core/components/ion-split-pane.js';
// The library's own icon widget, on its shared runtime (the icon package's build brings a second one).
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { prefersReducedMotion } from './motion';
import { loadOnce } from './load-once';

/**
 * The widget library's settings and the widgets the start screen shows. The others are defined
 * by the modules that draw them (screen-widgets.ts for the header bar, items and cards), so
 * they load with the first screen that shows them; the side menu loads after the first paint
 * (IonicMenu.load), notices and alerts with `laterWidgets`.
 */
export function setUpWidgets(): void {
  initialize({
    mode: 'md',
    scrollAssist: true,
    // The app handles the back button itself (BackButton), fed by the browser or the device.
    hardwareBackButton: false,
    // Less motion asked for: widgets open and close without their transitions and ripples.
    animated: !prefersReducedMotion(),
    rippleEffect: !prefersReducedMotion(),
    // Messages from the service are shown as text, never as markup.
    innerHTMLTemplatesEnabled: false,
  });
  for (const define of [
    defineIonApp,
    defineIonIcon,
    defineIonSplitPane,
    defineIonButton,
    defineIonContent,
    defineIonList,
  ]) {
    define();
  }
}

type LaterWidgets = typeof import('./later-widgets');
type LoadingWidget = typeof import('./loading-widget');

/**
 * The widgets no screen shows when it first paints (notices, alerts) and their controllers:
 * loaded once, when the first of them is asked for or after the first screen has painted,
 * whichever comes first.
 */
export const laterWidgets: () => Promise<LaterWidgets> = loadOnce(() =>
  import('./later-widgets').then((widgets) => {
    widgets.defineLaterWidgets();
    return widgets;
  }),
);

/**
 * The busy indicator, which the first screens open at once: the boot starts loading it beside
 * the first screen's files, so that it stays out of the start screen's own files without
 * waiting for the first paint.
 */
export const loadingWidget: () => Promise<LoadingWidget> = loadOnce(() =>
  import('./loading-widget').then((widget) => {
    widget.defineLoadingWidget();
    return widget;
  }),
);
