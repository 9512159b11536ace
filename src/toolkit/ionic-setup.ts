import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIonSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { addCircle, arrowBack, call, home, key, list, lockClosed, logOut, mail, person } from 'ionicons/icons';
import { registerIcons } from './icons';
import { prefersReducedMotion } from './motion';

/**
 * The widget library's settings and the widgets the first screens show. A widget that only one
 * screen uses is defined by that screen's module, so it loads with that screen; notices and
 * alerts come with `laterWidgets`.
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
    defineIonMenu,
    defineIonMenuButton,
    defineIonHeader,
    defineIonToolbar,
    defineIonTitle,
    defineIonButtons,
    defineIonButton,
    defineIonContent,
    defineIonList,
    defineIonItem,
    defineIonLabel,
    defineIonCard,
    defineIonCardContent,
    // The car list and the country screen open a busy indicator before their first request.
    defineIonLoading,
  ]) {
    define();
  }
  registerIcons({
    home,
    person,
    'add-circle': addCircle,
    'list-box': list,
    key,
    call,
    lock: lockClosed,
    'log-out': logOut,
    mail,
    'arrow-back': arrowBack,
  });
}

let later: Promise<void> | undefined;

/**
 * The widgets no screen shows when it first paints (notices, alerts): loaded once, when the
 * first of them is asked for or after the first screen has painted, whichever comes first.
 */
export function laterWidgets(): Promise<void> {
  later ??= import('./later-widgets').then(({ defineLaterWidgets }) => defineLaterWidgets());
  return later;
}
