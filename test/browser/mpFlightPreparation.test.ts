/**
 * The pilot's jobs and the flight preparation in the running application, in English and
 * German: an owner's assigned claim on "/mp/jobs?tab=myjobs" and its preparation screen,
 * photographed and checked for raw text keys.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { companyWorld } from '../standins/service/routes/companyRoutes';
import type { StandInUser } from '../standins/service/serviceStandIn';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';

/**
 * Looks for a listed namespace followed by dotted key parts, such as "preFlight.fuel.title". A new
 * namespace on these screens has to be added here to be noticed.
 */
const RAW_KEY = /\b(mp|mpWorkspace|common|payloadModel|preFlight|weather)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

let walk: MpBrowserWalk;
let page: Page;
let olga: StandInUser;
/**
 * Known once the claims are seeded; it finds the right card later.
 */
let frankfurtClaimId: string;

const look = (name: string) => walk.look(page, name);

beforeAll(async () => {
  walk = await startMpBrowserWalk({ shots: 'tarnivel-mp-flight-preparation', rawKey: RAW_KEY });
  const { service, world } = walk;
  olga = service.addUser({ email: 'olga@example.com', password: 'secret123', displayName: 'Olga' });
  world.addPilot(olga, { name: 'Olga Owner', callsign: 'OLG', cooldownUntil: '' });
  const company = world.addCompany(olga, { name: 'Swabian Air', hubIcao: 'EDDS', icaoCode: 'SWB' });
  companyWorld(world).addHub(company, 'EDDS', { airportName: 'Stuttgart' });
  // Nine seats and 1,300 kg of cargo are enough for both jobs below, and 150 of 335 gallons leave
  // room to refuel.
  const aircraft = world.addAircraft(company, { registration: 'D-FSWB', currentIcao: 'EDDS', currentFuelGal: 150, fuelCapacityGal: 335, fuelBurnLph: 150, cruiseSpeedKts: 170, maxPassengers: 9, maxCargoKg: 1300, emptyWeightKg: 2100, mtowKg: 3600 });
  for (const [destIcao, destName, lat, lon, distanceNm, passengers, cargoKg] of [
    ['EDDF', 'Frankfurt', 50.0333, 8.5706, 85, 4, 120],
    ['EDDM', 'München', 48.3538, 11.7861, 104, 0, 600],
  ] as const) {
    // The passenger count decides the type: 4 to Frankfurt makes a passenger job, 0 to München a
    // cargo job.
    const job = world.addJob({ originIcao: 'EDDS', destIcao, destName, distanceNm, passengers, cargoKg, payout: 2400, jobType: passengers ? 'passenger' : 'cargo' });
    const claim = world.addClaim(company, { job, assignee: olga, aircraft, originLat: 48.6899, originLon: 9.2219, destLat: lat, destLon: lon, departureTimeHours: 9, departureTimeMinutes: 30 });
    // Frankfurt is the one to prepare, as it carries both passengers and cargo.
    if (destIcao === 'EDDF') frankfurtClaimId = claim.id;
  }
}, 120000);

afterAll(() => walk?.close());

// Both languages share the world seeded once above, and each opens its own page. Within a language
// the second case starts from the list the first one opened.
describe.each(['en', 'de'] as const)('pilot jobs and the preparation in %s', (language) => {
  beforeAll(async () => {
    page = await walk.signIn(olga, language);
  }, 90000);
  afterAll(() => page?.close());

  it('lists the assigned claims as cards', async () => {
    await page.evaluate(() => (window.location.hash = '#/mp/jobs?tab=myjobs'));
    await page.getByTestId('pilot-job-list').waitFor({ timeout: 15000 });
    await look(`${language}-myjobs`);
  });

  it('opens the preparation with load, fuel, checks and costs', async () => {
    // Both cards offer the same button, so the claim's id picks the card first and the label then
    // follows the language.
    await page.locator(`[data-pilot-job="${frankfurtClaimId}"]`).getByRole('button', { name: language === 'de' ? 'Flug vorbereiten' : 'Prepare flight' }).click();
    await page.getByTestId('flight-preparation').waitFor({ timeout: 15000 });
    await look(`${language}-preparation`);
  });
});
