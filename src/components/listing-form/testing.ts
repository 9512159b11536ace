/** Fixtures shared by the tests of the listing form and of the add and edit screens. */

/** The listing fields as the service's add and edit requests order them, written out on their own. */
export const LISTING_WIRE_ORDER: readonly string[] = [
  'price',
  'country',
  'state',
  'city',
  'brand_id',
  'type',
  'currency',
  'cylinders',
  'mileage',
  'purchased_year',
  'body_color',
  'inside_color',
  'gear_type',
  'park_sensors',
  'seat_type',
  'camera',
  'dvd',
  'cd',
  'bluetooth',
  'gps',
  'roof',
  'warranty',
  'contact',
];
