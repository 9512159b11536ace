import type { TemplateResult } from 'lit-html';
import { call, mail } from 'ionicons/icons';
import { reactive } from '@vue/reactivity';
import { statusIs } from '../../services/reply';
import type { UserDetails } from '../../services/wire';
import { isRecord } from '../../shared/values';
import { registerIcons } from '../../toolkit/icons';
import { Page } from '../../services/page';
import { myAccountView } from './my-account.view';
import './my-account.css';

registerIcons({ mail, call });

/** The logged-in user's own account as the service holds it; editing happens on "myaccount". */
export class MyAccountPage extends Page {
  readonly state = reactive({
    userDetails: undefined as UserDetails | undefined,
  });

  view(): TemplateResult {
    return myAccountView(this);
  }

  /** Fetched on every appearance, so that coming back from an edit shows the saved values. */
  override willEnter(): void {
    void this.getUserDetails();
  }

  async getUserDetails(): Promise<void> {
    const result = await this.client.getUserDetails(this.session.currentUser);
    if (!result.ok || statusIs(result.reply, 0)) return;
    // A reply without a details record has nothing to show; the last values stay.
    const data = result.reply.data;
    if (isRecord(data)) this.state.userDetails = data as UserDetails;
  }

  editProfile(): void {
    void this.context.nav.forward('/myaccount');
  }
}
