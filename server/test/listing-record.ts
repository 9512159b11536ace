// Kept apart from the harness so that the browser journeys can post the same record without
// loading the service itself.

/** A complete add-listing record as the add screen sends it, with overrides. */
export function listingRecord(
  lister: { userId: number | string; token: string },
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    lister_id: lister.userId,
    authToken: lister.token,
    price: '15000',
    country: 'India',
    state: 'Maharashtra',
    city: 'Pune',
    brand_id: '1',
    type: 'A4 Premium',
    currency: 'INR',
    cylinders: '4',
    mileage: '42000',
    purchased_year: '2018',
    body_color: 'White',
    inside_color: 'Beige',
    gear_type: 'Automatic',
    park_sensors: 'Yes',
    seat_type: 'Leather',
    camera: 'Yes',
    dvd: 'No',
    cd: 'No',
    bluetooth: 'Yes',
    gps: 'Yes',
    roof: 'No',
    warranty: 'Yes',
    contact: '9876543210',
    is_active: '1',
    images: [],
    ...overrides,
  };
}
