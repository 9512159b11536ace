import { Screen, type ScreenContext } from '../toolkit/screen';
import type { BuyerStore } from './buyer-store';
import type { Events } from './events';
import type { Feedback } from './feedback';
import type { LoginSession } from './login-session';
import type { MasterLists } from './master-lists';
import type { ServiceClient } from './service-client';

/** What every screen of this app gets: the toolkit's context and the app's services. */
export interface PageContext extends ScreenContext {
  client: ServiceClient;
  session: LoginSession;
  feedback: Feedback;
  masterLists: MasterLists;
  events: Events;
  /** The buyer's saved and recently viewed cars, kept on the device. */
  buyer: BuyerStore;
}

/** A screen of this app. */
export abstract class Page extends Screen<PageContext> {
  get client(): ServiceClient {
    return this.context.client;
  }
  get session(): LoginSession {
    return this.context.session;
  }
  get feedback(): Feedback {
    return this.context.feedback;
  }
  get masterLists(): MasterLists {
    return this.context.masterLists;
  }
  get buyer(): BuyerStore {
    return this.context.buyer;
  }
}
