/*
 * Turns each operation of the service into one POST or GET and keeps the login in step between
 * memory and storage. The operations pick an endpoint and a body encoding and pass both to send,
 * which returns a parsed object or a failure with its reason. Login and logout go further: they
 * update storage first, then currentUser, then publish an event, so that subscribers see the
 * finished state. restoreLogin has to run before a stored login counts, because the constructor
 * does not read storage.
 */
import type { HttpClient, HttpRequest, KeyValueStore } from '../platform/types';
import type { Navigation } from '../toolkit/navigation';
import { segment } from '../toolkit/navigation';
import { okNotice, type Overlays } from '../toolkit/overlays';
import { isRecord, storedRecord } from '../shared/values';
import { asText } from '../shared/text-case';
import type { Events } from './events';
import { dataField, replyMessage, statusIs, type ServiceResult } from './reply';
import type {
  CarRecord,
  CityQuery,
  ContactRecord,
  CountrySelection,
  CurrentUser,
  EditedListingRecord,
  ImageDeletionRecord,
  ListingDeletionRecord,
  LoginData,
  LoginRecord,
  LogoutRecord,
  NewListingRecord,
  NewPasswordRecord,
  PasswordChangeRecord,
  RecoveryRecord,
  SignUpRecord,
  StateQuery,
  VerificationRecord,
} from './wire';

/**
 * Holds the data object of the login reply as JSON, in the service's field names, not as a
 * CurrentUser.
 */
export const USER_KEY = 'car_user_token';
export const COUNTRY_KEY = 'selectedCountry';

/**
 * 'no' means that the service answered and the user has been shown why; 'failed' means no usable
 * answer, with nothing shown.
 */
export type LoginOutcome = 'yes' | 'no' | 'failed';

export interface ApiDependencies {
  baseUrl: string;
  http: HttpClient;
  storage: KeyValueStore;
  events: Events;
  overlays: Overlays;
  /** Set once the navigator exists (it needs this provider for its guard). */
  navigation: () => Navigation;
}

/**
 * 'none' makes a GET; the other two make a POST. A 'text' body may be null, which is still a POST
 * but without body and content type.
 */
type Body = { encoding: 'none' } | { encoding: 'record'; value: object } | { encoding: 'text'; text: string | null };

/**
 * The one client of the service, and the login state. Every request goes to
 * `baseUrl` + endpoint; the login token travels in the body, never in a header.
 */
export class ApiProvider {
  /**
   * Null means logged out; isLoggedIn looks at nothing else.
   */
  currentUser: CurrentUser | null = null;
  readonly baseUrl: string;

  constructor(private readonly deps: ApiDependencies) {
    this.baseUrl = deps.baseUrl;
    deps.events.subscribe('loginUser:nameChange', (name) => this.changeName(name));
  }

  // ---- operations, in the service's order ----

  async userLogin(record: LoginRecord): Promise<LoginOutcome> {
    const result = await this.send('mLogin', { encoding: 'record', value: record });
    if (!result.ok) return 'failed';
    const { reply } = result;
    if (statusIs(reply, 1)) {
      // Without an object there is no user to store, so this has to precede the write.
      if (!isRecord(reply.data)) return 'failed';
      this.deps.storage.set(USER_KEY, JSON.stringify(reply.data));
      this.currentUser = this.userFrom(reply.data);
      this.deps.events.publish('user:Login_Logout');
      return 'yes';
    }
    if (statusIs(reply, 2)) {
      const path = `/conirmationcode/${segment(dataField(reply, 'email'))}/${segment(dataField(reply, 'authToken'))}`;
      const alert = await this.deps.overlays.alert({
        header: 'Drivana',
        message: 'Your account is not verified yet, an otp sent on your email. Please verify your account.',
        buttons: [{ text: 'OK', handler: () => void this.deps.navigation().forward(path) }],
      });
      await alert.present();
      return 'no';
    }
    // Not awaited, so the caller gets its answer without waiting for the notice to appear.
    void okNotice(this.deps.overlays, replyMessage(reply)).then((notice) => notice.present());
    return 'no';
  }

  userSignUp(record: SignUpRecord): Promise<ServiceResult> {
    return this.send('mRegister', text(record));
  }

  verifySignUp(record: VerificationRecord): Promise<ServiceResult> {
    return this.send('mVerifySignUp', text(record));
  }

  forgotPassword(record: RecoveryRecord): Promise<ServiceResult> {
    return this.send('mCustomerForgotPassword', text(record));
  }

  createNewPassword(record: NewPasswordRecord): Promise<ServiceResult> {
    return this.send('mCreatePasswordCustomer', text(record));
  }

  getBrand(): Promise<ServiceResult> {
    return this.send('mgetBrand', { encoding: 'none' });
  }

  /**
   * Ends the login on the device only after the service has answered; a failed request leaves
   * everything as it was.
   */
  async logoutUser(record: LogoutRecord): Promise<boolean> {
    const result = await this.send('mLogOut', { encoding: 'record', value: record });
    if (!result.ok) return false;
    // The login's two keys go; whatever else the app keeps on the device (the buyer's saved
    // cars) is not the login's to empty.
    this.deps.storage.remove(USER_KEY);
    this.deps.storage.remove(COUNTRY_KEY);
    this.currentUser = null;
    this.deps.events.publish('user:Login_Logout');
    void this.deps.navigation().root('/business-list');
    // The login is gone by now either way; false just reports that the service answered 0.
    return !statusIs(result.reply, 0);
  }

  /** The stored selection text goes out unchanged; null sends no body at all. */
  getCarList(selectionText: string | null): Promise<ServiceResult> {
    return this.send('mGetAllCars', { encoding: 'text', text: selectionText });
  }

  carDetails(record: CarRecord): Promise<ServiceResult> {
    return this.send('mcarDetail', text(record));
  }

  getUserDetails(): Promise<ServiceResult> {
    const user = this.currentUser;
    // When logged out both values are undefined, JSON.stringify drops them, and the body is '{}'.
    return this.send('mGetUserDetails', text({ userId: user?.id, authToken: user?.authToken }));
  }

  getCountryList(): Promise<ServiceResult> {
    return this.send('mgetCountry', { encoding: 'none' });
  }

  /** The caller's ready JSON text, sent unchanged. */
  updateUserDetails(jsonText: string): Promise<ServiceResult> {
    return this.send('mUpdateUserDetails', { encoding: 'text', text: jsonText });
  }

  getStateList(query: StateQuery): Promise<ServiceResult> {
    return this.send('mgetState', { encoding: 'record', value: query });
  }

  getCityList(query: CityQuery): Promise<ServiceResult> {
    return this.send('mgetCity', { encoding: 'record', value: query });
  }

  getCurrency(): Promise<ServiceResult> {
    return this.send('mgetCurrency', { encoding: 'none' });
  }

  carListOfUser(): Promise<ServiceResult> {
    const user = this.currentUser;
    return this.send('mcarListOfUser', text({ lister_id: user?.id, authToken: user?.authToken }));
  }

  contactToAdmin(record: ContactRecord): Promise<ServiceResult> {
    return this.send('mContactToAdmin', text(record));
  }

  changePassword(record: PasswordChangeRecord): Promise<ServiceResult> {
    return this.send('mChangePassword', text(record));
  }

  addNewCar(formdata: NewListingRecord): Promise<ServiceResult> {
    return this.send('maddNewCar', text(formdata));
  }

  deleteCarImage(record: ImageDeletionRecord): Promise<ServiceResult> {
    return this.send('mdeleteCarImage', text(record));
  }

  deleteCar(record: ListingDeletionRecord): Promise<ServiceResult> {
    return this.send('mdeleteCar', text(record));
  }

  editListedCar(record: EditedListingRecord): Promise<ServiceResult> {
    return this.send('meditNewCar', text(record));
  }

  // ---- login state without the network ----

  isLoggedIn(): boolean {
    return this.currentUser !== null;
  }

  /**
   * Writes storage only; currentUser.country keeps its old text until the user is built again by a
   * login or restoreLogin.
   */
  setCountry(selection: CountrySelection): void {
    this.deps.storage.set(COUNTRY_KEY, JSON.stringify(selection));
  }

  /** Start-up: a stored login that is missing, unparsable or empty starts logged out. */
  restoreLogin(): void {
    const stored = storedRecord(this.deps.storage.get(USER_KEY)) as LoginData | null;
    this.currentUser = stored ? this.userFrom(stored) : null;
  }

  /**
   * The stored record and the user in memory change together or not at all. The event is published
   * in both cases, so listeners may read an unchanged name.
   */
  private changeName(name: string): void {
    const stored = storedRecord(this.deps.storage.get(USER_KEY)) as LoginData | null;
    if (stored) {
      stored.name = name;
      if (this.currentUser) this.currentUser.name = name;
      this.deps.storage.set(USER_KEY, JSON.stringify(stored));
    }
    this.deps.events.publish('user:ChangeName');
  }

  /**
   * Reads the country from storage at the time of the call, so the selection has to be stored
   * before the user is built.
   */
  private userFrom(data: LoginData): CurrentUser {
    return {
      id: data.userId,
      name: optionalText(data.name),
      email: optionalText(data.email),
      proPic: optionalText(data.profileImage),
      country: this.deps.storage.get(COUNTRY_KEY),
      authToken: optionalText(data.auth_token),
    };
  }

  /**
   * Failures of transport, HTTP status and parsing come back as ok: false with a reason, so
   * callers need no catch for them.
   */
  private async send(endpoint: string, body: Body): Promise<ServiceResult> {
    const request: HttpRequest = { method: body.encoding === 'none' ? 'GET' : 'POST', url: this.baseUrl + endpoint };
    if (body.encoding === 'record') {
      request.body = JSON.stringify(body.value);
      request.contentType = 'application/json';
    } else if (body.encoding === 'text' && body.text !== null) {
      request.body = body.text;
      request.contentType = 'text/plain';
    }
    let status: number;
    let bodyText: string;
    try {
      ({ status, text: bodyText } = await this.deps.http.send(request));
    } catch {
      return { ok: false, reason: 'no reply' };
    }
    // Checked before parsing: a 500 whose body says status 1 is still a failure.
    if (status < 200 || status > 299) return { ok: false, reason: `HTTP ${status}` };
    let parsed: unknown;
    try {
      parsed = JSON.parse(bodyText);
    } catch {
      return { ok: false, reason: 'not JSON' };
    }
    // JSON.parse also accepts null, "fine" and [1,2], none of which has the fields that callers
    // read.
    if (!isRecord(parsed)) return { ok: false, reason: 'not an object' };
    return { ok: true, reply: parsed };
  }
}

/**
 * The record is sent as JSON under the content type text/plain, while the 'record' encoding sends
 * application/json. The operation chooses which one its endpoint gets.
 */
function text(record: object): Body {
  return { encoding: 'text', text: JSON.stringify(record) };
}

/**
 * Folds null and a missing field into undefined, so that asText never turns them into visible
 * text.
 */
function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : asText(value);
}
