// A module of its own, loaded when a notice is first shown: the overlays' code stays out of
// the start-up files.
export { toastController } from '@ionic/core/components';
