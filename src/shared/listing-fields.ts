/**
 * The particulars of a listing that the car list's order, search and filters read, as loosely
 * typed as they arrive from the service.
 */
export interface ListingFields {
  id?: unknown;
  brand_id?: unknown;
  brand_name?: unknown;
  type?: unknown;
  body_color?: unknown;
  inside_color?: unknown;
  price?: unknown;
  currency?: unknown;
  purchased_year?: unknown;
  mileage?: unknown;
  gear_type?: unknown;
  soldCar?: unknown;
}

/** A brand of the brand filter. */
export interface BrandFields {
  id?: unknown;
  brand_name?: unknown;
}
