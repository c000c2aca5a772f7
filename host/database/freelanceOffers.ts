/** The fields of a freelance offer record, named as the columns of `freelance_jobs`. */
export const FREELANCE_OFFER_FIELDS = [
  'origin_icao',
  'destination_icao',
  'type',
  'passengers',
  'cargo_kg',
  'cargo_description',
  'total_weight_kg',
  'payout',
  'expected_xp',
  'distance_nm',
  'expires_at',
  'urgency',
  'departure_time_hours',
  'departure_time_minutes',
] as const;

export type FreelanceOfferField = (typeof FREELANCE_OFFER_FIELDS)[number];

/** A generated freelance offer as the job store hands it over. */
export type FreelanceOfferRecord = Partial<Record<FreelanceOfferField, string | number | null>>;
