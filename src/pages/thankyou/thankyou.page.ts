/*
 * Shows a fixed thank-you screen, built on `Screen`, whose refresher is closed by a timer.
 */
import type { TemplateResult } from 'lit-html';
import { Screen } from '../../toolkit/screen';
import { defineRefresher, type RefresherEvent } from '../../toolkit/refresher';
import { thankyouView } from './thankyou.view';

defineRefresher();

/** A fixed screen thanking the user for a query. */
export class ThankyouPage extends Screen {
  view(): TemplateResult {
    return thankyouView(this);
  }

  /**
   * Nothing is fetched: the event's target is kept until the timer completes it after 2000 ms.
   */
  doRefresh(event: RefresherEvent): void {
    console.debug('Begin async operation');
    setTimeout(() => {
      console.debug('Async operation has ended');
      event.target.complete();
    }, 2000);
  }
}
