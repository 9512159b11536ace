/**
 * Where a journey finds things on the page. Only types come from Playwright here, so the
 * benchmarks can use these with playwright-core alone.
 */
import type { Locator, Page } from '@playwright/test';

/** The screen on top of the stack: the screens below it stay in the page, hidden, with their fields. */
export function onTop(page: Page): Locator {
  return page.locator('#main-content > .ion-page:not(.ion-page-hidden)').last();
}

/** The native field inside the widget (the widget carries the placeholder too). */
export function byPlaceholder(page: Page, placeholder: string): Locator {
  return onTop(page).locator(`input[placeholder="${placeholder}"]`);
}

/** The select of the screen on top whose label reads `label`. */
export function selectLabelled(page: Page, label: string): Locator {
  return onTop(page)
    .locator('ion-select')
    .filter({ has: page.getByText(label, { exact: true }) });
}

export function notice(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Every script error of the page is a failure of the journey. */
export function failOnErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
