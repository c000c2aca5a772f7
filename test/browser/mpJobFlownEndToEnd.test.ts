/**
 * A company job flown end to end in the application's own window at 1280 × 720: the owner of a
 * company with a hub and an aircraft at the origin claims a job on "/mp/jobs", assigns it to
 * themself at the dispatch desk, prepares it with the simulator stand-in parked there, starts it,
 * the stand-in flies the recipe to the destination, and the workspace completes the leg at the
 * service without a click; the leg back follows, and the road's screens are looked at in German.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import type { ServiceStandIn } from '../standins/service/serviceStandIn';
import { SEND, type SimulatorStandin } from '../standins/simulator';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { assignClaim, claimJob, closeReport, completedLegs, flyLeg, prepareAndStart, readReport, type JobWalk } from '../support/mpJobWalk';
import { dataAirports } from '../support/pagedFlight';
import type { HeadlessHost } from '../support/browserHost';
import { hasXvfb } from '../support/virtualDisplay';

/**
 * The same coordinates seed the job and steer the simulated flight, so the place flown to is the
 * job's destination.
 */
const { EDFE, EDFM } = dataAirports('EDFE', 'EDFM');
const RAW_KEY = /\b(mp|mpWorkspace|mpLogbook|flightReport|logbook)\.[A-Za-z_.]+/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let sim: SimulatorStandin;
let page: Page;
/**
 * The setup fills in both ids. The four cases depend on each other in order: the first flies out,
 * the second claims the leg back, the third flies it, and the last opens a logbook row the flights
 * have left behind.
 */
let aircraftId = 0;
let jobId = '';
let jobWalk: JobWalk;
/**
 * One number per report read; the third case compares them to show that the second report is a new
 * one.
 */
const reportNumbers: string[] = [];

beforeAll(async () => {
  // The simulator is parked where the job starts and where the company's aircraft stands. All
  // three have to name EDFE.
  walk = await startMpBrowserWalk({ windowed: true, tiles: true, parkedAt: 'EDFE', rawKey: RAW_KEY, shots: 'tarnivel-mp-job-flown' });
  ({ service, world, sim } = walk);
  const olga = service.addUser({ email: 'olga@example.com', password: 'secret123' });
  world.addPilot(olga, { name: 'Olga Owner', callsign: 'OLG', cooldownUntil: '' });
  const company = world.addCompany(olga, { name: 'Rhein Air', hubIcao: 'EDFE', icaoCode: 'RHA' });
  companyWorld(world).addHub(company, 'EDFE');
  // Roomy enough for the job below: one passenger of three seats and 5 kg of 400 kg cargo, with 30
  // of 56 gallons in the tanks.
  const aircraft = world.addAircraft(company, {
    registration: 'D-ESKY', aircraftIcao: 'C172', aircraftName: 'Skyhawk 172 Trainer', currentIcao: 'EDFE',
    currentFuelGal: 30, fuelCapacityGal: 56, fuelBurnLph: 38, cruiseSpeedKts: 110, maxPassengers: 3, maxCargoKg: 400, emptyWeightKg: 750, mtowKg: 1150,
  });
  aircraftId = aircraft.id;
  // The departure time of 10:00 comes back in the first case as the hour and minute events sent to
  // the simulator.
  jobId = world.addJob({
    jobType: 'passenger', originIcao: 'EDFE', originLat: EDFE.lat, originLon: EDFE.lon, destIcao: 'EDFM', destName: 'Mannheim', destLat: EDFM.lat, destLon: EDFM.lon,
    distanceNm: 36, passengers: 1, cargoKg: 5, payout: 1800, departureTimeHours: 10, departureTimeMinutes: 0,
  }).id;

  page = walk.window.page;
  await walk.window.resize(1280, 720);
  await walk.signIn(olga, 'en', { page, host: walk.window.host as HeadlessHost });
  jobWalk = { page, service, world, sim, pilot: /^Olga Owner \(OLG\)/, registration: 'D-ESKY' };
}, 150_000);

afterAll(() => walk?.close());

/** The simulator's data writes and client events since `from`, in the order they arrived. */
function simulatorWritesSince(from: { calls: number; writes: number; events: number }): string[] {
  // sim.calls holds the order of all calls, while their contents sit in two separate lists. One
  // cursor per list moves on with each matching call. With a data write, two events and another
  // data write after the mark, the result is four strings in just that order.
  let writes = from.writes;
  let events = from.events;
  return sim.calls.slice(from.calls).flatMap((call) => {
    // Gives the names of the written values, joined by commas. The cursor must advance on every
    // data write, even one of no interest, or later calls would be paired with the wrong values.
    if (call.type === SEND.setDataOnSimObject) return [Object.keys(sim.writes[writes++]?.values ?? {}).join(',')];
    if (call.type === SEND.transmitClientEvent) {
      const event = sim.transmitted[events++];
      return [`${event?.eventName} ${event?.data}`];
    }
    // An empty array makes flatMap drop calls of other kinds.
    return [];
  });
}

// The application window needs a virtual display, so on other systems the cases are skipped
// instead of failing.
describe.skipIf(process.platform !== 'linux' || !hasXvfb())('a company job flown end to end, in the window', () => {
  it('claims, assigns, prepares and starts the job, writes fuel, time and payload in order, and completes the leg at the service with its earnings shown', async () => {
    const claim = await claimJob(jobWalk, jobId);
    await assignClaim(jobWalk, claim);
    expect(claim.fleetId).toBe(aircraftId);
    // Marks the ends of the three lists just before the preparation, so that earlier simulator
    // traffic is not counted.
    const before = { calls: sim.calls.length, writes: sim.writes.length, events: sim.transmitted.length };
    await prepareAndStart(jobWalk, 'EDFE');
    // Starting the job has to bring the application to its root route, away from the job pages.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/');
    expect(service.requests.some((r) => r.path === '/api/mp/jobs/claims/start-multi')).toBe(true);
    // fuel and payload reach the simulator as data writes, the time as client events between them
    const order = simulatorWritesSince(before);
    // Exactly four entries: fuel, hour, minute, payload. A repeated or additional write fails
    // here, and a changed order fails in the lines below.
    expect(order).toHaveLength(4);
    expect(order[0]).toContain('FUEL TANK LEFT MAIN QUANTITY');
    expect(order.slice(1, 3)).toEqual(['ZULU_HOURS_SET 10', 'ZULU_MINUTES_SET 0']);
    expect(order[3]).toContain('PAYLOAD STATION WEIGHT:1');

    await flyLeg(jobWalk, EDFE, EDFM);
    // A length of one also shows that the completion was not sent twice.
    expect(completedLegs(service)).toHaveLength(1);
    expect(completedLegs(service)[0].body).toMatchObject({ fleetId: aircraftId, destIcao: 'EDFM' });
    reportNumbers.push(await readReport(jobWalk));
  }, 240_000);

  it('leaves the aircraft at the destination with the flight logged, and offers the leg back from there to claim', async () => {
    expect(world.fleet.find((entry) => entry.id === aircraftId)?.currentIcao).toBe('EDFM');
    expect(companyWorld(world).logbook.map((flight) => [flight.departureIcao, flight.arrivalIcao])).toEqual([['EDFE', 'EDFM']]);
    const back = world.jobs.find((job) => job.originIcao === 'EDFM' && job.claimedBy === null)!;
    expect(back).toMatchObject({ destIcao: 'EDFE' });

    // The first case leaves its report open; it is closed before the page moves on to the job
    // list.
    await closeReport(jobWalk);
    // the hub list offers where the company's aircraft now stands
    await claimJob(jobWalk, back.id, 'EDFM');
  }, 120_000);

  it('flies the leg back to a second report, and both flights stand in the logbook with the aircraft home', async () => {
    // The job is claimed by now, so it is found by its origin alone. That gives the right claim as
    // long as it is the first job from EDFM in the list.
    const claim = world.claims.find((entry) => entry.jobId === world.jobs.find((job) => job.originIcao === 'EDFM')!.id)!;
    await assignClaim(jobWalk, claim);
    await prepareAndStart(jobWalk, 'EDFM');
    await flyLeg(jobWalk, EDFM, EDFE);
    // The list keeps the first leg, so the leg back is the second entry, at index 1.
    expect(completedLegs(service)).toHaveLength(2);
    expect(completedLegs(service)[1].body).toMatchObject({ fleetId: aircraftId, destIcao: 'EDFE' });
    reportNumbers.push(await readReport(jobWalk));
    expect(reportNumbers[1]).not.toBe(reportNumbers[0]);

    expect(world.fleet.find((entry) => entry.id === aircraftId)?.currentIcao).toBe('EDFE');
    // Order counts in this comparison: the outward flight has to come before the return.
    expect(companyWorld(world).logbook.map((flight) => [flight.departureIcao, flight.arrivalIcao])).toEqual([['EDFE', 'EDFM'], ['EDFM', 'EDFE']]);
    await closeReport(jobWalk);
    await page.evaluate(() => (window.location.hash = '#/mp/logbook'));
    for (const flight of companyWorld(world).logbook) {
      // The row is found by the flight's id and must also show its arrival airport, so an empty
      // row is not enough.
      await page.getByTestId(`logbook-flight-${flight.id}`).filter({ hasText: flight.arrivalIcao }).waitFor({ timeout: 15_000 });
    }
    await walk.expectNoRawKeys(page);
  }, 300_000);

  it('shows the road\'s screens in German without a raw text key', async () => {
    // The running page keeps its language; the stored one takes effect with the reload that
    // follows.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'de'));
    await page.reload();
    await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
    // Each route has an element that proves its screen is up. The first tab is matched exactly,
    // the second by its beginning so that more text may follow, and the logbook by a flight's row,
    // which is the same in either language.
    for (const [hash, landmark] of [
      ['#/mp/jobs?tab=available', page.getByRole('tab', { name: 'Verfügbar', exact: true })],
      ['#/mp/jobs?tab=active', page.getByRole('tab', { name: /^Aktiv/ })],
      ['#/mp/logbook', page.getByTestId(`logbook-flight-${companyWorld(world).logbook[0].id}`)],
    ] as const) {
      await page.evaluate((target) => (window.location.hash = target), hash);
      await landmark.waitFor({ timeout: 15_000 });
      // Turns each run of other characters into one hyphen: "#/mp/jobs?tab=active" gives
      // "de--mp-jobs-tab-active".
      await walk.look(page, `de-${hash.replace(/\W+/g, '-')}`);
    }
  }, 120_000);
});
