/** The freelance boards' writes to the career database. */
import type { SqlStatement } from '../../common/records/results';
import type { FreelanceOfferRow } from './freelanceOffers';

// Expiry times are ISO texts with "Z"; julianday reads both that and the database's own form as instants.
/** Expires the offers whose time has passed. */
export const EXPIRE_PASSED_OFFERS_SQL = `UPDATE freelance_jobs SET status = 'expired'
  WHERE status = 'available' AND julianday(expires_at) < julianday('now')`;

/** Expires one board's offers whose time has passed. */
export const EXPIRE_PASSED_BOARD_OFFERS_SQL = `${EXPIRE_PASSED_OFFERS_SQL} AND origin_icao = ?`;

/** Expires every offer of one board. */
export const EXPIRE_BOARD_OFFERS_SQL = "UPDATE freelance_jobs SET status = 'expired' WHERE status = 'available' AND origin_icao = ?";

/** Deletes the offers expired for more than a week. */
export const DELETE_LONG_EXPIRED_OFFERS_SQL = `DELETE FROM freelance_jobs
  WHERE status = 'expired' AND julianday(expires_at) < julianday('now', '-7 days')`;

/** The job an accepted offer becomes. */
export interface AcceptedOffer {
  offer: FreelanceOfferRow;
  offerId: number;
  pilotId: number;
  pilotAircraftId: number;
  deadline: string;
  flightNumber: string;
}

/** The offer leaves the board and its job appears in one commit; a second accept finds it taken. */
export function acceptOfferStatements({ offer, offerId, pilotId, pilotAircraftId, deadline, flightNumber }: AcceptedOffer): SqlStatement[] {
  return [
    { sql: "UPDATE freelance_jobs SET status = 'accepted' WHERE id = ? AND status = 'available'", params: [offerId], expect: 1 },
    {
      sql: `INSERT INTO jobs (company_id, assigned_aircraft_id, type, status, origin_icao, destination_icao, distance_nm,
              passengers, cargo_kg, cargo_description, payout, bonus, penalty, deadline, expected_xp, is_freelance,
              pilot_id, accepted_at, flight_number, departure_time_hours, departure_time_minutes)
            VALUES (NULL, ?, ?, 'accepted', ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, 1, ?, datetime('now'), ?, ?, ?)`,
      params: [
        pilotAircraftId,
        offer.type,
        offer.origin_icao,
        offer.destination_icao,
        offer.distance_nm,
        offer.passengers,
        offer.cargo_kg,
        offer.cargo_description,
        offer.payout,
        deadline,
        offer.expected_xp,
        pilotId,
        flightNumber,
        offer.departure_time_hours,
        offer.departure_time_minutes,
      ],
      expect: 1,
    },
  ];
}
