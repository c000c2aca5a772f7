/*
 * Flies tracked multiplayer jobs and exams to their end and follows the result to the service. The
 * flight store measures the flight, a builder turns the result and the tracked state into a
 * record, and the job or flight-school store submits it. The local database must stay untouched on
 * that path, so tests compare its tables and saves before and after. Other cases cover refused and
 * unreachable submissions, aborted claims and the emptying of both stores on an account change.
 * One service serves all tests; career host, user, company and aircraft are made anew for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld, type StandInCompany, type StandInFleetAircraft } from '../../../test/standins/service/mpRoutes';
import { companyWorld } from '../../../test/standins/service/routes/companyRoutes';
import { startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { DEST, trackedJob, trackedJobFlight } from '../../../test/support/completionFlights';
import { buildFlightCompletionRecord, buildPracticalExamFlightResult, useFlightTrackingStore } from '../../flight';
import { clearMultiplayerAccountStores } from '../../shell/app/accountReset';
import { APP_PARTS } from '../../shell/app/routePages';
import { initI18n } from '../../shell/i18n/initI18n';
import { MISSING_COMPLETION_RESULT, useMpFlightSchoolStore, useMpJobStore } from './index';
import { toInitialState } from '../../shell/stores/storeReset';

let service: ServiceStandIn;
let career: CareerHost;
let mp: MpWorld;
let company: StandInCompany;
let aircraft: StandInFleetAircraft;
let user: StandInUser;
/**
 * Counted up through the whole run because the service outlives the single test; each user thus
 * gets an e-mail address of its own.
 */
let accounts = 0;
const jobs = () => useMpJobStore.getState();
const school = () => useMpFlightSchoolStore.getState();

beforeAll(async () => {
  initI18n();
  service = new ServiceStandIn();
  await service.start();
});
afterAll(() => service.stop());
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  career = await startCareerHost();
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
  mp = installMpRoutes(service);
  user = service.addUser({ email: `flight${++accounts}@x.org`, password: 'secret123' });
  mp.addPilot(user);
  company = mp.addCompany(user);
  aircraft = mp.addAircraft(company);
  await window.hostApi.auth.storeToken(service.issueToken(user));
  // The stores live as long as the module, so claims, licences or a tracked flight left by one
  // test would otherwise reach the next.
  toInitialState(useMpJobStore)();
  toInitialState(useMpFlightSchoolStore)();
  toInitialState(useFlightTrackingStore)();
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

/**
 * Reads whole rows, so a comparison before and after a flight also catches a changed column, not
 * just an added or removed row.
 */
const tables = () => Object.fromEntries(['pilots', 'jobs', 'flight_log', 'transactions', 'pilot_practical_exams', 'pilot_licenses'].map((table) => [table, career.all(`SELECT * FROM ${table}`)]));

describe('a multiplayer flight hands its record to the service', () => {
  // The given fields are spread last and override the defaults, so a test names only what differs,
  // such as another destination or status.
  const flying = (fields: Record<string, unknown> = {}) => mp.addClaim(company, { assignee: user, aircraft, destIcao: DEST.icao, status: 'in_progress', payout: 1000, ...fields });
  const submissions = () => mp.submittedFlights.map((flight) => flight.body);

  it('measures the fleet flight without a local write and submits its record; the remaining claims are reloaded', async () => {
    flying();
    const other = flying({ destIcao: 'KJFK' });
    useFlightTrackingStore.setState(trackedJobFlight({ activeJob: trackedJob({ id: 0, mpFleetId: aircraft.id, companyId: company.id }) }));
    const before = tables();
    // Forgets the saves made while setting up, so an entry found later must come from completing
    // the flight. The array is emptied in place because the host keeps writing to the same one.
    career.saves.length = 0;

    const result = await useFlightTrackingStore.getState().completeJob();
    // The state is read again after completeJob, so the record is built from the flight as the
    // completion left it.
    const record = buildFlightCompletionRecord(result, useFlightTrackingStore.getState());
    const answer = await jobs().completeFlightLeg(aircraft.id, DEST.icao, record);

    expect([career.saves, tables()]).toEqual([[], before]);
    // Two claims were open on this aircraft. Only the one to the landing airport is completed and
    // paid its 1000; the other stays as the remaining stop KJFK.
    expect(answer.data).toMatchObject({ completedCount: 1, earningsPaid: 1000, remainingStops: ['KJFK'] });
    // The whole body is compared, so a field added to the record or dropped from it fails here and
    // has to be changed in this list as well.
    expect(submissions()).toEqual([
      {
        fleetId: aircraft.id,
        destIcao: DEST.icao,
        flightTimeMin: 72,
        simFlightTimeMin: 70,
        landingRateFpm: -150,
        landingScore: 92,
        distanceFlown: 150,
        fuelUsedGal: 40,
        fuelRemainingGal: 60,
        landingLat: DEST.lat,
        landingLon: DEST.lon,
        maxAltitudeFt: 8500,
        landingGForce: 1.2,
        passengerSatisfaction: 100,
        comfortIncidents: [],
        flightRulesEvents: [],
        maxWindSpeed: 20,
        minVisibility: 10000,
        hadPrecipitation: false,
        nightRatio: 0,
      },
    ]);
    // The test never loads the claims itself, so this entry can only come from the reload that
    // completeFlightLeg makes after a successful submission.
    expect(jobs().pilotJobs.map((claim) => claim.id)).toEqual([other.id]);
  });

  it.each([
    ['a refused submission answers the error', 'refused', { error: 'CLAIM_NOT_IN_PROGRESS' }],
    ['an unreachable service answers its error', 'unreachable', { error: 'Server unreachable' }],
  ])('%s and keeps the claims', async (_name, refusal, expected) => {
    // The service knows no claim 9. If a failed submission reloaded the list or cleared it, the
    // entry would be gone, so its presence shows that neither happened.
    useMpJobStore.setState({ pilotJobs: [{ id: 9, status: 'in_progress', jobType: 'cargo', originIcao: 'EDDF', destIcao: 'LFPG' }] });
    if (refusal === 'unreachable') service.setUnreachable(true);
    const answer = await jobs().completeFlightLeg(aircraft.id, DEST.icao, buildFlightCompletionRecord({ success: true, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0 }, trackedJobFlight()));
    // Made reachable again before the checks: the service is shared, and a failing check would
    // otherwise leave it cut off for the tests that follow.
    service.setUnreachable(false);
    expect(answer).toEqual(expected);
    expect(jobs().pilotJobs.map((claim) => claim.id)).toEqual([9]);
  });

  // A status of 200 alone is not enough. Without a result there are no earnings or remaining stops
  // to show, so the store answers its own error code.
  it('treats an answer without data as a failure', async () => {
    service.route('POST', '/api/mp/jobs/claims/complete-leg', () => ({ status: 200 }));
    expect(await jobs().completeFlightLeg(4, DEST.icao, buildFlightCompletionRecord({ success: true, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0 }, trackedJobFlight()))).toEqual({
      error: MISSING_COMPLETION_RESULT,
    });
  });

  it("aborts one claim or the fleet's in-progress claims back to assigned, leaving the others", async () => {
    const second = mp.addAircraft(company);
    // Two claims share the first aircraft, one in progress and one only assigned; the third is in
    // progress on another aircraft. Aborting by fleet id may change just the first.
    const claims = [flying({ startedAt: '2026-05-01T10:00:00Z' }), flying({ status: 'assigned' }), flying({ aircraft: second, startedAt: '2026-05-01T10:00:00Z' })];
    await jobs().loadPilotJobs();
    // Marks where the request log stands after loading, so that only the requests of the aborts
    // are compared.
    const start = service.requests.length;
    expect(await jobs().abortMultiFlight(aircraft.id, true)).toEqual({});
    expect(jobs().pilotJobs.map((claim) => claim.status)).toEqual(['assigned', 'assigned', 'in_progress']);
    expect(await jobs().abortFlight(claims[2].id)).toEqual({});
    // The start time must be absent, not merely empty, on a claim that is back to assigned.
    expect(jobs().pilotJobs.map((claim) => [claim.status, 'startedAt' in claim])).toEqual([
      ['assigned', false],
      ['assigned', false],
      ['assigned', false],
    ]);
    // Exactly two requests show that the store updates its own list after an abort; a reload would
    // add a third. The single abort reports no crash when the caller names none.
    expect(service.requests.slice(start).map((request) => request.body)).toEqual([{ fleetId: aircraft.id, crashed: true }, { crashed: false }]);
    expect(await jobs().abortFlight(999)).toEqual({ error: 'CLAIM_NOT_FOUND' });
  });
});

describe('a multiplayer exam hands its result to the service', () => {
  /** A licence whose practical exam flies EDDF to the destination, its theory passed and its attempt started on the service. */
  async function startedExam() {
    const records = companyWorld(mp);
    const license = records.addLicense({ code: 'PPL' });
    records.addPracticalExam(license, { departureIcao: 'EDDF', arrivalIcao: DEST.icao, requiredAircraftIcao: 'C172', minLandingVsFpm: 300, minFlightTimeMinutes: 0 });
    records.progressOf(user, license.id).theoryExamPassed = true;
    const start = await school().startPracticalExam(license.id);
    return { license, attemptId: start.examAttemptId! };
  }
  // The local attempt has id 0, while the service's attempt and licence ids travel in the two
  // mpExam fields. activeJob is set to null so that the flight counts as an exam and not as the
  // default job.
  const examState = (licenseId: number, attemptId: number) =>
    trackedJobFlight({
      activeJob: null,
      isExamFlight: true,
      activeExam: { id: 1, license_id: licenseId, title: 'PPL', origin_icao: 'EDDF', destination_icao: DEST.icao, required_aircraft_icao: 'C172', max_landing_vs_fpm: 300 },
      examAttempt: { id: 0, pilot_id: 0, license_id: licenseId, exam_id: 1 },
      mpExamAttemptId: attemptId,
      mpExamLicenseId: licenseId,
    });

  it('judges the exam without a local write, submits the measured flight and reloads the licences', async () => {
    const { license, attemptId } = await startedExam();
    useFlightTrackingStore.setState(examState(license.id, attemptId));
    const before = tables();
    career.saves.length = 0;

    const result = await useFlightTrackingStore.getState().completeExam(0);
    const tracked = useFlightTrackingStore.getState();
    expect(tracked.examResult).toEqual(result);
    // The service gets the measured flight, not the local verdict, and gives its own: a landing at
    // -150 fpm is within the limit of 300, so the exam is passed.
    const answer = await school().completePracticalExam(license.id, attemptId, buildPracticalExamFlightResult(result, tracked));
    // Called separately after the submission; this is what brings the licence with its passed
    // practical exam into the store.
    await school().loadLicenses();

    expect([career.saves, tables()]).toEqual([[], before]);
    expect(answer).toMatchObject({ passed: true, score: 100 });
    expect(service.requests.find((request) => request.path === `/api/mp/flight-school/practical/${license.id}/complete`)?.body).toEqual({
      examAttemptId: attemptId,
      landingVsFpm: -150,
      flightTimeMinutes: 72,
      departureIcao: 'EDDF',
      arrivalIcao: DEST.icao,
      crashed: false,
      distanceFlown: 150,
      fuelUsedGal: 40,
      aircraftIcao: 'C172',
    });
    expect(school().licenses).toMatchObject([{ id: license.id, code: 'PPL', practicalExamPassed: true }]);
    expect(school().isLoading).toBe(false);
  });

  it("throws the service's code on a refused result; a refused cancel answers the code", async () => {
    const { license } = await startedExam();
    const result = buildPracticalExamFlightResult({ passed: false, criteria: [], landingRate: 0, distanceNm: 0, flightTimeMinutes: 0, crashDetected: true }, examState(license.id, 999));
    expect(result.crashed).toBe(true);
    // The two calls report a refusal differently: completing rejects with the service's code,
    // while cancelling resolves to it. A caller needs a catch for the first and a look at the
    // answer for the second. Attempt 999 was never started.
    await expect(school().completePracticalExam(license.id, 999, result)).rejects.toThrow('ATTEMPT_NOT_ACTIVE');
    await expect(school().cancelPracticalExam(license.id, 999)).resolves.toBe('ATTEMPT_NOT_ACTIVE');
  });

  it('keeps the licences when their reload fails', async () => {
    useMpFlightSchoolStore.setState({ licenses: [{ id: 1, code: 'SPL', obtained: true }] });
    service.setUnreachable(true);
    // A failed reload does not reject. It leaves the former list in place and must still clear
    // isLoading, or the page would appear to load for ever.
    await school().loadLicenses();
    service.setUnreachable(false);
    expect([school().licenses.map((license) => license.id), school().isLoading]).toEqual([[1], false]);
  });
});

describe('the parts table', () => {
  it('hands both stores to the root and empties them when the account changes', () => {
    expect([APP_PARTS.multiplayer.useMpJobStore, APP_PARTS.multiplayer.useMpFlightSchoolStore]).toEqual([useMpJobStore, useMpFlightSchoolStore]);
    // The loading flag is set along with the records because a reset has to clear it too; emptying
    // the lists alone would leave the new account with a load that never ends.
    useMpJobStore.setState({ pilotJobs: [{ id: 1, status: 'assigned', jobType: 'cargo', originIcao: 'EDDF', destIcao: 'LFPG' }], loadingPilotJobs: true });
    useMpFlightSchoolStore.setState({ licenses: [{ id: 1, code: 'SPL', obtained: true }] });
    clearMultiplayerAccountStores();
    expect([jobs().pilotJobs, jobs().loadingPilotJobs, school().licenses]).toEqual([[], false, []]);
  });
});
