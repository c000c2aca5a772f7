/*
 * Builds the query for a pilot's accepted or running jobs and types the rows it yields.
 */
import type { Query } from '../../kit/maps';

/** A job with its two airports' positions, empty where the airport is unknown. */
export interface JobRoute {
  id: number;
  status: string;
  origin_icao: string;
  destination_icao: string;
  origin_lat: number | null;
  origin_lon: number | null;
  dest_lat: number | null;
  dest_lon: number | null;
}

/**
 * The left joins keep a job whose airport is not in the table, with null coordinates; inner joins
 * would drop it.
 */
export const jobRoutesQuery = (pilotId: number): Query => ({
  sql: `SELECT j.*, o.latitude AS origin_lat, o.longitude AS origin_lon, d.latitude AS dest_lat, d.longitude AS dest_lon
    FROM jobs j
    LEFT JOIN airports o ON o.icao = j.origin_icao
    LEFT JOIN airports d ON d.icao = j.destination_icao
    WHERE j.pilot_id = ? AND j.status IN ('accepted', 'in_progress')`,
  params: [pilotId],
});
