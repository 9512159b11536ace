import type { KeyValueStore } from '../platform/types';
import { isRecord, storedRecord } from '../shared/values';
import { asText } from '../shared/text-case';
import type { Events } from './events';
import { dataField, replyMessage, statusIs } from './reply';
import type { ServiceClient } from './service-client';
import type { CountrySelection, CurrentUser, LoginData, LoginRecord } from './wire';

export const USER_KEY = 'car_user_token';
export const COUNTRY_KEY = 'selectedCountry';

/** How a login ended; the screen that asked decides what the user sees. */
export type LoginOutcome =
  | { readonly kind: 'accepted' }
  /** The account exists but is not verified: these open the verification screen. */
  | { readonly kind: 'unverified'; readonly email: unknown; readonly authToken: unknown }
  | { readonly kind: 'refused'; readonly message: string }
  /** No usable reply. */
  | { readonly kind: 'failed' };

/**
 * How a logout ended. On `agreed` and `refused` the device is logged out either way (the
 * service is not asked twice); on `failed` nothing changed.
 */
export type LogoutOutcome = 'agreed' | 'refused' | 'failed';

export interface LoginSessionOptions {
  client: ServiceClient;
  storage: KeyValueStore;
  events: Events;
}

/**
 * Who is logged in and which country was chosen, kept on the device under the two stored keys,
 * and the app events that tell the rest of the app about a login, a logout or a new name.
 * It shows nothing and moves nowhere: the screens and the shell react to its results and events.
 */
export class LoginSession {
  currentUser: CurrentUser | null = null;

  constructor(private readonly options: LoginSessionOptions) {
    options.events.subscribe('loginUser:nameChange', (name) => this.changeName(name));
  }

  isLoggedIn(): boolean {
    return this.currentUser !== null;
  }

  /** Start-up: a stored login that is missing, unparsable or empty starts logged out. */
  restore(): void {
    const stored = storedRecord(this.options.storage.get(USER_KEY)) as LoginData | null;
    this.currentUser = stored ? this.userFrom(stored) : null;
  }

  setCountry(selection: CountrySelection): void {
    this.options.storage.set(COUNTRY_KEY, JSON.stringify(selection));
  }

  /** The stored selection exactly as stored (it goes out unchanged as the car list request). */
  countryText(): string | null {
    return this.options.storage.get(COUNTRY_KEY);
  }

  /** The stored selection read as a record; null when nothing usable is stored. */
  country(): CountrySelection | null {
    return storedRecord(this.countryText()) as CountrySelection | null;
  }

  async logIn(record: LoginRecord): Promise<LoginOutcome> {
    const result = await this.options.client.userLogin(record);
    if (!result.ok) return { kind: 'failed' };
    const { reply } = result;
    if (statusIs(reply, 1)) {
      const data = loginDataOf(reply.data);
      if (!data) return { kind: 'failed' };
      this.options.storage.set(USER_KEY, JSON.stringify(data));
      this.currentUser = this.userFrom(data);
      this.options.events.publish('user:Login_Logout');
      return { kind: 'accepted' };
    }
    if (statusIs(reply, 2)) {
      return { kind: 'unverified', email: dataField(reply, 'email'), authToken: dataField(reply, 'authToken') };
    }
    // A reply without a status is no answer to the login at all.
    if (reply.status === undefined || reply.status === null) return { kind: 'failed' };
    return { kind: 'refused', message: replyMessage(reply) };
  }

  /** Logs the current user out; with nobody logged in nothing is sent. */
  async logOut(): Promise<LogoutOutcome> {
    const user = this.currentUser;
    if (!user) return 'failed';
    const result = await this.options.client.logoutUser({ userId: user.id, authToken: user.authToken });
    if (!result.ok) return 'failed';
    // The login's two keys go; whatever else the app keeps on the device (the buyer's saved
    // cars) is not the login's to empty.
    this.options.storage.remove(USER_KEY);
    this.options.storage.remove(COUNTRY_KEY);
    this.currentUser = null;
    this.options.events.publish('user:Login_Logout');
    return statusIs(result.reply, 0) ? 'refused' : 'agreed';
  }

  private changeName(name: string): void {
    const stored = storedRecord(this.options.storage.get(USER_KEY)) as LoginData | null;
    if (stored) {
      stored.name = name;
      if (this.currentUser) this.currentUser.name = name;
      this.options.storage.set(USER_KEY, JSON.stringify(stored));
    }
    this.options.events.publish('user:ChangeName');
  }

  private userFrom(data: LoginData): CurrentUser {
    return {
      id: data.userId,
      name: optionalText(data.name),
      email: optionalText(data.email),
      proPic: optionalText(data.profileImage),
      country: this.countryText(),
      authToken: optionalText(data.auth_token),
    };
  }
}

/**
 * The login record of an accepting reply, or null when it lacks what a login needs or holds values
 * of the wrong kind: such a reply logs nobody in. Fields beyond these are stored as they came.
 */
export function loginDataOf(value: unknown): LoginData | null {
  if (!isRecord(value)) return null;
  const { userId, auth_token: token } = value;
  const idIsUsable =
    (typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId.trim() !== '');
  if (!idIsUsable || typeof token !== 'string' || token === '') return null;
  for (const field of ['name', 'email', 'profileImage'] as const) {
    const text = value[field];
    if (text !== undefined && text !== null && typeof text !== 'string') return null;
  }
  return value as LoginData;
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : asText(value);
}
