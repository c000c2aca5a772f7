/*
 * Checks the job store's freelance market by calling its actions and reading the rows, log lines
 * and batch counts they leave behind. Before each test a new host, pilot and store are set up, so
 * tests share the variables below but not their contents. Helpers insert aircraft types, aircraft
 * and offers straight into the database, and the store then works on those rows. Two times are in
 * play: the store reads `clock`, which a test can move forward, while inserted offers get expiry
 * times counted from the real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { addAircraftType, addCompany, FIXTURE_AIRPORTS, seedFixtureAirports, type FixtureType } from '../../test/support/jobMarketFixture';
import { recordConsole } from '../../test/support/consoleRecord';
import { seededRandom } from '../../test/support/seededRandom';
import { greatCircleNm } from '../../common/greatCircle';
import { payloadKg } from '../kit/units/payload';
import { createJobStore, type JobStore } from './useJobStore';
import type { FreelanceOfferRow } from './freelanceOffers';
import type { JobRow } from './jobRecords';

/**
 * Assigned anew in `beforeEach`; the helpers below read them when called, so they must not run
 * while the tests are still being declared.
 */
let career: CareerHost;
let store: JobStore;
let logs: string[];
let pilotId: number;
let clock: number;
let batchCalls: number;

// The console is recorded before anything else, so that lines logged during the setup are caught
// too.
beforeEach(async () => {
  logs = recordConsole();
  career = await startCareerHost();
  seedFixtureAirports(career);
  batchCalls = 0;
  // The original function is kept and called through, so the rows are still written while the
  // calls are counted. Looking it up again inside the wrapper would call the wrapper without end.
  const batch = window.hostApi.db.batchInsertFreelanceJobs;
  window.hostApi.db.batchInsertFreelanceJobs = (jobs) => {
    batchCalls++;
    return batch(jobs);
  };
  // Starts at the real time, so the store's clock and the times from `iso` agree until a test
  // moves `clock`.
  clock = Date.now();
  // The seed gives the same draws on each run. `now` reads the variable at the time of the call,
  // so `clock += ...` in a test reaches the store that already exists.
  store = createJobStore({ random: seededRandom(2), now: () => clock });
  pilotId = addPilot(career, 10_000);
});
// Restoring the mocks also takes off the spy that one test puts on `db.all`, which would otherwise
// record into later tests.
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * Fetches the state at each use. A snapshot held across an action would still show the old
 * `lastFreelanceGeneration` or `activeFreelanceJobs`.
 */
const state = () => store.getState();
const HOUR = 3_600_000;
const iso = (msFromNow: number) => new Date(Date.now() + msFromNow).toISOString();
/**
 * Counts open offers by default, so accepted and expired rows of the same airport do not add to
 * the size of its board.
 */
const offersAt = (icao: string, status = 'available') =>
  career.all<FreelanceOfferRow>('SELECT * FROM freelance_jobs WHERE origin_icao = ? AND status = ?', [icao, status]);
/**
 * A fixture row is a tuple of ICAO code, size, latitude and longitude, which the tests take apart
 * by position.
 */
const fixture = (icao: string) => FIXTURE_AIRPORTS.find((row) => row[0] === icao);
/** Passengers an offer of the type carries, fewest and most; any other type at least one. */
const PASSENGERS_BY_TYPE: Record<string, [number, number]> = { cargo: [0, 0], charter: [1, 8], vip: [1, 4] };

/**
 * The numbers are tuned to the filter tests: 1350 - 750 leaves 600 kg with empty tanks, and 85 %
 * of 500 NM allows 425 NM. Changing one of them shifts which offers pass.
 */
const OWN_TYPE: FixtureType = {
  name: 'Own Single',
  category: 'single_piston',
  max_passengers: 4,
  max_cargo_kg: 300,
  range_nm: 500,
  cruise_speed_kts: 120,
  fuel_burn_lph: 38,
  fuel_capacity_gallons: 50,
  empty_weight_kg: 750,
  mtow_kg: 1350,
};

/**
 * The number of aircraft already stored goes into the registration, giving D-E0XX, then D-E1XX, so
 * that several aircraft in a test stay distinct.
 */
function addOwnAircraft(typeId: number, location: string): number {
  career.exec('INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, location_icao) VALUES (?, ?, ?, 1, ?)', [
    pilotId,
    typeId,
    `D-E${career.all('SELECT id FROM pilot_aircraft').length}XX`,
    location,
  ]);
  // The highest id is the row just inserted, as nothing else runs between the two synchronous
  // calls.
  return career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
}

interface OfferFields {
  destination_icao: string;
  passengers: number;
  cargo_kg: number;
  distance_nm: number;
  payout: number;
  total_weight_kg?: number;
  expires_at?: string;
  status?: string;
  origin_icao?: string;
}

/**
 * Writes one offer straight to the table, past the store's generator, and returns its id. By
 * default it is open at HUBL for another ten hours.
 */
function insertOffer(fields: OfferFields): number {
  // `...fields` comes last so that a test can replace a default, such as the origin, the expiry or
  // a total weight that does not fit the load.
  const row = {
    origin_icao: 'HUBL',
    type: fields.passengers > 0 ? 'passenger' : 'cargo',
    total_weight_kg: payloadKg(fields.passengers, fields.cargo_kg),
    expires_at: iso(10 * HOUR),
    cargo_description: 'Fixture',
    expected_xp: fields.distance_nm + 70,
    ...fields,
  };
  // Column names and values come from the same object and so in the same order. Every key must
  // therefore be a column of the table.
  const columns = Object.keys(row);
  career.exec(`INSERT INTO freelance_jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row) as never[]);
  return career.get<{ id: number }>('SELECT MAX(id) AS id FROM freelance_jobs')!.id;
}

describe('freelance boards', () => {
  // Three aircraft stand at two airports, so two batches show that HUBL is filled once and not
  // once per aircraft.
  it('generates whole boards by airport size in one batch each, then skips within 24 hours of page life', async () => {
    const typeId = addAircraftType(career, OWN_TYPE);
    addOwnAircraft(typeId, 'SMLN');
    addOwnAircraft(typeId, 'HUBL');
    addOwnAircraft(typeId, 'HUBL');

    await state().ensureFreelanceJobsForPlayerAirports(pilotId);
    expect(offersAt('SMLN')).toHaveLength(300);
    expect(offersAt('HUBL')).toHaveLength(900);
    expect(batchCalls).toBe(2);
    expect(state().lastFreelanceGeneration).toBe(clock);
    expect(logs).toContain('[JobStore] Freelance job pre-generation complete');

    // Ten accepted offers leave a gap of 10. After 23 hours the gap must stay, which proves that
    // the call was skipped rather than finding nothing to do.
    career.exec("UPDATE freelance_jobs SET status = 'accepted' WHERE id IN (SELECT id FROM freelance_jobs WHERE origin_icao = 'SMLN' LIMIT 10)");
    clock += 23 * HOUR;
    await state().ensureFreelanceJobsForPlayerAirports(pilotId);
    expect(offersAt('SMLN')).toHaveLength(290);
    expect(logs).toContain('[JobStore] Freelance jobs recently generated, skipping');

    // Now 25 hours have passed since the last run. SMLN gets its 10 offers back in one batch,
    // while HUBL is still full and needs none, so the count goes from 2 to 3.
    clock += 2 * HOUR;
    await state().ensureFreelanceJobsForPlayerAirports(pilotId);
    expect(offersAt('SMLN')).toHaveLength(300);
    expect(batchCalls).toBe(3);
  });

  it('runs one pre-generation for calls made while it runs, and each board reads the airports of its own reach', async () => {
    const typeId = addAircraftType(career, OWN_TYPE);
    addOwnAircraft(typeId, 'SMLN');
    const reads: string[] = [];
    const all = window.hostApi.db.all;
    // Records the SQL text and still runs the query. The counts below search for pieces of that
    // text, so rewording the store's queries changes them.
    vi.spyOn(window.hostApi.db, 'all').mockImplementation((sql, params) => {
      reads.push(sql);
      return all(sql, params);
    });
    const airportReads = () => reads.filter((sql) => sql.includes('FROM airports a WHERE a.latitude BETWEEN'));

    // Both calls start before either has finished. One completion line and one read of the
    // aircraft locations show that the second joined the first run.
    await Promise.all([state().ensureFreelanceJobsForPlayerAirports(pilotId), state().ensureFreelanceJobsForPlayerAirports(pilotId)]);
    expect(logs.filter((line) => line === '[JobStore] Freelance job pre-generation complete')).toHaveLength(1);
    expect(reads.filter((sql) => sql.includes('SELECT DISTINCT location_icao'))).toHaveLength(1);
    expect(offersAt('SMLN')).toHaveLength(300);

    // Empties the same array the spy pushes to, so that the reads of the pre-generation do not
    // count below.
    reads.length = 0;
    // Two boards generated side by side give two airport reads: neither borrows the other's list,
    // since the airports within reach depend on the origin.
    await Promise.all([state().generateAirportFreelanceJobs('MEDA'), state().generateAirportFreelanceJobs('HUBL')]);
    expect(airportReads()).toHaveLength(2);
    expect(offersAt('MEDA')).toHaveLength(600);
    expect(offersAt('HUBL')).toHaveLength(900);

    // A later generation reads them afresh.
    await state().generateAirportFreelanceJobs('SMLN', 1);
    expect(airportReads()).toHaveLength(3);
  });

  // If the time were set here, a pilot who gets a first aircraft soon afterwards would wait out
  // the 24 hours without a board.
  it('leaves the gate unset for a pilot without aircraft', async () => {
    await state().ensureFreelanceJobsForPlayerAirports(pilotId);
    expect(state().lastFreelanceGeneration).toBeNull();
  });

  // The offers are random draws, so the test checks the ranges and the links between columns on
  // all 600 rows instead of fixed values.
  it('writes offers whose loads, weights, distances, payouts and expiries follow the board rules', async () => {
    await state().generateAirportFreelanceJobs('MEDA');
    const offers = offersAt('MEDA');
    expect(offers).toHaveLength(600);
    const [, , lat, lon] = fixture('MEDA')!;
    const types = new Set<string>();
    for (const offer of offers) {
      types.add(offer.type);
      expect(offer.total_weight_kg).toBe(payloadKg(offer.passengers, offer.cargo_kg));
      // The cargo weight includes 25 kg of baggage per passenger, so three passengers mean at
      // least 75 kg.
      expect(offer.cargo_kg).toBeGreaterThanOrEqual(offer.passengers * 25);
      expect(offer.total_weight_kg).toBeGreaterThanOrEqual(50);
      expect(offer.total_weight_kg).toBeLessThanOrEqual(14999);
      const [fewest, most] = PASSENGERS_BY_TYPE[offer.type] ?? [1, Infinity];
      expect(offer.passengers, offer.type).toBeGreaterThanOrEqual(fewest);
      expect(offer.passengers, offer.type).toBeLessThanOrEqual(most);
      const [, size, dLat, dLon] = fixture(offer.destination_icao)!;
      expect(size).not.toBe('heliport');
      // Distances are stored as whole nautical miles, and the limits of 15 and 2000 below are
      // checked on the rounded value.
      expect(offer.distance_nm).toBe(Math.round(greatCircleNm(lat, lon, dLat, dLon)));
      expect(offer.distance_nm).toBeGreaterThanOrEqual(15);
      expect(offer.distance_nm).toBeLessThanOrEqual(2000);
      expect(offer.expected_xp).toBe(offer.distance_nm + 70);
      expect(Number.isInteger(offer.payout) && offer.payout > 0).toBe(true);
      // Measured from `clock`, which the store used for the expiry, and not from the real time,
      // which has moved on since. Against the latter, an offer of exactly 2 hours would fall just
      // short.
      const hours = (Date.parse(offer.expires_at) - clock) / HOUR;
      const window = { urgent: [2, 5], normal: [12, 47], flexible: [48, 71] }[offer.urgency];
      expect(hours).toBeGreaterThanOrEqual(window[0]);
      expect(hours).toBeLessThanOrEqual(window[1]);
      // Without the Z, `Date.parse` would read the text as local time and the hours above would
      // depend on the machine's time zone.
      expect(offer.expires_at).toMatch(/Z$/);
      expect(offer.departure_time_hours).toBeGreaterThanOrEqual(0);
      expect(offer.departure_time_hours).toBeLessThanOrEqual(23);
      expect(offer.cargo_description).toBeTruthy();
    }
    // The set keeps the order in which types turned up, so it is sorted first. All four must occur
    // among the 600 draws.
    expect([...types].sort()).toEqual(['cargo', 'charter', 'passenger', 'vip']);
  });

  // ISLE lies too far from the fixture airports to have a destination. Both cases end with a log
  // line and without a batch, not even an empty one.
  it('logs an unknown airport and an airport without destinations', async () => {
    await state().generateAirportFreelanceJobs('NONE');
    expect(logs).toContain('[JobStore] Origin airport not found: NONE');
    career.exec("INSERT INTO airports (icao, name, size, latitude, longitude) VALUES ('ISLE', 'Isle', 'small', -60, -120)");
    await state().generateAirportFreelanceJobs('ISLE');
    expect(logs).toContain('[JobStore] No valid destinations for ISLE');
    expect(batchCalls).toBe(0);
  });

  // The rows sit on both sides of each limit: one minute past and one hour ahead of expiry, then
  // one minute beyond and one hour short of 7 days. An accepted offer 30 days past its time must
  // survive both steps.
  it('expires offers past their time, keeps the others, and deletes expired offers after 7 days', async () => {
    const justExpired = insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 100, expires_at: iso(-60_000) });
    const stillOpen = insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 100, expires_at: iso(HOUR) });
    // This offer starts from MEDB although HUBL is loaded below, so its removal shows that the
    // clean-up covers other airports too.
    const oldEnough = insertOffer({ destination_icao: 'MEDA', passengers: 0, cargo_kg: 90, distance_nm: 60, payout: 100, status: 'expired', expires_at: iso(-7 * 24 * HOUR - 60_000), origin_icao: 'MEDB' });
    const notYet = insertOffer({ destination_icao: 'MEDA', passengers: 0, cargo_kg: 90, distance_nm: 60, payout: 100, status: 'expired', expires_at: iso(-7 * 24 * HOUR + HOUR), origin_icao: 'MEDB' });
    const acceptedLongAgo = insertOffer({ destination_icao: 'MEDA', passengers: 0, cargo_kg: 90, distance_nm: 60, payout: 100, status: 'accepted', expires_at: iso(-30 * 24 * HOUR) });

    await state().loadFreelanceJobsForAirport('HUBL');
    const status = (id: number) => career.get<{ status: string }>('SELECT status FROM freelance_jobs WHERE id = ?', [id])?.status;
    expect(status(justExpired)).toBe('expired');
    expect(status(stillOpen)).toBe('available');
    expect(status(oldEnough)).toBeUndefined();
    expect(status(notYet)).toBe('expired');
    expect(status(acceptedLongAgo)).toBe('accepted');
    // The open offer inserted above counts towards the 900, so the single batch adds 899.
    expect(offersAt('HUBL')).toHaveLength(900);
    expect(batchCalls).toBe(1);
  });

  it('refills a board anew on a forced refresh', async () => {
    // Stands at HUBL, so it shows that a forced refresh of SMLN leaves other boards alone.
    const kept = insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 100 });
    await state().loadFreelanceJobsForAirport('SMLN');
    await state().loadFreelanceJobsForAirport('SMLN', true);
    expect(offersAt('SMLN')).toHaveLength(300);
    // The first 300 offers are marked expired, not deleted, and 300 new ones take their place.
    expect(offersAt('SMLN', 'expired')).toHaveLength(300);
    expect(career.get<{ status: string }>('SELECT status FROM freelance_jobs WHERE id = ?', [kept])!.status).toBe('available');
  });

  it('serialises two upkeeps of one board, so it never holds more than its size', async () => {
    // The pilot has no aircraft yet, so the pre-generation does nothing and leaves its gate unset.
    // Of the two loads, the first fills the board and the second finds it full.
    await Promise.all([state().loadFreelanceJobsForAirport('SMLG'), state().loadFreelanceJobsForAirport('SMLG'), state().ensureFreelanceJobsForPlayerAirports(pilotId)]);
    addOwnAircraft(addAircraftType(career, OWN_TYPE), 'SMLG');
    career.exec("UPDATE freelance_jobs SET status = 'accepted' WHERE id IN (SELECT id FROM freelance_jobs LIMIT 50)");
    // With an aircraft now at SMLG, both calls want to fill the gap of 50. Run side by side, each
    // could count 250 offers and add 50, ending at 350; in turn, the second finds 300 and writes
    // nothing, hence two batches in all.
    await Promise.all([state().loadFreelanceJobsForAirport('SMLG'), state().ensureFreelanceJobsForPlayerAirports(pilotId)]);
    expect(offersAt('SMLG')).toHaveLength(300);
    expect(batchCalls).toBe(2);
  });
});

describe('the board for one aircraft', () => {
  /**
   * Empty-tank room 600 kg, full-tank room 449 kg; 60 NM take 11 gal (33 kg), 400 NM 44 gal (133 kg).
   * Each offer but the passing ones fails exactly one test of the filter.
   */
  function seedBoard() {
    // With 79 kg a passenger plus cargo, `tooHeavy` is 316 + 300 = 616 kg, over 600.
    // `needsLessFuel` is 520 kg: over the 449 of full tanks, but fine with 33 kg of fuel.
    // `overweightWithFuel` is exactly 600 kg, so it passes the empty-tank test and fails once its
    // 133 kg of fuel are added. `tooFar` is 430 NM against 425, and `tooMuchCargo` 310 kg against
    // 300.
    return {
      passes: insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 900 }),
      needsLessFuel: insertOffer({ destination_icao: 'MEDA', passengers: 4, cargo_kg: 204, distance_nm: 60, payout: 800 }),
      tooHeavy: insertOffer({ destination_icao: 'MEDA', passengers: 4, cargo_kg: 300, distance_nm: 60, payout: 700 }),
      tooManySeats: insertOffer({ destination_icao: 'MEDA', passengers: 5, cargo_kg: 125, distance_nm: 60, payout: 600 }),
      tooMuchCargo: insertOffer({ destination_icao: 'MEDA', passengers: 0, cargo_kg: 310, distance_nm: 60, payout: 500 }),
      tooFar: insertOffer({ destination_icao: 'LRGE', passengers: 1, cargo_kg: 25, distance_nm: 430, payout: 400 }),
      grassOnly: insertOffer({ destination_icao: 'SMLG', passengers: 1, cargo_kg: 25, distance_nm: 61, payout: 300 }),
      overweightWithFuel: insertOffer({ destination_icao: 'LRGE', passengers: 4, cargo_kg: 284, distance_nm: 400, payout: 200 }),
      unknownDestination: insertOffer({ destination_icao: 'ZZZZ', passengers: 0, cargo_kg: 100, distance_nm: 80, payout: 100 }),
    };
  }

  it('keeps the offers that pass all six tests, highest payout first, with their destinations', async () => {
    const aircraftId = addOwnAircraft(addAircraftType(career, OWN_TYPE), 'HUBL');
    const board = seedBoard();
    const offers = await state().getFilteredFreelanceJobs('HUBL', aircraftId);
    // ZZZZ is not among the airports, yet its offer stays: the size and runway tests are skipped
    // and the destination fields come back null.
    expect(offers.map((offer) => offer.id)).toEqual([board.passes, board.needsLessFuel, board.unknownDestination]);
    expect(offers[0]).toMatchObject({ destination_name: 'Airport MEDA', dest_lat: 48, dest_lon: 8, needs_fuel_reduction: false });
    expect(offers[1]!.needs_fuel_reduction).toBe(true);
    expect(offers[2]).toMatchObject({ destination_name: null, dest_lat: null, dest_lon: null });
    // The call leaves these figures in the store as well as returning the offers. The difference
    // of 151 kg is the weight of a full 50 gal tank.
    expect(state().lastPayloadInfo).toEqual({ max_payload_kg: 600, available_full_fuel_kg: 449, loaded_kg: 0 });
  });

  it('reads sizes by category: a turboprop skips small destinations', async () => {
    const turbo = addOwnAircraft(addAircraftType(career, { ...OWN_TYPE, name: 'Own Turbo', category: 'turboprop', engine_type: 'turboprop' }), 'HUBL');
    // Pays more than the medium one, so it would head the list if the size test let it through.
    const small = insertOffer({ destination_icao: 'SMLN', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 100 });
    const medium = insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 90 });
    const ids = (await state().getFilteredFreelanceJobs('HUBL', turbo)).map((offer) => offer.id);
    expect(ids).toEqual([medium]);
    expect(ids).not.toContain(small);
  });

  // Two jobs of two passengers fill the four seats. They weigh 2 × (158 + 50) = 416 kg, which
  // leaves 184 kg of room, so weight would still admit the single passenger and it is the seats
  // that keep that offer out.
  it('counts the jobs already on the aircraft: with its seats taken only cargo offers remain', async () => {
    const aircraftId = addOwnAircraft(addAircraftType(career, OWN_TYPE), 'HUBL');
    const first = insertOffer({ destination_icao: 'MEDA', passengers: 2, cargo_kg: 50, distance_nm: 60, payout: 1000 });
    const second = insertOffer({ destination_icao: 'MEDB', passengers: 2, cargo_kg: 50, distance_nm: 90, payout: 999 });
    const cargo = insertOffer({ destination_icao: 'MEDA', passengers: 0, cargo_kg: 80, distance_nm: 60, payout: 10 });
    const passenger = insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 20 });
    expect(await state().acceptFreelanceJob(first, pilotId, aircraftId)).toBe(true);
    expect(await state().acceptFreelanceJob(second, pilotId, aircraftId)).toBe(true);
    const ids = (await state().getFilteredFreelanceJobs('HUBL', aircraftId)).map((offer) => offer.id);
    expect(ids).toEqual([cargo]);
    expect(ids).not.toContain(passenger);
    expect(state().lastPayloadInfo!.loaded_kg).toBe(416);
  });

  it.each([
    ['no MTOW', { mtow_kg: null }],
    ['an unknown aircraft', null],
  ])('answers an empty list for %s', async (_label, change) => {
    // `null` stands for an aircraft id that no row has; otherwise the change is laid over the
    // usual type.
    const aircraftId = change === null ? 12345 : addOwnAircraft(addAircraftType(career, { ...OWN_TYPE, ...change }), 'HUBL');
    // The same load and trip pass for the usual type in the test above, so an empty answer comes
    // from the aircraft and not from the offer.
    insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 900 });
    expect(await state().getFilteredFreelanceJobs('HUBL', aircraftId)).toEqual([]);
  });
});

describe('accepting an offer', () => {
  it('turns the offer into a freelance job of the aircraft and lists it; a second accept is refused', async () => {
    const aircraftId = addOwnAircraft(addAircraftType(career, OWN_TYPE), 'HUBL');
    // The cargo is below the baggage of two passengers and the total weight is 0. The job must
    // still get 2 × 25 = 50 kg, so accepting works the load out again instead of copying the row.
    const offerId = insertOffer({ destination_icao: 'MEDA', passengers: 2, cargo_kg: 10, total_weight_kg: 0, distance_nm: 60, payout: 777 });

    expect(await state().acceptFreelanceJob(offerId, pilotId, aircraftId)).toBe(true);
    expect(career.get<{ status: string }>('SELECT status FROM freelance_jobs WHERE id = ?', [offerId])!.status).toBe('accepted');
    const row = career.get<JobRow>('SELECT * FROM jobs')!;
    expect(row).toMatchObject({
      company_id: null,
      assigned_aircraft_id: aircraftId,
      status: 'accepted',
      is_freelance: 1,
      pilot_id: pilotId,
      origin_icao: 'HUBL',
      destination_icao: 'MEDA',
      passengers: 2,
      cargo_kg: 50,
      payout: 777,
      bonus: 0,
      penalty: 0,
      expected_xp: 130,
    });
    // The deadline runs from the moment of acceptance by the store's clock. The offer itself
    // expires after 10 hours, so its expiry plays no part.
    expect(Date.parse(row.deadline!) - clock).toBe(48 * HOUR);
    expect(row.accepted_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Accepting also reloads the list of active jobs; the test makes no separate call for it.
    expect(state().activeFreelanceJobs.map((entry) => entry.id)).toEqual([row.id]);

    // The offer is no longer available, so the second call answers false without throwing and adds
    // no job.
    expect(await state().acceptFreelanceJob(offerId, pilotId, aircraftId)).toBe(false);
    expect(career.all('SELECT id FROM jobs')).toHaveLength(1);
    expect(logs).toContain(`[JobStore] Freelance job not found or not available: ${offerId}`);
  });

  it('runs once for a double click', async () => {
    const aircraftId = addOwnAircraft(addAircraftType(career, OWN_TYPE), 'HUBL');
    const offerId = insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 100 });
    const answers = await Promise.all([state().acceptFreelanceJob(offerId, pilotId, aircraftId), state().acceptFreelanceJob(offerId, pilotId, aircraftId)]);
    // Which of the two calls wins does not matter. Sorting compares the values as text, so false
    // comes before true.
    expect(answers.sort()).toEqual([false, true]);
    expect(career.all('SELECT id FROM jobs')).toHaveLength(1);
  });

  it('leaves the offer on the board and writes no job when the job insert fails', async () => {
    const aircraftId = addOwnAircraft(addAircraftType(career, OWN_TYPE), 'HUBL');
    const offerId = insertOffer({ destination_icao: 'MEDA', passengers: 1, cargo_kg: 25, distance_nm: 60, payout: 100 });
    // The trigger makes the database refuse the job, so the test can check that the offer's status
    // and the job row change together or not at all. An offer left as accepted without a job would
    // be lost to the pilot.
    career.exec("CREATE TRIGGER refuse_job BEFORE INSERT ON jobs BEGIN SELECT RAISE(ABORT, 'no jobs today'); END");

    expect(await state().acceptFreelanceJob(offerId, pilotId, aircraftId)).toBe(false);
    expect(career.get<{ status: string }>('SELECT status FROM freelance_jobs WHERE id = ?', [offerId])!.status).toBe('available');
    expect(career.all('SELECT id FROM jobs')).toEqual([]);
    // Compares just the start, as the rest of the line carries the error's own text.
    expect(logs.some((line) => line.startsWith('[JobStore] Failed to accept freelance job:'))).toBe(true);
    expect(state().activeFreelanceJobs).toEqual([]);
  });
});

describe('range clean-up', () => {
  it('removes available company jobs beyond their aircraft practical range, measuring a missing range as 500 NM', async () => {
    // 50 gal at 38 L/h and 120 kt reach 457 NM; with 200 gal the type's range decides.
    const short = addAircraftType(career, { name: 'Short', category: 'single_piston', range_nm: 600, fuel_capacity_gallons: 50, fuel_burn_lph: 38 });
    const unknown = addAircraftType(career, { name: 'No Range', category: 'single_piston', range_nm: null, fuel_capacity_gallons: 200, fuel_burn_lph: 38 });
    const companyId = addCompany(career, 3, [short, unknown]);
    // Ordering by id matches the aircraft to the types as passed to `addCompany`, so the first
    // belongs to the short-range type.
    const [shortAircraft, unknownAircraft] = career.all<{ id: number }>('SELECT id FROM company_aircraft WHERE company_id = ? ORDER BY id', [companyId]).map((r) => r.id);
    // 470 NM lies beyond the 457 NM reach and 450 within it; for the type without a range, 520 and
    // 480 lie on either side of 500.
    const tooFar = insertJobRow({ assigned_aircraft_id: shortAircraft, distance_nm: 470 });
    const fine = insertJobRow({ assigned_aircraft_id: shortAircraft, distance_nm: 450 });
    const beyond500 = insertJobRow({ assigned_aircraft_id: unknownAircraft, distance_nm: 520 });
    const within500 = insertJobRow({ assigned_aircraft_id: unknownAircraft, distance_nm: 480 });
    // Far out of range but already accepted, so it must stay: the clean-up removes available jobs
    // and not work a pilot has taken on.
    const accepted = insertJobRow({ assigned_aircraft_id: shortAircraft, distance_nm: 900, status: 'accepted' });

    // The answer is the number of jobs removed. The repeat at the end gives 0, so a second run
    // finds nothing more to take away.
    expect(await state().cleanupInvalidRangeJobs()).toBe(2);
    const left = career.all<{ id: number }>('SELECT id FROM jobs ORDER BY id').map((r) => r.id);
    expect(left).toEqual([fine, within500, accepted]);
    expect(left).not.toContain(tooFar);
    expect(left).not.toContain(beyond500);
    expect(await state().cleanupInvalidRangeJobs()).toBe(0);
  });

  // A function declaration is hoisted within the block, so the test above can use it. The defaults
  // make an available job, and a test adds the aircraft and the distance that matter.
  function insertJobRow(fields: Partial<JobRow>): number {
    const row = { type: 'passenger', origin_icao: 'HUBL', destination_icao: 'MEDA', payout: 1000, status: 'available', ...fields };
    const columns = Object.keys(row);
    career.exec(`INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row) as never[]);
    return career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
  }
});
