import type { HttpClient, HttpRequest } from '../platform/types';
import { isRecord } from '../shared/values';
import type { ServiceResult } from './reply';
import type {
  CarRecord,
  CityQuery,
  ContactRecord,
  CurrentUser,
  EditedListingRecord,
  ImageDeletionRecord,
  ListingDeletionRecord,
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

export interface ServiceClientOptions {
  baseUrl: string;
  http: HttpClient;
}

type Body = { encoding: 'none' } | { encoding: 'record'; value: object } | { encoding: 'text'; text: string | null };

/**
 * The one client of the service: one operation per endpoint, each one request whose reply
 * (or failure) comes back as a value. It shows nothing, and keeps no state but one car list
 * request started early (`startCarList`). Every request goes
 * to `baseUrl` + endpoint; the login token travels in the body, never in a header.
 */
export class ServiceClient {
  readonly baseUrl: string;
  private early: { selectionText: string | null; reply: Promise<ServiceResult> } | undefined;

  constructor(private readonly options: ServiceClientOptions) {
    this.baseUrl = options.baseUrl;
  }

  // ---- operations, in the service's order ----

  userLogin(record: LoginRecord): Promise<ServiceResult> {
    return this.send('mLogin', { encoding: 'record', value: record });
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

  logoutUser(record: LogoutRecord): Promise<ServiceResult> {
    return this.send('mLogOut', { encoding: 'record', value: record });
  }

  /** The stored selection text goes out unchanged; null sends no body at all. */
  getCarList(selectionText: string | null): Promise<ServiceResult> {
    const early = this.early;
    this.early = undefined;
    if (early && early.selectionText === selectionText) return early.reply;
    return this.send('mGetAllCars', { encoding: 'text', text: selectionText });
  }

  /**
   * Sends the car list request now, while the car list's code is still loading at start-up;
   * the next `getCarList` with the same selection takes its reply instead of asking again.
   */
  startCarList(selectionText: string | null): void {
    this.early = {
      selectionText,
      reply: this.send('mGetAllCars', { encoding: 'text', text: selectionText }),
    };
  }

  carDetails(record: CarRecord): Promise<ServiceResult> {
    return this.send('mcarDetail', text(record));
  }

  /** For `user`; with nobody logged in the record goes out empty. */
  getUserDetails(user: CurrentUser | null): Promise<ServiceResult> {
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

  /** The cars listed by `user`; with nobody logged in the record goes out empty. */
  carListOfUser(user: CurrentUser | null): Promise<ServiceResult> {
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
      ({ status, text: bodyText } = await this.options.http.send(request));
    } catch {
      return { ok: false, reason: 'no reply' };
    }
    if (status < 200 || status > 299) return { ok: false, reason: `HTTP ${status}` };
    let parsed: unknown;
    try {
      parsed = JSON.parse(bodyText);
    } catch {
      return { ok: false, reason: 'not JSON' };
    }
    if (!isRecord(parsed)) return { ok: false, reason: 'not an object' };
    withLongTextsCut(parsed);
    return { ok: true, reply: parsed };
  }
}

function text(record: object): Body {
  return { encoding: 'text', text: JSON.stringify(record) };
}

/** No text the service sends is meant to be this long; longer ones would only stall the screens. */
export const LONGEST_TEXT = 10_000;

/** The reply with every text longer than LONGEST_TEXT cut to that length and marked with an ellipsis. */
function withLongTextsCut(value: unknown): unknown {
  if (typeof value === 'string') return value.length > LONGEST_TEXT ? value.slice(0, LONGEST_TEXT) + '…' : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withLongTextsCut(value[i]);
  } else if (isRecord(value)) {
    const record: Record<string, unknown> = value;
    for (const key of Object.keys(record)) record[key] = withLongTextsCut(record[key]);
  }
  return value;
}
