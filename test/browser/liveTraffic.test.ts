/**
 * The live side of multiplayer in the running application, in English and German: signed in,
 * the start-up opens the live socket and resumes the claim in progress in the workspace, the
 * own position reaches the service every 3 s, and a colleague whose callsign holds markup shows
 * on the workspace map as plain text.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { MpWorld, StandInCompany } from '../standins/service/mpRoutes';
import type { ServiceStandIn } from '../standins/service/serviceStandIn';
import { seedOwnedRheinAir } from '../support/mpCompanyAccounts';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { dataAirports } from '../support/pagedFlight';

declare global {
  interface Window {
    __markupRan?: boolean;
  }
}

const { EDFE } = dataAirports('EDFE');
/** A callsign of markup, one per case, so that a case's tooltip is its own colleague's. */
const markupCallsign = (language: string) => `<img src=x onerror="window.__markupRan=true"><b>BOLD ${language}</b>`;
const RAW_KEY = /\b(mp|mpWorkspace|workspace|flightDialogs)\.[A-Za-z_]+\.[A-Za-z_.]+/;

let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let company: StandInCompany;

beforeAll(async () => {
  walk = await startMpBrowserWalk({ tiles: true, sharedHost: false, shots: 'tarnivel-live-traffic', rawKey: RAW_KEY });
  ({ service, world } = walk);
  company = seedOwnedRheinAir(world, service.addUser({ email: 'owner@example.com', password: 'secret123' }), 'EDFE');
}, 120_000);

afterAll(async () => {
  await walk?.close();
});

/** A pilot of the company with a claim in progress at Egelsbach, and a colleague whose callsign is markup. */
function pilotsOf(language: string) {
  const user = service.addUser({ email: `pia-${language}@example.com`, password: 'secret123' });
  world.addPilot(user, { name: `Pia ${language}`, callsign: `PI${language.toUpperCase()}` });
  world.employ(user, company, 'pilot');
  const aircraft = world.addAircraft(company, { registration: `D-E${language.toUpperCase()}P`, aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', currentIcao: 'EDFE', currentFuelGal: 41, fuelCapacityGal: 56 });
  world.addClaim(company, { assignee: user, aircraft, status: 'in_progress', originIcao: 'EDFE', destIcao: 'EDFM', destName: 'Mannheim City', passengers: 1, startedAt: new Date().toISOString() });
  const colleague = service.addUser({ email: `max-${language}@example.com`, password: 'secret123' });
  world.addPilot(colleague, { name: `Max ${language}`, callsign: markupCallsign(language) });
  world.employ(colleague, company, 'pilot');
  return { user, colleague };
}

describe('live traffic in the running application', () => {
  it.each(['en', 'de'] as const)('(%s): the resumed flight reports its position and shows a colleague as plain text', async (language) => {
    const { user, colleague } = pilotsOf(language);
    const { env } = await walk.parkSimulator('EDFE');
    const errors: string[] = [];
    const page = await walk.signIn(user, language, { hostEnv: env, until: null });
    page.on('pageerror', (error) => errors.push(error.message));

    // the start-up: one socket over WebSocket with the login, the claim resumed in the workspace
    await page.getByTestId('flight-workspace').waitFor({ timeout: 30_000 });
    await service.live.until(() => service.live.socketsOf(user).length === 1, 15_000);
    expect(service.live.handshakes.every((handshake) => handshake.transport === 'websocket')).toBe(true);

    // the own position, every 3 s, with the simulator's frame
    const reports = () => service.live.logOf(user).filter((entry) => entry.event === 'flight:position');
    await service.live.until(() => reports().length >= 2, 15_000);
    expect(reports()[0].payload).toMatchObject({ lat: expect.closeTo(EDFE.lat, 2), lon: expect.closeTo(EDFE.lon, 2), aircraftIcao: 'C172' });

    // a colleague reports in; the map shows the callsign as text, never as markup
    const socket: Socket = io(service.url, { auth: { token: service.issueToken(colleague) }, transports: ['websocket'], forceNew: true });
    // the colleague goes offline after the case, so the service shows the next case only its own colleague
    onTestFinished(async () => {
      socket.close();
      await service.live.until(() => service.live.socketsOf(colleague).length === 0 && !world.positions.has(colleague.id), 15_000);
    });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('flight:position', { lat: EDFE.lat + 0.02, lon: EDFE.lon + 0.02, alt: 2500, heading: 45, groundSpeed: 110, aircraftIcao: 'C208' });
    // the workspace shows the company's and the global traffic; the case's colleague is the only one flying
    const marker = page.locator('.live-pilot-marker');
    await marker.waitFor({ timeout: 15_000 });
    // the map follows the own aircraft, so the marker never holds still for a pointer
    await marker.dispatchEvent('mouseover');
    const tooltip = page.locator('.leaflet-tooltip').filter({ hasText: `BOLD ${language}` });
    await tooltip.waitFor({ timeout: 10_000 });
    expect(await tooltip.innerText()).toBe(markupCallsign(language));
    expect(await page.locator('.leaflet-tooltip b, .leaflet-tooltip img').count()).toBe(0);
    await walk.shot(page, `workspace-${language}`);
    expect(await page.evaluate(() => window.__markupRan ?? false)).toBe(false);
    await walk.expectNoRawKeys(page);
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);
});
