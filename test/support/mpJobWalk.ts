/**
 * A company job walked through the screens as a pilot walks it, in English: claimed on the jobs
 * page, assigned at the dispatch desk, prepared and started, then flown by the simulator stand-in
 * (paged with the page's frames) until the workspace has completed the leg at the service.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { MpWorld, StandInClaim } from '../standins/service/mpRoutes';
import type { ServiceStandIn } from '../standins/service/serviceStandIn';
import { buildRecipeFlight, type FlightRecipe, type SimulatorStandin } from '../standins/simulator';
import type { RecipeAirport } from '../standins/simulator/airportLookup';
import { loadPagedFlight, stepPagedFlight } from './pagedFlight';

export interface JobWalk {
  page: Page;
  service: ServiceStandIn;
  world: MpWorld;
  sim: SimulatorStandin;
  /** The assignment's choices: the pilot's option ("Name (CS)") and the aircraft's registration. */
  pilot: RegExp;
  registration: string;
  /** The aircraft loaded in the simulator, when not the stand-in's trainer. */
  aircraft?: FlightRecipe['aircraft'];
  /** Called at the main steps, to photograph and check the screen. */
  look?: (name: string) => Promise<void>;
}

const COMPLETE_LEG = '/api/mp/jobs/claims/complete-leg';
const go = (page: Page, hash: string) => page.evaluate((target) => (window.location.hash = target), hash);

async function choose(page: Page, label: string, option: RegExp) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: label }).or(dialog.getByRole('combobox', { name: label })).click();
  await page.getByRole('option', { name: option }).click();
}

/** Claims the offered job on the jobs page (at the hub chosen, when given) and answers the claim. */
export async function claimJob(walk: JobWalk, jobId: StandInClaim['jobId'], hub?: string): Promise<StandInClaim> {
  const { page } = walk;
  await go(page, '#/mp/jobs?tab=available');
  if (hub) {
    await page.getByRole('textbox', { name: 'Hub' }).or(page.getByRole('combobox', { name: 'Hub' })).click({ timeout: 20_000 });
    await page.getByRole('option', { name: hub, exact: true }).click();
  }
  await page.getByTestId(`job-row-${jobId}`).getByRole('button', { name: 'Claim' }).click({ timeout: 20_000 });
  // notices of earlier claims may still stand beside this one
  await expect.poll(() => page.getByText('Job claimed').count()).toBeGreaterThan(0);
  const claim = walk.world.claims.find((entry) => entry.jobId === jobId);
  expect(claim).toBeTruthy();
  return claim!;
}

/** Assigns the claim to the walk's pilot and aircraft on the Active tab. */
export async function assignClaim(walk: JobWalk, claim: StandInClaim): Promise<void> {
  const { page } = walk;
  await page.getByRole('tab', { name: /Active/ }).click();
  const row = page.getByTestId(`claim-row-${claim.id}`);
  await row.getByRole('button', { name: 'Assign' }).click();
  await choose(page, 'Pilot', walk.pilot);
  await choose(page, 'Aircraft', new RegExp(`^${walk.registration}`));
  await walk.look?.(`assign-${claim.originIcao}-${claim.destIcao}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Assign' }).click();
  await row.getByText('Assigned').waitFor();
  expect(claim).toMatchObject({ status: 'assigned' });
}

/** The pilot has taxied to the stand: the simulator stands cold and dark at the airport, on its own clock. */
export function parkAt(walk: JobWalk, airport: RecipeAirport): void {
  const parked = buildRecipeFlight({ departure: airport.icao, destination: airport.icao, aircraft: walk.aircraft, phases: { parked: { seconds: 36_000 } } } as FlightRecipe, airport, airport);
  walk.sim.load(parked.script);
  walk.sim.run(250);
}

/** Opens the pilot's assigned job, prepares it and starts the flight; the workspace is open afterwards. */
export async function prepareAndStart(walk: JobWalk, name: string): Promise<void> {
  const { page } = walk;
  await go(page, '#/mp/jobs?tab=myjobs');
  await page.locator('[data-pilot-job]').getByRole('button', { name: 'Prepare flight' }).click({ timeout: 15_000 });
  await page.getByTestId('flight-preparation').waitFor({ timeout: 15_000 });
  const start = page.getByRole('button', { name: 'Start Flight' });
  await expect.poll(() => start.isEnabled(), { timeout: 20_000 }).toBe(true);
  await walk.look?.(`preparation-${name}`);
  await start.click();
  await page.getByTestId('flight-workspace').waitFor({ timeout: 20_000 });
}

/** The legs the service was asked to complete. */
export const completedLegs = (service: ServiceStandIn) => service.requests.filter((r) => r.method === 'POST' && r.path === COMPLETE_LEG);

/** Flies from one airport to the other with the simulator until the workspace has completed one more leg. */
export async function flyLeg(walk: JobWalk, from: RecipeAirport, to: RecipeAirport): Promise<void> {
  const flight = buildRecipeFlight(
    {
      departure: from.icao,
      destination: to.icao,
      aircraft: walk.aircraft,
      phases: { parked: { seconds: 3 }, taxi: { seconds: 10 }, climb: { fpm: 1200 }, cruise: { altitudeFt: 2500, groundSpeedKts: 900 }, descent: { fpm: 1200 }, landing: { touchdownFpm: 150, gForce: 1.2 }, taxiIn: { seconds: 10 } },
    } as FlightRecipe,
    from,
    to,
  );
  const before = completedLegs(walk.service).length;
  await loadPagedFlight(walk.page, walk.sim, flight.script);
  const last = flight.script.keyframes.at(-1)!.t;
  for (let second = 1; second <= last + 60 && completedLegs(walk.service).length === before; second++) await stepPagedFlight(walk.page, walk.sim, second);
  expect(completedLegs(walk.service).at(-1)?.body).toMatchObject({ destIcao: to.icao });
}

/** Waits for the flight report, checks it has earnings and answers its report number. */
export async function readReport(walk: JobWalk): Promise<string> {
  const { page } = walk;
  await page.getByRole('dialog', { name: 'Flight Report' }).waitFor({ timeout: 15_000 });
  const total = async () => Number((await page.getByTestId('flight-report-total').textContent())?.replace(/\D/g, '') ?? 0);
  await expect.poll(total, { timeout: 10_000 }).toBeGreaterThan(0);
  const number = (await page.getByTestId('flight-report-document').innerText()).match(/FR-\d{4}-\d{3}/)?.[0];
  expect(number).toBeTruthy();
  return number!;
}

/** Closes the flight report and waits until the workspace is gone. */
export async function closeReport(walk: JobWalk): Promise<void> {
  await walk.page.getByRole('dialog', { name: 'Flight Report' }).getByRole('button', { name: 'Close' }).click();
  await walk.page.getByTestId('flight-workspace').waitFor({ state: 'detached', timeout: 15_000 });
}
