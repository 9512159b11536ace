/**
 * The service's records, as they travel. Every field that comes from the service is optional
 * or loosely typed on purpose: a reply may lack any of them, and the screens show fallbacks.
 */
import type { ListingValues } from '../../contract/listing';

/**
 * The same id may come as 12 in one record and '12' in another, so a plain === can miss a match;
 * the car filters compare ids with sameValue for this reason.
 */
export type Identifier = string | number;

/**
 * Values are unknown, so a caller has to check the shape of each field before using it. The index
 * signature also lets any other field name compile, which means a misspelt name is not caught.
 */
export interface ServiceReply {
  status?: unknown;
  msg?: unknown;
  data?: unknown;
  country?: unknown;
  state?: unknown;
  city?: unknown;
  brands?: unknown;
  currency?: unknown;
  [field: string]: unknown;
}

export interface CarImage {
  id?: Identifier;
  filename?: string;
}

export interface ImageUpload {
  base64: string;
}

export interface CarListing {
  id?: Identifier;
  brand_id?: Identifier;
  brand_name?: string;
  type?: string;
  body_color?: string;
  inside_color?: string;
  cylinders?: string;
  /**
   * Mileage, price and purchased_year may hold digit text, empty text or words, so they go through
   * readNumber before being compared; as texts, '1000' would sort before '950'.
   */
  mileage?: Identifier;
  price?: Identifier;
  currency?: string;
  seat_type?: string;
  gear_type?: string;
  dvd?: string;
  cd?: string;
  bluetooth?: string;
  park_sensors?: string;
  camera?: string;
  gps?: string;
  roof?: string;
  warranty?: string;
  purchased_year?: Identifier;
  country?: string;
  state?: string;
  city?: string;
  contact?: string;
  listerEmail?: string;
  createdDtm?: string;
  /**
   * Null, missing and empty all mean unsold, while any other text marks the car as sold.
   */
  soldCar?: string | null;
  images?: CarImage[];
}

export interface CountryRecord {
  name: string;
  sortname: string;
}
export interface StateRecord {
  name: string;
}
export interface CityRecord {
  name: string;
}
export interface BrandRecord {
  id: Identifier;
  brand_name: string;
}
export interface CurrencyRecord {
  code: string;
}

export interface LoginData {
  userId?: Identifier;
  name?: string;
  email?: string;
  profileImage?: string;
  auth_token?: string;
  [field: string]: unknown;
}

export interface UserDetails {
  name?: string;
  email?: string;
  mobile?: string;
  address?: string;
  country?: string;
  state?: string;
  city?: string;
  zipCode?: string;
}

/** Stored under "selectedCountry"; also the body of the car list request. */
export interface CountrySelection {
  country?: string | null;
}

/**
 * The keys are required although their values may be undefined, so code that builds a user has to
 * name each one, and a field the login lacked shows up as an explicit undefined.
 */
export interface CurrentUser {
  id: Identifier | undefined;
  name: string | undefined;
  email: string | undefined;
  proPic: string | undefined;
  /** The stored selection text at login or start-up, unparsed. */
  country: string | null;
  /**
   * Spelt auth_token in the login data, so it has to be mapped by hand and cannot be spread
   * across.
   */
  authToken: string | undefined;
}

// Request records, fields in the order they are written.
export interface LoginRecord {
  /**
   * The compiler does not check field order: a literal with email and password swapped still
   * compiles, but JSON.stringify would write it in the swapped order.
   */
  email: string;
  password: string;
  deviceToken: string;
  deviceType: 'Android';
}
export interface LogoutRecord {
  /**
   * JSON.stringify drops a property whose value is undefined, so a record without a user id is
   * written with no userId key at all, not with null.
   */
  userId: Identifier | undefined;
  authToken: string | undefined;
}
export interface SignUpRecord {
  name: string;
  email: string;
  mobile: string;
  password: string;
  deviceToken: string;
  deviceType: 'Android';
}
export interface VerificationRecord {
  email: string;
  authToken: string;
  activationCode: string;
}
export interface RecoveryRecord {
  email: string;
  authToken: '';
}
export interface NewPasswordRecord {
  email: string;
  authToken: string;
  activationCode: string;
  password: string;
  cpassword: string;
}
export interface PasswordChangeRecord {
  userId: Identifier | undefined;
  oldPassword: string;
  newPassword: string;
  authToken: string | undefined;
}
export interface CarRecord {
  car_id: string;
}
export interface StateQuery {
  country_name: string;
}
export interface CityQuery {
  state_name: string;
}
export interface ContactRecord {
  name: string;
  email: string;
  phone: string;
  subject: string;
  description: string;
}
export interface ImageDeletionRecord {
  lister_id: Identifier | undefined;
  image_id: Identifier | undefined;
  authToken: string | undefined;
}
export interface ListingDeletionRecord {
  car_id: Identifier | undefined;
  lister_id: Identifier | undefined;
  authToken: string | undefined;
}

/** The fields the add and edit screens share: the contract's particulars, then the active flag. */
export type ListingFields = ListingValues & { is_active: '1' };
/**
 * The flag inherited from ListingFields has the literal type '1', so a record with any other value
 * does not compile.
 */
export interface NewListingRecord extends ListingFields {
  lister_id: Identifier | undefined;
  authToken: string | undefined;
  images: ImageUpload[];
}
export interface EditedListingRecord extends ListingFields {
  lister_id: Identifier | undefined;
  authToken: string | undefined;
  car_id: string;
  /**
   * Required but nullable, so an edit has to state the sale mark either way and cannot leave it
   * out unnoticed.
   */
  soldCar: string | null;
  images: ImageUpload[];
}
