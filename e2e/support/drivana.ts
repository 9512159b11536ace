import type { Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { listingRecord } from '../../server/test/listing-record.js';
import { onTop } from './screen.js';

export interface TestUser {
  name: string;
  email: string;
  password: string;
  mobile: string;
}

export type Reply = Record<string, unknown> & { status?: unknown; msg?: unknown; data?: unknown };

/** What a login answers with, and what the app keeps of it. */
export type Login = Record<string, unknown> & { userId: string; auth_token: string };

export interface Urls {
  serviceUrl: string;
  appUrl: string;
}

/** What a journey needs besides the page: the service's own routes and the app's storage. */
export class Drivana {
  readonly serviceUrl: string;
  readonly appUrl: string;
  readonly demo = { email: 'demo@drivana.test', password: process.env['DRIVANA_DEMO_PASSWORD'] ?? 'drivana-demo' };

  /** Without `urls`, the ones the browser tests' global setup published. */
  constructor(
    readonly page: Page,
    urls: Urls = { serviceUrl: required('DRIVANA_E2E_SERVICE_URL'), appUrl: required('DRIVANA_E2E_APP_URL') },
  ) {
    this.serviceUrl = urls.serviceUrl;
    this.appUrl = urls.appUrl;
  }

  /** Opens the app at `path` and waits until the shell is up. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(this.appUrl + path);
    await this.ready();
  }

  async ready(): Promise<void> {
    await this.page.waitForFunction(
      () => !document.getElementById('splash') && document.querySelector('ion-menu.hydrated') !== null,
    );
  }

  /** Posts `body` as JSON to an endpoint of the service (GET without a body) and gives the reply. */
  async call(endpoint: string, body?: unknown): Promise<Reply> {
    const response = await fetch(
      this.serviceUrl + endpoint,
      body === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          },
    );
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
    const signUp = await this.call('mRegister', {
      name: user.name,
      email: user.email,
      mobile: user.mobile,
      password: user.password,
      deviceToken: '',
      deviceType: 'Android',
    });
    const data = signUp.data as { email: string; authToken: string } | undefined;
    if (!data) throw new Error(`sign-up refused: ${JSON.stringify(signUp)}`);
    const verified = await this.call('mVerifySignUp', {
      email: data.email,
      authToken: data.authToken,
      activationCode: await this.latestCode(user.email),
    });
    if (String(verified.status) !== '1') throw new Error(`verification refused: ${JSON.stringify(verified)}`);
    return user;
  }

  /** Logs in through the service, from the device that listens with `deviceToken`. */
  async logIn(user: { email: string; password: string }, deviceToken = ''): Promise<Login> {
    const reply = await this.call('mLogin', {
      email: user.email,
      password: user.password,
      deviceToken,
      deviceType: 'Android',
    });
    if (String(reply.status) !== '1') throw new Error(`login refused: ${JSON.stringify(reply)}`);
    return reply.data as Login;
  }

  /** Hands a login to the app's storage, as a restart would find it. */
  async storeLogin(login: Login): Promise<void> {
    await this.page.goto(this.appUrl + '/thankyou');
    await this.page.evaluate((data) => localStorage.setItem('car_user_token', JSON.stringify(data)), login);
    await this.page.reload();
    await this.ready();
  }

  async loginAs(user: { email: string; password: string }): Promise<void> {
    await this.storeLogin(await this.logIn(user));
  }

  loginAsDemo(): Promise<void> {
    return this.loginAs(this.demo);
  }

  /** Puts a car of `login` up for sale, as the add screen sends it: `fields` over a complete record. */
  addCar(login: Login, fields: Record<string, unknown>): Promise<Reply> {
    return this.call('maddNewCar', listingRecord({ userId: login.userId, token: login.auth_token }, fields));
  }

  async brands(): Promise<Array<{ id: number | string; brand_name: string }>> {
    return (await this.call('mgetBrand')).brands as Array<{ id: number | string; brand_name: string }>;
  }

  async countries(): Promise<Array<{ name: string }>> {
    return (await this.call('mgetCountry')).country as Array<{ name: string }>;
  }

  async currencies(): Promise<Array<{ code: string }>> {
    return (await this.call('mgetCurrency')).currency as Array<{ code: string }>;
  }

  /** Stores the country choice as the country screen would. */
  async pickCountry(name: string): Promise<void> {
    if (!this.page.url().startsWith(this.appUrl)) await this.page.goto(this.appUrl + '/thankyou');
    await this.page.evaluate((country) => localStorage.setItem('selectedCountry', JSON.stringify({ country })), name);
  }

  /** Opens the side menu (on a phone the menu is an overlay). */
  async openMenu(): Promise<void> {
    await onTop(this.page).locator('ion-menu-button').first().click();
    await this.page.locator('ion-menu.show-menu').waitFor();
  }
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}
