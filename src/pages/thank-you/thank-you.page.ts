/*
 * Shows a fixed thank-you screen whose pull-to-refresh only waits and then closes; no data is
 * loaded.
 */
import type { TemplateResult } from 'lit-html';
import { call, mail } from 'ionicons/icons';
import { Page } from '../../services/page';
import { registerIcons } from '../../toolkit/icons';
import { defineRefresher, type RefresherEvent } from '../../toolkit/refresher';
import { thankYouView } from './thank-you.view';

defineRefresher();
registerIcons({ mail, call });

/** A fixed screen thanking the user for a query. */
export class ThankYouPage extends Page {
  view(): TemplateResult {
    return thankYouView(this);
  }

  /**
   * `complete()` ends the refresher's spinner, so it must run for every event; here that is 2000
   * ms after the pull.
   */
  doRefresh(event: RefresherEvent): void {
    console.debug('Begin async operation');
    setTimeout(() => {
      console.debug('Async operation has ended');
      event.target.complete();
    }, 2000);
  }
}
