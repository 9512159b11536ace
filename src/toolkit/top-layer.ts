/** The widgets that cover the screen while open; a notice (toast) does not. */
const COVERING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

interface CoveringElement extends HTMLElement {
  /** Set while shown; cleared as soon as it starts going away. */
  presented?: boolean;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * What a back press on the device does before it reaches the screens, as the system's own
 * apps do: an open dialog, list or window takes the press (and closes, unless it must be
 * answered or is a busy indicator), else an open side menu closes. True when the press was
 * taken here, and the screens must not see it.
 */
export async function closeTopLayer(root: ParentNode = document): Promise<boolean> {
  const open = [...root.querySelectorAll<CoveringElement>(COVERING)].filter((element) => element.presented === true);
  const top = open[open.length - 1];
  if (top) {
    if (top.backdropDismiss !== false && top.tagName !== 'ION-LOADING') await top.dismiss(undefined, 'backdrop');
    return true;
  }
  // Loaded with the side menu, after the first paint; a press before that finds no menu open.
  const { menuController } = await import('./menu-controller');
  if (await menuController.isOpen()) {
    await menuController.close();
    return true;
  }
  // A menu on its way in or out cannot be stopped; the press is spent on it all the same.
  return menuController.isAnimating();
}
