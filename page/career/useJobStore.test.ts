/*
 * Checks how the job store lists, starts and cancels a pilot's active jobs, against a real career
 * database with fixture airports. Each test builds its own store through createJobStore with a
 * seeded random source, so no state has to be reset between tests. Rows are written directly by
 * insertJob, then read into the store with loadActiveJobs; after an action, both the store's lists
 * and the row itself are compared. The exported useJobStore appears in a single identity check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { addAircraftType, addCompany, seedFixtureAirports } from '../../test/support/jobMarketFixture';
import { recordConsole } from '../../test/support/consoleRecord';
import { seededRandom } from '../../test/support/seededRandom';
import { createJobStore, jobStoreModule, useJobStore, type JobStore } from './useJobStore';
import type { JobRow } from './jobRecords';

let career: CareerHost;
let store: JobStore;
let logs: string[];
let pilotId: number;

beforeEach(async () => {
  // Recording starts before the host does, so lines written during start-up are caught as well.
  // The last test searches them for the store's failure messages.
  logs = recordConsole();
  career = await startCareerHost();
  seedFixtureAirports(career);
  // A fixed seed makes every draw from this source repeat from run to run.
  store = createJobStore({ random: seededRandom(1) });
  pilotId = addPilot(career, 10_000);
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

const state = () => store.getState();
/**
 * Reads the row past the store. The result is undefined once the row is gone, which the cancel
 * test relies on for a deleted freelance job.
 */
const job = (id: number) => career.get<JobRow>('SELECT * FROM jobs WHERE id = ?', [id]);

/**
 * Writes a job from a few defaults plus the given fields. The keys become column names in the SQL
 * text and the values are bound as parameters, so a key must be an actual column of jobs.
 */
function insertJob(fields: Partial<JobRow>): number {
  // The given fields are spread last, so they win over the defaults: destination_icao 'ZZZZ'
  // replaces 'MEDA'.
  const row = { type: 'passenger', origin_icao: 'HUBL', destination_icao: 'MEDA', payout: 1000, distance_nm: 60, ...fields };
  const columns = Object.keys(row);
  career.exec(`INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row) as never[]);
  return career.get<{ id: number }>('SELECT MAX(id) AS id FROM jobs')!.id;
}

describe('active jobs', () => {
  it('is the store the developer panel reaches', () => {
    expect(jobStoreModule.useJobStore).toBe(useJobStore);
  });

  it('answers two empty lists for a pilot without active jobs', async () => {
    // This job has no pilot and is still on offer, so an answer that ignored pilot or status would
    // show up as an entry.
    insertJob({ status: 'available' });
    await state().loadActiveJobs(pilotId);
    expect(state().activeJobs).toEqual([]);
    expect(state().activeFreelanceJobs).toEqual([]);
  });

  it('splits company and freelance jobs, each with its own aircraft, ordered by deadline', async () => {
    const companyType = addAircraftType(career, { name: 'Company Type', category: 'turboprop', max_passengers: 9 });
    const ownType = addAircraftType(career, { name: 'Own Type', category: 'single_piston', max_passengers: 3 });
    const companyId = addCompany(career, 2, [companyType]);
    const companyAircraft = career.get<{ id: number }>('SELECT id FROM company_aircraft WHERE company_id = ?', [companyId])!.id;
    // The pilot's aircraft has the same id as the company aircraft: each job must join its own table.
    career.exec('INSERT INTO pilot_aircraft (id, pilot_id, aircraft_type_id, registration, is_owned, location_icao) VALUES (?, ?, ?, ?, 1, ?)', [
      companyAircraft,
      pilotId,
      ownType,
      'D-EOWN',
      'HUBL',
    ]);

    // The later deadline is inserted first, so ordering by id would give the opposite sequence and
    // fail the test.
    const later = insertJob({ pilot_id: pilotId, status: 'accepted', company_id: companyId, assigned_aircraft_id: companyAircraft, deadline: '2026-07-02T00:00:00.000Z' });
    // No fixture airport is called ZZZZ. The job must stay in the list with null for the airport's
    // name and latitude instead of dropping out of the join.
    const sooner = insertJob({ pilot_id: pilotId, status: 'in_progress', company_id: companyId, assigned_aircraft_id: companyAircraft, deadline: '2026-07-01T00:00:00.000Z', destination_icao: 'ZZZZ' });
    // Stored with 10 kg of cargo but expected as 50 in the loaded entry: the list carries an
    // adjusted load, not the raw column.
    const freelance = insertJob({ pilot_id: pilotId, status: 'accepted', is_freelance: 1, assigned_aircraft_id: companyAircraft, passengers: 2, cargo_kg: 10 });
    // A completed job belongs in neither list, although pilot and company match.
    insertJob({ pilot_id: pilotId, status: 'completed', company_id: companyId });

    await state().loadActiveJobs(pilotId);
    expect(state().activeJobs.map((entry) => entry.id)).toEqual([sooner, later]);
    expect(state().activeJobs[1]).toMatchObject({
      company_name: 'Fixture Air',
      company_icao: 'FIX',
      origin_name: 'Airport HUBL',
      origin_lat: 47,
      destination_name: 'Airport MEDA',
      dest_lat: 48,
      aircraft_registration: `HB-F${companyId}0`,
      aircraft_name: 'Company Type',
      aircraft_category: 'turboprop',
      aircraft_max_passengers: 9,
    });
    expect(state().activeJobs[0]).toMatchObject({ destination_name: null, dest_lat: null });
    expect(state().activeFreelanceJobs).toHaveLength(1);
    expect(state().activeFreelanceJobs[0]).toMatchObject({
      id: freelance,
      company_name: null,
      aircraft_registration: 'D-EOWN',
      aircraft_name: 'Own Type',
      aircraft_max_passengers: 3,
      cargo_kg: 50,
    });
  });

  it('starts an accepted job and answers true for one already running', async () => {
    const accepted = insertJob({ pilot_id: pilotId, status: 'accepted' });
    const running = insertJob({ pilot_id: pilotId, status: 'in_progress', started_at: '2026-01-01 10:00:00' });
    await state().loadActiveJobs(pilotId);

    expect(await state().startJob(accepted)).toBe(true);
    expect(job(accepted)).toMatchObject({ status: 'in_progress' });
    // The pattern is date and time separated by a blank, as SQLite's datetime writes it, and not
    // the ISO form with T and Z used for deadlines.
    expect(job(accepted)!.started_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(state().activeJobs.find((entry) => entry.id === accepted)!.status).toBe('in_progress');

    expect(await state().startJob(running)).toBe(true);
    // Starting a running job again must not move its start time; the call succeeds without
    // restarting anything.
    expect(job(running)!.started_at).toBe('2026-01-01 10:00:00');
  });

  it('returns a cancelled company job to the market and deletes a cancelled freelance job, its offer staying taken', async () => {
    const company = insertJob({ pilot_id: pilotId, status: 'in_progress', accepted_at: '2026-01-01 09:00:00', started_at: '2026-01-01 10:00:00' });
    // The offer on the freelance market is a row of its own in another table. Cancelling removes
    // the pilot's row in jobs, while this one keeps the status 'accepted' and so does not come
    // back on offer.
    career.exec("INSERT INTO freelance_jobs (origin_icao, destination_icao, type, total_weight_kg, payout, distance_nm, expires_at, status) VALUES ('HUBL', 'MEDA', 'cargo', 100, 500, 60, '2030-01-01T00:00:00.000Z', 'accepted')");
    const freelance = insertJob({ pilot_id: pilotId, status: 'accepted', is_freelance: 1 });
    await state().loadActiveJobs(pilotId);

    expect(await state().cancelJob(company)).toBe(true);
    expect(job(company)).toMatchObject({ status: 'available', pilot_id: null, accepted_at: null, started_at: null });
    expect(state().activeJobs.map((entry) => entry.id)).not.toContain(company);

    expect(await state().cancelJob(freelance)).toBe(true);
    expect(job(freelance)).toBeUndefined();
    expect(state().activeFreelanceJobs).toEqual([]);
    expect(career.get<{ status: string }>('SELECT status FROM freelance_jobs')!.status).toBe('accepted');

    // An id that matches no job also answers true: there is nothing left to cancel.
    expect(await state().cancelJob(99_999)).toBe(true);
  });

  it('answers false and keeps the lists when the database refuses', async () => {
    const accepted = insertJob({ pilot_id: pilotId, status: 'accepted' });
    await state().loadActiveJobs(pilotId);
    const before = state().activeJobs;
    // The trigger aborts every update of jobs. Starting a job and returning a company job to the
    // market are both updates, so one trigger makes both fail.
    career.exec("CREATE TRIGGER refuse_job_update BEFORE UPDATE ON jobs BEGIN SELECT RAISE(ABORT, 'refused'); END");

    expect(await state().startJob(accepted)).toBe(false);
    expect(await state().cancelJob(accepted)).toBe(false);
    // toBe compares identity, so the list may not even have been replaced by an equal copy after
    // the failures.
    expect(state().activeJobs).toBe(before);
    expect(logs.some((line) => line.startsWith('Failed to start job:'))).toBe(true);
    expect(logs.some((line) => line.startsWith('Failed to cancel job:'))).toBe(true);
  });
});
