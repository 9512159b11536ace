import { menuController } from '@ionic/core/components';
import type { MenuControl } from './overlays';

export const MENU_ID = 'main';

export class IonicMenu implements MenuControl {
  enable(on: boolean): void {
    void menuController.enable(on, MENU_ID);
  }

  close(): void {
    void menuController.close(MENU_ID);
  }
}
