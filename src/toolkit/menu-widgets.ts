/*
 * Defines the side menu with the screen widgets, registers its icons and re-exports the menu
 * controller.
 */
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { addCircle, call, heart, home, key, list, lockClosed, logOut, person } from 'ionicons/icons';
import { registerIcons } from './icons';
import { defineScreenWidgets } from './screen-widgets';

export { componentOnReady, menuController } from './menu-controller';

/** The side menu and its entries' icons. */
export function defineMenuWidgets(): void {
  defineScreenWidgets();
  defineIonMenu();
  // Keys are the registered names and can differ from the package's exports: 'lock' gets
  // lockClosed.
  registerIcons({
    home,
    person,
    'add-circle': addCircle,
    'list-box': list,
    key,
    call,
    lock: lockClosed,
    'log-out': logOut,
    heart,
  });
}
