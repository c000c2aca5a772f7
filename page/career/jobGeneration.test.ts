/*
 * Runs the store's job generation against a new career database for each test and checks the rows
 * it leaves in the jobs table. A test adds aircraft types and a company, calls an action for a hub
 * or origin, then reads the jobs back with SQL. The random source and the clock are fixed, so a
 * run repeats exactly and times can be compared with constants. Besides the rows, the tests look
 * at the recorded saves, the console lines and the store's generation time, which together tell an
 * empty run, a refused run and a failed run apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { addAircraftType, addCompany, FIXTURE_AIRPORTS, seedFixtureAirports, type FixtureType } from '../../test/support/jobMarketFixture';
import { recordConsole } from '../../test/support/consoleRecord';
import { seededRandom } from '../../test/support/seededRandom';
import { greatCircleNm } from '../../common/greatCircle';
import { getFuelDensity } from './aircraftWeight';
import { payloadKg } from '../kit/units/payload';
import { createJobStore, type JobStore } from './useJobStore';
import { airportFitsAircraft, runwaySurfaceAllowed } from './jobRules';
import type { JobRow } from './jobRecords';

let career: CareerHost;
let store: JobStore;
let logs: string[];

beforeEach(async () => {
  logs = recordConsole();
  career = await startCareerHost();
  seedFixtureAirports(career);
  // The fixed clock is the base for each deadline and generation time checked below.
  store = createJobStore({ random: seededRandom(7), now: () => Date.parse('2026-06-01T10:00:00.000Z') });
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * A fixture row holds the code at index 0, the size at 1, latitude and longitude at 2 and 3, and
 * at 4 the runways as pairs of surface and closed flag. An unknown code gives undefined, and
 * reading a field of it throws.
 */
const airport = (icao: string) => FIXTURE_AIRPORTS.find((row) => row[0] === icao)!;
const distance = (from: string, to: string) => {
  const [, , lat1, lon1] = airport(from);
  const [, , lat2, lon2] = airport(to);
  return greatCircleNm(lat1, lon1, lat2, lon2);
};
const jobsOf = (companyId: number) => career.all<JobRow>('SELECT * FROM jobs WHERE company_id = ? ORDER BY id', [companyId]);
const allJobs = () => career.all<JobRow>('SELECT * FROM jobs ORDER BY id');

/**
 * Empty weight 3000 kg under an MTOW of 4500 kg leaves 1500 kg for fuel and payload together. The
 * range of 600 NM is wide enough that 70 % of it, 420 NM, stays above the 400 NM limit checked for
 * a company of size 3.
 */
const TURBOPROP: FixtureType = {
  name: 'Fixture Turboprop',
  category: 'turboprop',
  engine_type: 'turboprop',
  max_passengers: 8,
  max_cargo_kg: 1000,
  cruise_speed_kts: 250,
  range_nm: 600,
  fuel_capacity_gallons: 400,
  fuel_burn_lph: 300,
  empty_weight_kg: 3000,
  mtow_kg: 4500,
};

describe('company jobs with a fleet', () => {
  it('fits every job to the aircraft: airport size, open runway surface, company band and range, MTOW', async () => {
    const typeId = addAircraftType(career, TURBOPROP);
    const companyId = addCompany(career, 3, [typeId]);
    await store.getState().generateCompanyJobs(companyId, 'HUBL', 20);

    const jobs = jobsOf(companyId);
    // A run may write fewer jobs than the 20 asked for, so the test sets a lower bound and not an
    // exact count.
    expect(jobs.length).toBeGreaterThan(10);
    // A single entry shows that the rows went in as one commit and not one by one.
    expect(career.saves).toEqual(['transaction']);
    expect(store.getState().companyJobsGeneratedAt).toBe(Date.parse('2026-06-01T10:00:00.000Z'));
    // The fleet has one aircraft, so each job must carry its id.
    const aircraftId = career.get<{ id: number }>('SELECT id FROM company_aircraft WHERE company_id = ?', [companyId])!.id;
    for (const job of jobs) {
      const [, destinationSize] = airport(job.destination_icao);
      expect(airportFitsAircraft(destinationSize, 'turboprop'), job.destination_icao).toBe(true);
      expect(airportFitsAircraft(airport(job.origin_icao)[1], 'turboprop')).toBe(true);
      // MEDG's only asphalt runway is closed; its open one is grass.
      expect(job.destination_icao).not.toBe('MEDG');
      // The stored distance is rounded to whole miles, and the band limits below apply to that
      // rounded figure.
      expect(job.distance_nm).toBe(Math.round(distance(job.origin_icao, job.destination_icao)));
      expect(job.distance_nm).toBeGreaterThanOrEqual(60);
      expect(job.distance_nm).toBeLessThanOrEqual(400);
      expect(job).toMatchObject({ status: 'available', assigned_aircraft_id: aircraftId, required_aircraft_category: 'turboprop', is_freelance: 0 });
      expect(['passenger', 'charter', 'vip']).toContain(job.type);
      // Cargo includes at least 25 kg for each passenger: four passengers need 100 kg or more.
      expect(job.cargo_kg).toBeGreaterThanOrEqual(job.passengers * 25);
      expect(job.passengers).toBeGreaterThanOrEqual(1);
      expect(job.passengers).toBeLessThanOrEqual(8);
      // Adds up empty weight, fuel turned from gallons into kilograms, and payload, the way the
      // limit must hold at departure with the job's full fuel.
      const takeoff = 3000 + job.required_fuel_gallons! * getFuelDensity('turboprop', 'turboprop') + payloadKg(job.passengers, job.cargo_kg);
      expect(takeoff).toBeLessThanOrEqual(4500);
      expect(job.expected_xp).toBe(job.distance_nm + 70);
      expect(job.deadline).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // The bound is 3 hours 59 minutes after the fixed clock, so no deadline may fall sooner than
      // that.
      expect(Date.parse(job.deadline!)).toBeGreaterThan(Date.parse('2026-06-01T13:59:00.000Z'));
      expect([0, 15, 30, 45]).toContain(job.departure_time_minutes);
      expect(Number(job.flight_number)).toBeGreaterThanOrEqual(1);
      expect(Number(job.flight_number)).toBeLessThanOrEqual(9999);
    }
  });

  /** Whether the fixture airport has an open runway of a surface the aircraft may use, or none and the aircraft takes asphalt. */
  const suits = (icao: string, surfaces: string) => {
    // Closed runways drop out first, so an airport with nothing but closed ones is judged like one
    // without runways: it suits "asphalt,grass" but not "grass".
    const open = airport(icao)[4].filter(([, closed]) => closed === 0);
    return open.length === 0 ? surfaces.split(',').includes('asphalt') : open.some(([surface]) => runwaySurfaceAllowed(surfaces, surface));
  };

  it.each([
    ['grass only', 'grass', ['SMLN', 'MEDA', 'WATR']],
    ['asphalt and grass', 'asphalt,grass', ['WATR']],
    ['water', 'water', ['SMLN', 'SMLG', 'MEDA']],
  ])("a water company's single landing on %s uses only airports with such an open runway", async (_label, surfaces, never) => {
    const typeId = addAircraftType(career, {
      name: `Single ${surfaces}`,
      category: 'single_piston',
      usage_type: 'water',
      landing_surfaces: surfaces,
      range_nm: 300,
    });
    // Company and aircraft are both of the water kind in each case, while the landing surfaces
    // vary; the surfaces alone must decide which airports qualify.
    const companyId = addCompany(career, 1, [typeId], 'water');
    await store.getState().generateCompanyJobs(companyId, 'HUBL', 40);
    const jobs = jobsOf(companyId);
    expect(jobs.length).toBeGreaterThan(0);
    for (const job of jobs) {
      expect(suits(job.destination_icao, surfaces), job.destination_icao).toBe(true);
      // The hub is exempt as an origin: jobs may start there whatever its runways are.
      expect(job.origin_icao === 'HUBL' || suits(job.origin_icao, surfaces), job.origin_icao).toBe(true);
      // The list of codes is written out by hand because suits relies on runwaySurfaceAllowed, a
      // rule of the program itself; an error in that rule would otherwise pass unseen.
      expect(never).not.toContain(job.destination_icao);
      // Water aircraft fly "cargo" jobs with passengers on board.
      expect(job.type).toBe('cargo');
      expect(job.passengers).toBeGreaterThanOrEqual(1);
      expect(job.cargo_description).toBeTruthy();
    }
  });

  // Each case spoils one condition of a turboprop run. With a range of 80 NM, 70 % is 56 NM, under
  // the 60 NM minimum; an MTOW of 3100 kg leaves just 100 kg above the empty weight for fuel and
  // payload.
  it.each([
    ['a small hub for a turboprop fleet', TURBOPROP, 'HUBS'],
    ['a range whose 70 % is below the company minimum', { ...TURBOPROP, range_nm: 80 }, 'HUBL'],
    ['a missing range', { ...TURBOPROP, range_nm: null }, 'HUBL'],
    ['an all-"special" fleet', { ...TURBOPROP, usage_type: 'special' }, 'HUBL'],
    ['empty weight and fuel above MTOW', { ...TURBOPROP, mtow_kg: 3100 }, 'HUBL'],
  ])('%s gives no jobs but counts as a generation', async (_label, type, hub) => {
    const companyId = addCompany(career, 3, [addAircraftType(career, type)], 'passenger', hub);
    await store.getState().generateCompanyJobs(companyId, hub, 20);
    expect(jobsOf(companyId)).toEqual([]);
    // An empty job list opens no transaction, yet the action goes on to set the generation time. A
    // hub error or a failure returns before that step.
    expect(career.saves).toEqual([]);
    expect(store.getState().companyJobsGeneratedAt).not.toBeNull();
  });

  it('loads cargo aircraft with cargo only, within the payload room', async () => {
    const typeId = addAircraftType(career, { ...TURBOPROP, name: 'Freighter', usage_type: 'cargo', max_cargo_kg: 1200 });
    const companyId = addCompany(career, 3, [typeId], 'cargo');
    await store.getState().generateCompanyJobs(companyId, 'HUBL', 10);
    const jobs = jobsOf(companyId);
    expect(jobs.length).toBeGreaterThan(0);
    for (const job of jobs) {
      expect(job).toMatchObject({ type: 'cargo', passengers: 0 });
      expect(job.cargo_kg).toBeGreaterThan(0);
      // The upper bound is the type's own cargo limit; fuel may lower the room further, as both
      // share the 1500 kg below MTOW.
      expect(job.cargo_kg).toBeLessThanOrEqual(1200);
    }
  });

  it('writes nothing for a hub that the simulator lacks and leaves the generation time unset', async () => {
    // Naming every airport but the hub switches the simulator filter on; with an empty list
    // nothing would be filtered. The other airports stay usable, so the run gets past the count of
    // two and stops at the hub.
    for (const [icao] of FIXTURE_AIRPORTS) if (icao !== 'HUBL') career.exec('INSERT INTO msfs_airports (icao) VALUES (?)', [icao]);
    const companyId = addCompany(career, 3, [addAircraftType(career, TURBOPROP)]);
    // The hub is still in the airports table, so its position is found and the area read; it is
    // missing only from the filtered result, which byList reports.
    expect(await store.getState().generateCompanyJobs(companyId, 'HUBL', 20)).toEqual({ kind: 'hubUnknown', hubIcao: 'HUBL', byList: true });
    expect(jobsOf(companyId)).toEqual([]);
    expect(store.getState().companyJobsGeneratedAt).toBeNull();
    expect(logs.some((line) => line.includes('known to the simulator') && line.includes('1 dropped'))).toBe(true);
    // Without a fleet the same.
    expect(await store.getState().generateCompanyJobs(addCompany(career, 2, []), 'HUBL', 5)).toMatchObject({ kind: 'hubUnknown', byList: true });
  });

  it('writes no row of a run whose statement list fails', async () => {
    const companyId = addCompany(career, 3, [addAircraftType(career, TURBOPROP)]);
    // The trigger counts the row just inserted, so two inserts succeed and the third aborts. Those
    // two must vanish with the rollback.
    career.exec(`CREATE TRIGGER refuse_third AFTER INSERT ON jobs WHEN (SELECT COUNT(*) FROM jobs) >= 3
                 BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    expect(await store.getState().generateCompanyJobs(companyId, 'HUBL', 20)).toEqual({ kind: 'failed' });
    expect(jobsOf(companyId)).toEqual([]);
    expect(store.getState().companyJobsGeneratedAt).toBeNull();
    expect(logs.some((line) => line.startsWith('Failed to generate company jobs:'))).toBe(true);
  });
});

describe('company jobs without a fleet', () => {
  it('writes simple passenger jobs from the hub and leaves the generation time unset', async () => {
    const companyId = addCompany(career, 2, []);
    expect(await store.getState().generateCompanyJobs(companyId, 'HUBL', 5)).toEqual({ kind: 'generated', count: 5 });
    const jobs = jobsOf(companyId);
    expect(jobs).toHaveLength(5);
    expect(career.saves).toEqual(['transaction']);
    // The branch without a fleet returns before the generation time is set, although it has
    // written jobs.
    expect(store.getState().companyJobsGeneratedAt).toBeNull();
    expect(logs.some((line) => line.includes('has no aircraft'))).toBe(true);
    for (const job of jobs) {
      // At 120 knots, 240 NM take 2 hours. With 2 passengers the payout is 600 + 30 = 630, the
      // flight lasts 120 minutes and the fuel is 36 + 6.75, rounded up to 43 gallons.
      const hours = job.distance_nm / 120;
      expect(job).toMatchObject({
        origin_icao: 'HUBL',
        type: 'passenger',
        cargo_kg: 20,
        bonus: 0,
        assigned_aircraft_id: null,
        required_aircraft_category: null,
        payout: Math.round(job.distance_nm * 2.5 + job.passengers * 15),
        expected_flight_minutes: Math.ceil(hours * 60),
        required_fuel_gallons: Math.ceil(hours * 2 * 9 + 0.75 * 9),
      });
      expect(job.distance_nm).toBeGreaterThanOrEqual(40);
      expect(job.distance_nm).toBeLessThanOrEqual(300);
      expect(job.passengers).toBeGreaterThanOrEqual(1);
      expect(job.passengers).toBeLessThanOrEqual(3);
      const hoursAhead = (Date.parse(job.deadline!) - Date.parse('2026-06-01T10:00:00.000Z')) / 3_600_000;
      expect(hoursAhead).toBeGreaterThanOrEqual(24);
      expect(hoursAhead).toBeLessThanOrEqual(71);
    }
  });
});

describe('generic jobs', () => {
  it('writes jobs from the templates for the given origin and company', async () => {
    // No company 5 is added here: the action stamps the id on the rows without reading the
    // company.
    await store.getState().generateNewJobs(30, 'HUBL', 5);
    const jobs = allJobs();
    expect(jobs.length).toBeGreaterThan(0);
    expect(career.saves).toEqual(['transaction']);
    for (const job of jobs) {
      expect(job).toMatchObject({ origin_icao: 'HUBL', company_id: 5, status: 'available', expected_xp: job.distance_nm + 70 });
      expect(job.destination_icao).not.toBe('HELI');
      expect(job.required_aircraft_category).toBeTruthy();
      expect(job.cargo_kg).toBeGreaterThanOrEqual(job.passengers * 25);
      expect(job.penalty).toBe(Math.round(job.payout * 0.1));
      // For a job that is not dangerous this compares "cargo" with itself and passes; only a
      // dangerous job has its type checked.
      expect(job.is_dangerous ? job.type : 'cargo', 'a dangerous job is cargo').toBe('cargo');
      const days = (Date.parse(job.deadline!) - Date.parse('2026-06-01T10:00:00.000Z')) / 86_400_000;
      // Rounding allows for the time of day: anything from half a day to just under seven and a
      // half days passes.
      expect(Math.round(days)).toBeGreaterThanOrEqual(1);
      expect(Math.round(days)).toBeLessThanOrEqual(7);
    }
  });

  it('writes nothing from an origin that the simulator does not know', async () => {
    // Three known airports satisfy the minimum of two, so it is the missing origin that leaves the
    // run without jobs.
    career.exec("INSERT INTO msfs_airports (icao) VALUES ('MEDA'), ('MEDB'), ('LRGF')");
    await store.getState().generateNewJobs(10, 'HUBL');
    expect(allJobs()).toEqual([]);
    expect(career.saves).toEqual([]);
  });

  it('stops with fewer than two airports', async () => {
    // One airport is left, so the action returns before the generator is given a list.
    career.exec("DELETE FROM airports WHERE icao <> 'HUBL'");
    await store.getState().generateNewJobs(10);
    expect(allJobs()).toEqual([]);
    expect(logs).toContain('[JobStore] Not enough airports to generate jobs!');
  });
});
