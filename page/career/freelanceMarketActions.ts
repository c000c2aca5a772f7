/** The freelance boards: generation, upkeep, the filter for one aircraft, acceptance and the range clean-up. */
import { AirportIndex } from './airportIndex';
import { boardDestinations, boardReachNm, boardSize, generateOffer, normalizeOfferWeights, type FreelanceOfferRow } from './freelanceOffers';
import { filterFreelanceOffers, type DestinationAirport, type FreelanceAircraft } from './freelanceFilter';
import { allRows, loadJobAirportsNear, readAirport, readOpenRunwaySurfaces } from './jobQueries';
import { fuelRangeNm, isoAfterHours, practicalRangeNm, randomFlightNumber } from './jobRules';
import type { JobContext, JobState } from './jobStoreState';

type MarketActions = Pick<
  JobState,
  | 'generateAirportFreelanceJobs'
  | 'loadFreelanceJobsForAirport'
  | 'ensureFreelanceJobsForPlayerAirports'
  | 'getFilteredFreelanceJobs'
  | 'acceptFreelanceJob'
  | 'cleanupInvalidRangeJobs'
>;

const db = () => window.hostApi.db;
const DAY_MS = 86_400_000;
const FREELANCE_DEADLINE_HOURS = 48;

// Expiry times are ISO texts with "Z"; julianday reads both that and the database's own form as instants.
const EXPIRE_PASSED = `UPDATE freelance_jobs SET status = 'expired'
  WHERE status = 'available' AND julianday(expires_at) < julianday('now')`;
const DELETE_LONG_EXPIRED = `DELETE FROM freelance_jobs
  WHERE status = 'expired' AND julianday(expires_at) < julianday('now', '-7 days')`;

const countAvailable = async (icao: string) =>
  Number((await db().get<{ n: number }>("SELECT COUNT(*) AS n FROM freelance_jobs WHERE origin_icao = ? AND status = 'available'", [icao]))?.n ?? 0);

const bound = (codes: readonly string[]) => codes.map(() => '?').join(', ');

export function freelanceMarketActions({ set, get, random, now }: JobContext): MarketActions {
  /** Upkeeps of one board run one after the other, so a board never holds more than its size. */
  const boardQueues = new Map<string, Promise<void>>();
  const serialised = (icao: string, work: () => Promise<void>): Promise<void> => {
    const previous = boardQueues.get(icao) ?? Promise.resolve();
    const next = previous.then(work, work);
    boardQueues.set(icao, next);
    const forget = () => {
      if (boardQueues.get(icao) === next) boardQueues.delete(icao);
    };
    next.then(forget, forget);
    return next;
  };

  async function generateBoard(icao: string, count?: number): Promise<void> {
    try {
      const origin = await readAirport(icao);
      if (!origin) {
        console.log('[JobStore] Origin airport not found:', icao);
        return;
      }
      const wanted = count ?? boardSize(origin.size);
      const area = { latitude: origin.latitude, longitude: origin.longitude, rangeNm: boardReachNm(origin.size) };
      const airports = new AirportIndex((await loadJobAirportsNear(area)).airports);
      if (airports.size < 2) return;
      const destinations = boardDestinations(origin, airports);
      if (destinations.length === 0) {
        console.warn('[JobStore] No valid destinations for', icao);
        return;
      }
      const at = now();
      const offers = Array.from({ length: wanted }, () => generateOffer(origin, destinations, random, at));
      const answer = await db().batchInsertFreelanceJobs(offers);
      if (answer && answer.success === false) throw new Error(answer.error ?? 'batch insert failed');
      console.log(`[JobStore] Generated ${offers.length} freelance jobs for ${icao}`);
    } catch (error) {
      console.error('[JobStore] Failed to generate airport freelance jobs:', error);
    }
  }

  /** Generates the shortfall of a board; answers nothing, failures are logged by the generation. */
  async function topUp(icao: string, logShortfall: boolean): Promise<void> {
    const available = await countAvailable(icao);
    const size = boardSize((await readAirport(icao))?.size);
    if (size <= available) return;
    if (logShortfall) console.log(`[JobStore] ${icao}: ${available} of ${size} offers, generating ${size - available}`);
    await generateBoard(icao, size - available);
  }

  /** The pre-generation under way, by pilot. */
  const preGenerations = new Map<number, Promise<void>>();

  async function preGenerate(pilotId: number): Promise<void> {
    const last = get().lastFreelanceGeneration;
    if (last !== null && now() - last < DAY_MS) {
      console.log('[JobStore] Freelance jobs recently generated, skipping');
      return;
    }
    try {
      const locations = await allRows<{ location_icao: string }>(
        'SELECT DISTINCT location_icao FROM pilot_aircraft WHERE pilot_id = ? AND location_icao IS NOT NULL',
        [pilotId],
      );
      if (locations.length === 0) return;
      await db().run(EXPIRE_PASSED);
      await db().run(DELETE_LONG_EXPIRED);
      for (const { location_icao } of locations) {
        await serialised(location_icao, () => topUp(location_icao, true));
      }
      set({ lastFreelanceGeneration: now() });
      console.log('[JobStore] Freelance job pre-generation complete');
    } catch (error) {
      console.error('[JobStore] Failed to ensure freelance jobs:', error);
    }
  }

  return {
    generateAirportFreelanceJobs: (icao, count) => generateBoard(icao, count),

    loadFreelanceJobsForAirport(icao, force = false) {
      return serialised(icao, async () => {
        try {
          await db().run(`${EXPIRE_PASSED} AND origin_icao = ?`, [icao]);
          if (force) await db().run("UPDATE freelance_jobs SET status = 'expired' WHERE status = 'available' AND origin_icao = ?", [icao]);
          await topUp(icao, false);
          await db().run(DELETE_LONG_EXPIRED);
        } catch (error) {
          console.error('[JobStore] Failed to load freelance jobs for airport:', error);
        }
      });
    },

    ensureFreelanceJobsForPlayerAirports(pilotId) {
      // A call while the pilot's pre-generation runs waits for that one instead of starting another.
      const under = preGenerations.get(pilotId);
      if (under) return under;
      const started = preGenerate(pilotId).finally(() => preGenerations.delete(pilotId));
      preGenerations.set(pilotId, started);
      return started;
    },

    async getFilteredFreelanceJobs(icao, pilotAircraftId) {
      try {
        const aircraft = await db().get<FreelanceAircraft>(
          `SELECT t.max_passengers, t.max_cargo_kg, t.range_nm, t.category, t.engine_type, t.cruise_speed_kts, t.fuel_burn_lph,
                  t.fuel_capacity_gallons, t.empty_weight_kg, t.mtow_kg, t.landing_surfaces
           FROM pilot_aircraft pa JOIN aircraft_types t ON t.id = pa.aircraft_type_id WHERE pa.id = ?`,
          [pilotAircraftId],
        );
        if (!aircraft) return [];
        const offers = (
          await allRows<FreelanceOfferRow>("SELECT * FROM freelance_jobs WHERE origin_icao = ? AND status = 'available' ORDER BY payout DESC", [icao])
        ).map(normalizeOfferWeights);
        const codes = [...new Set(offers.map((offer) => offer.destination_icao))];
        const destinations = new Map<string, DestinationAirport>();
        if (codes.length > 0) {
          const rows = await allRows<DestinationAirport>(
            `SELECT icao, name, size, latitude, longitude FROM airports WHERE icao IN (${bound(codes)})`,
            codes,
          );
          for (const row of rows) destinations.set(row.icao, row);
        }
        const openRunways = await readOpenRunwaySurfaces(codes);
        const loaded = get().activeFreelanceJobs.filter((job) => job.assigned_aircraft_id === pilotAircraftId);
        const result = filterFreelanceOffers({ aircraft, offers, destinations, openRunways, loaded });
        set({ lastPayloadInfo: result.payloadInfo });
        console.log(
          `[JobStore] ${result.offers.length} of ${offers.length} offers fit aircraft ${pilotAircraftId} (room left ${Math.round(result.emptyRoomLeft)} kg empty tanks, ${Math.round(result.fullRoomLeft)} kg full tanks)`,
        );
        return result.offers;
      } catch (error) {
        console.error('[JobStore] Failed to filter freelance jobs:', error);
        return [];
      }
    },

    async acceptFreelanceJob(offerId, pilotId, pilotAircraftId) {
      try {
        const row = await db().get<FreelanceOfferRow>("SELECT * FROM freelance_jobs WHERE id = ? AND status = 'available'", [offerId]);
        if (!row) {
          console.log('[JobStore] Freelance job not found or not available:', offerId);
          return false;
        }
        const offer = normalizeOfferWeights(row);
        // The offer leaves the board and its job appears in one commit; a second accept finds it taken.
        await db().transaction([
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
              isoAfterHours(now(), FREELANCE_DEADLINE_HOURS),
              offer.expected_xp,
              pilotId,
              randomFlightNumber(random),
              offer.departure_time_hours,
              offer.departure_time_minutes,
            ],
            expect: 1,
          },
        ]);
        console.log(`[JobStore] Accepted freelance job ${offer.origin_icao} → ${offer.destination_icao}, ${offer.total_weight_kg} kg`);
      } catch (error) {
        console.error('[JobStore] Failed to accept freelance job:', error);
        return false;
      }
      await get().loadActiveJobs(pilotId);
      return true;
    },

    async cleanupInvalidRangeJobs() {
      try {
        const jobs = await allRows<{ id: number; distance_nm: number; fuel_capacity_gallons: number; fuel_burn_lph: number; cruise_speed_kts: number; range_nm: number; icao_code: string | null }>(
          `SELECT j.id, j.distance_nm,
                  COALESCE(t.fuel_capacity_gallons, 50) AS fuel_capacity_gallons, COALESCE(t.fuel_burn_lph, 30) AS fuel_burn_lph,
                  COALESCE(t.cruise_speed_kts, 120) AS cruise_speed_kts, COALESCE(t.range_nm, 500) AS range_nm, t.icao_code
           FROM jobs j
           JOIN company_aircraft ca ON ca.id = j.assigned_aircraft_id
           JOIN aircraft_types t ON t.id = ca.aircraft_type_id
           WHERE j.status = 'available' AND j.assigned_aircraft_id IS NOT NULL`,
        );
        const invalid = jobs.filter((job) => {
          const limit = practicalRangeNm(job);
          if (job.distance_nm <= limit) return false;
          console.log(
            `[Job Cleanup] ${job.icao_code ?? 'unknown type'} job ${job.id}: ${job.distance_nm} NM exceeds the practical range ${Math.round(limit)} NM (fuel range ${Math.round(fuelRangeNm(job))} NM, type range ${job.range_nm} NM)`,
          );
          return true;
        });
        if (invalid.length === 0) return 0;
        const ids = invalid.map((job) => job.id);
        await db().run(`DELETE FROM jobs WHERE status = 'available' AND id IN (${bound(ids.map(String))})`, ids);
        console.log(`[Job Cleanup] Removed ${ids.length} jobs beyond their aircraft's range`);
        return ids.length;
      } catch (error) {
        console.error('Failed to cleanup invalid range jobs:', error);
        return 0;
      }
    },
  };
}
