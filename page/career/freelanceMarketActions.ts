/** The freelance boards: generation, upkeep, the filter for one aircraft, acceptance and the range clean-up. */
import { AirportIndex } from './airportIndex';
import { boardDestinations, boardReachNm, boardSize, generateOffer, normalizeOfferWeights, type FreelanceOfferRow } from './freelanceOffers';
import { filterFreelanceOffers, type DestinationAirport, type FreelanceAircraft } from './freelanceFilter';
import {
  AVAILABLE_OFFER_COUNT_SQL,
  AVAILABLE_OFFER_SQL,
  BOARD_OFFERS_SQL,
  destinationAirportsQuery,
  FREELANCE_AIRCRAFT_SQL,
  PILOT_AIRCRAFT_LOCATIONS_SQL,
} from './freelanceQueries';
import {
  acceptOfferStatements,
  DELETE_LONG_EXPIRED_OFFERS_SQL,
  EXPIRE_BOARD_OFFERS_SQL,
  EXPIRE_PASSED_BOARD_OFFERS_SQL,
  EXPIRE_PASSED_OFFERS_SQL,
} from './freelanceStatements';
import { allRows, loadJobAirportsNear, RANGE_CHECKED_BOARD_JOBS_SQL, readAirport, readOpenRunwaySurfaces, type RangeCheckedJob } from './jobQueries';
import { fuelRangeNm, isoAfterHours, practicalRangeNm, randomFlightNumber } from './jobRules';
import type { JobContext, JobState } from './jobStoreState';
import { deleteBoardJobsStatement } from './jobStatements';

/**
 * The slice of the store that this factory supplies. Adding an action here without returning it
 * from freelanceMarketActions, or the reverse, is a type error.
 */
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

const countAvailable = async (icao: string) => Number((await db().get<{ n: number }>(AVAILABLE_OFFER_COUNT_SQL, [icao]))?.n ?? 0);

export function freelanceMarketActions({ set, get, random, now }: JobContext): MarketActions {
  /** Upkeeps of one board run one after the other, so a board never holds more than its size. */
  const boardQueues = new Map<string, Promise<void>>();
  // Appends work to the promise stored for that airport, so upkeeps of one board queue up while
  // other boards proceed independently. Counting and inserting are separate database calls: two
  // overlapping upkeeps could both see 500 of 600 offers and each add 100, ending at 700.
  const serialised = (icao: string, work: () => Promise<void>): Promise<void> => {
    const previous = boardQueues.get(icao) ?? Promise.resolve();
    // Passing work as both handlers starts it whether the previous upkeep resolved or rejected, so
    // one failure does not block the queue.
    const next = previous.then(work, work);
    boardQueues.set(icao, next);
    const forget = () => {
      // Removes the entry only while it is still the tail. If a later call has already queued
      // behind it, deleting the entry would let the next caller start beside that one.
      if (boardQueues.get(icao) === next) boardQueues.delete(icao);
    };
    // Giving forget as the rejection handler too keeps this side chain from raising an unhandled
    // rejection. The caller still sees a failure through next.
    next.then(forget, forget);
    return next;
  };

  // Inserts count new offers, or a full board's worth when count is omitted, without looking at
  // what the board already holds; topUp works out the shortfall beforehand. Errors are caught and
  // logged here, so the promise resolves even when nothing was inserted.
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
      // A board needs an origin and at least one other airport.
      if (airports.size < 2) return;
      const destinations = boardDestinations(origin, airports);
      if (destinations.length === 0) {
        console.warn('[JobStore] No valid destinations for', icao);
        return;
      }
      // The clock is read once, so every expiry in the batch counts from the same instant.
      const at = now();
      const offers = Array.from({ length: wanted }, () => generateOffer(origin, destinations, random, at));
      const answer = await db().batchInsertFreelanceJobs(offers);
      // The insert can report failure in its answer instead of rejecting. Throwing sends that case
      // to the same catch and skips the success message.
      if (answer && answer.success === false) throw new Error(answer.error ?? 'batch insert failed');
      console.log(`[JobStore] Generated ${offers.length} freelance jobs for ${icao}`);
    } catch (error) {
      console.error('[JobStore] Failed to generate airport freelance jobs:', error);
    }
  }

  /** Generates the shortfall of a board; answers nothing, failures are logged by the generation. */
  async function topUp(icao: string, logShortfall: boolean): Promise<void> {
    const available = await countAvailable(icao);
    // An unknown airport has no size and falls back to the smallest board; generateBoard then
    // finds no origin and stops. For a medium airport with 450 offers, the size is 600 and 150 are
    // generated.
    const size = boardSize((await readAirport(icao))?.size);
    if (size <= available) return;
    if (logShortfall) console.log(`[JobStore] ${icao}: ${available} of ${size} offers, generating ${size - available}`);
    await generateBoard(icao, size - available);
  }

  /** The pre-generation under way, by pilot. */
  const preGenerations = new Map<number, Promise<void>>();

  async function preGenerate(pilotId: number): Promise<void> {
    const last = get().lastFreelanceGeneration;
    // Null means no run has been recorded yet. The comparison is strict: a run 23 hours ago skips
    // this one, a run exactly 24 hours ago does not.
    if (last !== null && now() - last < DAY_MS) {
      console.log('[JobStore] Freelance jobs recently generated, skipping');
      return;
    }
    try {
      const locations = await allRows<{ location_icao: string }>(PILOT_AIRCRAFT_LOCATIONS_SQL, [pilotId]);
      // Returning before the timestamp is set lets the next call try again at once, for example
      // after the pilot gets a first aircraft.
      if (locations.length === 0) return;
      // Must precede the counting in topUp, which looks only at the status: offers past their time
      // but still marked available would fill places on the board.
      await db().run(EXPIRE_PASSED_OFFERS_SQL);
      await db().run(DELETE_LONG_EXPIRED_OFFERS_SQL);
      for (const { location_icao } of locations) {
        // Goes through the same queue as loadFreelanceJobsForAirport, so opening a board during
        // pre-generation cannot top it up twice.
        await serialised(location_icao, () => topUp(location_icao, true));
      }
      // Set only after the loop has finished. A failing read or expiry jumps to the catch and
      // leaves the old timestamp, so the next call is not skipped because of it.
      set({ lastFreelanceGeneration: now() });
      console.log('[JobStore] Freelance job pre-generation complete');
    } catch (error) {
      console.error('[JobStore] Failed to ensure freelance jobs:', error);
    }
  }

  return {
    generateAirportFreelanceJobs: (icao, count) => generateBoard(icao, count),

    // Upkeep of one board: passed offers are expired first, then the gap is filled. It returns no
    // offers; getFilteredFreelanceJobs reads them afterwards.
    loadFreelanceJobsForAirport(icao, force = false) {
      return serialised(icao, async () => {
        try {
          await db().run(EXPIRE_PASSED_BOARD_OFFERS_SQL, [icao]);
          // With force the available count drops to 0, so topUp draws a complete new board. The
          // rows keep their expires_at, so the deletion below takes them only once that time is
          // more than a week past.
          if (force) await db().run(EXPIRE_BOARD_OFFERS_SQL, [icao]);
          await topUp(icao, false);
          await db().run(DELETE_LONG_EXPIRED_OFFERS_SQL);
        } catch (error) {
          console.error('[JobStore] Failed to load freelance jobs for airport:', error);
        }
      });
    },

    ensureFreelanceJobsForPlayerAirports(pilotId) {
      // A call while the pilot's pre-generation runs waits for that one instead of starting another.
      const under = preGenerations.get(pilotId);
      if (under) return under;
      // The finally callback runs in a later microtask, so the entry is set below before it is
      // removed, even when preGenerate returns immediately.
      const started = preGenerate(pilotId).finally(() => preGenerations.delete(pilotId));
      preGenerations.set(pilotId, started);
      return started;
    },

    // Reads the board as it stands, without expiring or generating anything. A missing aircraft
    // and a failed read both give an empty list.
    async getFilteredFreelanceJobs(icao, pilotAircraftId) {
      try {
        const aircraft = await db().get<FreelanceAircraft>(FREELANCE_AIRCRAFT_SQL, [pilotAircraftId]);
        if (!aircraft) return [];
        const offers = (await allRows<FreelanceOfferRow>(BOARD_OFFERS_SQL, [icao])).map(normalizeOfferWeights);
        // Many offers share a destination; the set looks up each airport once.
        const codes = [...new Set(offers.map((offer) => offer.destination_icao))];
        const destinations = new Map<string, DestinationAirport>();
        if (codes.length > 0) {
          const query = destinationAirportsQuery(codes);
          const rows = await allRows<DestinationAirport>(query.sql, query.params);
          for (const row of rows) destinations.set(row.icao, row);
        }
        const openRunways = await readOpenRunwaySurfaces(codes);
        // Active jobs already assigned to this aircraft go into the filter as its present load.
        // They come from the store, so activeFreelanceJobs must be up to date.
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
        const row = await db().get<FreelanceOfferRow>(AVAILABLE_OFFER_SQL, [offerId]);
        if (!row) {
          console.log('[JobStore] Freelance job not found or not available:', offerId);
          return false;
        }
        const offer = normalizeOfferWeights(row);
        // The 48 hours run from acceptance and do not depend on the offer's own expiry.
        const deadline = isoAfterHours(now(), FREELANCE_DEADLINE_HOURS);
        const flightNumber = randomFlightNumber(random);
        // The earlier read does not reserve the offer. The update in this transaction checks the
        // status again and expects one changed row.
        await db().transaction(acceptOfferStatements({ offer, offerId, pilotId, pilotAircraftId, deadline, flightNumber }));
        console.log(`[JobStore] Accepted freelance job ${offer.origin_icao} → ${offer.destination_icao}, ${offer.total_weight_kg} kg`);
      } catch (error) {
        console.error('[JobStore] Failed to accept freelance job:', error);
        return false;
      }
      // Outside the try on purpose of the result: the job is already committed, so a failed reload
      // rejects instead of returning false as if nothing had been accepted.
      await get().loadActiveJobs(pilotId);
      return true;
    },

    async cleanupInvalidRangeJobs() {
      try {
        const jobs = await allRows<RangeCheckedJob>(RANGE_CHECKED_BOARD_JOBS_SQL);
        const invalid = jobs.filter((job) => {
          const limit = practicalRangeNm(job);
          // A distance equal to the limit is kept; only jobs beyond it are collected for deletion.
          if (job.distance_nm <= limit) return false;
          console.log(
            `[Job Cleanup] ${job.icao_code ?? 'unknown type'} job ${job.id}: ${job.distance_nm} NM exceeds the practical range ${Math.round(limit)} NM (fuel range ${Math.round(fuelRangeNm(job))} NM, type range ${job.range_nm} NM)`,
          );
          return true;
        });
        if (invalid.length === 0) return 0;
        const ids = invalid.map((job) => job.id);
        const deletion = deleteBoardJobsStatement(ids);
        await db().run(deletion.sql, deletion.params);
        console.log(`[Job Cleanup] Removed ${ids.length} jobs beyond their aircraft's range`);
        return ids.length;
      } catch (error) {
        console.error('Failed to cleanup invalid range jobs:', error);
        return 0;
      }
    },
  };
}
