// A module of its own, loaded with the side menu: the menus' code stays out of the start-up files.
export { componentOnReady, menuController } from '@ionic/core/components';
