import { test as base, expect, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

export { expect };

export interface TestUser {
  name: string;
  email: string;
  password: string;
  mobile: string;
}

type Reply = Record<string, unknown> & { status?: unknown; msg?: unknown; data?: unknown };

/** What a journey needs besides the page: the service's own routes and the app's storage. */
export class Drivana {
  readonly serviceUrl = required('DRIVANA_E2E_SERVICE_URL');
  readonly appUrl = required('DRIVANA_E2E_APP_URL');
  readonly demo = { email: 'demo@drivana.test', password: process.env['DRIVANA_DEMO_PASSWORD'] ?? 'drivana-demo' };

  constructor(readonly page: Page) {}

  /** Opens the app at `path` and waits until the shell is up. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.appUrl + path);
    await this.ready();
  }

  async ready(): Promise<void> {
    await this.page.waitForFunction(() => !document.getElementById('splash') && document.querySelector('ion-menu.hydrated') !== null);
  }

  /** Posts `body` as JSON to an endpoint of the service (GET without a body) and gives the reply. */
  async call(endpoint: string, body?: unknown): Promise<Reply> {
    const response = await fetch(this.serviceUrl + endpoint, body === undefined ? {} : {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Reply;
  }

  async outbox(email: string): Promise<Array<{ to: string; code: string; kind: string; at: string }>> {
    const response = await fetch(`${this.serviceUrl}__test/outbox?email=${encodeURIComponent(email)}`);
    const body = (await response.json()) as { messages: Array<{ to: string; code: string; kind: string; at: string }> };
    return body.messages;
  }

  /** The newest one-time code sent to `email`. */
  async latestCode(email: string): Promise<string> {
    const messages = await this.outbox(email);
    const last = messages.at(-1);
    if (!last) throw new Error(`no code was sent to ${email}`);
    return last.code;
  }

  /** A fresh account, signed up and verified through the service's own routes. */
  async newUser(overrides: Partial<TestUser> = {}): Promise<TestUser> {
    const tag = randomBytes(4).toString('hex');
    const user: TestUser = {
      name: `Tester ${tag}`,
      email: `tester-${tag}@drivana.test`,
      password: `pass-${tag}`,
      mobile: '5550' + String(parseInt(tag, 16) % 100000).padStart(5, '0'),
      ...overrides,
    };
    const signUp = await this.call('mRegister', { name: user.name, email: user.email, mobile: user.mobile, password: user.password, deviceToken: '', deviceType: 'Android' });
    const data = signUp.data as { email: string; authToken: string } | undefined;
    if (!data) throw new Error(`sign-up refused: ${JSON.stringify(signUp)}`);
    const verified = await this.call('mVerifySignUp', { email: data.email, authToken: data.authToken, activationCode: await this.latestCode(user.email) });
    if (String(verified.status) !== '1') throw new Error(`verification refused: ${JSON.stringify(verified)}`);
    return user;
  }

  /** Logs in through the service and hands the login to the app's storage, as a restart would find it. */
  async loginAs(user: { email: string; password: string }): Promise<void> {
    const reply = await this.call('mLogin', { email: user.email, password: user.password, deviceToken: '', deviceType: 'Android' });
    if (String(reply.status) !== '1') throw new Error(`login refused: ${JSON.stringify(reply)}`);
    await this.page.goto(this.appUrl + '/thankyou');
    await this.page.evaluate((data) => localStorage.setItem('car_user_token', JSON.stringify(data)), reply.data);
    await this.page.reload();
    await this.ready();
  }

  loginAsDemo(): Promise<void> {
    return this.loginAs(this.demo);
  }

  /** Stores the country choice as the country screen would. */
  async pickCountry(name: string): Promise<void> {
    if (!this.page.url().startsWith(this.appUrl)) await this.page.goto(this.appUrl + '/thankyou');
    await this.page.evaluate((country) => localStorage.setItem('selectedCountry', JSON.stringify({ country })), name);
  }

  /** Opens the side menu (on a phone the menu is an overlay). */
  async openMenu(): Promise<void> {
    const button = this.page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').first();
    await button.click();
    await this.page.locator('ion-menu.show-menu').waitFor();
  }
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

export const test = base.extend<{ drivana: Drivana }>({
  drivana: async ({ page }, use) => {
    await use(new Drivana(page));
  },
});
