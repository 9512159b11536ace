import { componentOnReady, menuController } from '@ionic/core/components';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { addCircle, call, home, key, list, lockClosed, logOut, person } from 'ionicons/icons';
import { registerIcons } from './icons';
import './screen-widgets';

export { componentOnReady, menuController };

/** The side menu and its entries' icons. */
export function defineMenuWidgets(): void {
  defineIonMenu();
  registerIcons({
    home,
    person,
    'add-circle': addCircle,
    'list-box': list,
    key,
    call,
    lock: lockClosed,
    'log-out': logOut,
  });
}
