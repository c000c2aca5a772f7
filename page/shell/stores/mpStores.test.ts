import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceStandIn, type StandInUser } from '../../../test/standins/service/serviceStandIn';
import { installMpRoutes, type MpWorld } from '../../../test/standins/service/mpRoutes';
import { createTestHost } from '../../../test/support/testHost';
import { connectHostApi } from '../../../test/support/inProcessBridge';
import { useMpPilotStore } from './useMpPilotStore';
import { useMpLoansStore } from './useMpLoansStore';
import { useMpFinanceStore } from './useMpFinanceStore';
import { useMpAddonStore } from './useMpAddonStore';
import type { AddonRequest } from './mpAddonTypes';

let service: ServiceStandIn;
let world: MpWorld;
let user: StandInUser;
/**
 * Captured while the module loads, before a case has touched the stores. These snapshots hold the
 * actions as well as the data, which is what makes them fit to replace a whole state later.
 */
const initial = {
  pilot: useMpPilotStore.getState(),
  loans: useMpLoansStore.getState(),
  finance: useMpFinanceStore.getState(),
  addon: useMpAddonStore.getState(),
};

// The service starts first because its address goes into the page settings, where the base address
// override sends the stores' requests to it.
beforeAll(async () => {
  service = new ServiceStandIn();
  await service.start();
  window.hostApi = connectHostApi(createTestHost());
  window.__TARNIVEL_SETTINGS__ = { TARNIVEL_SERVICE_URL: service.url };
});
afterAll(() => service.stop());

/**
 * The service outlives the single case, so a running number keeps the account emails distinct.
 */
let accounts = 0;
beforeEach(async () => {
  // A case may end with the service still unreachable, as the failed creation below does, so the
  // connection is restored before anything else.
  service.setUnreachable(false);
  world = installMpRoutes(service);
  user = service.addUser({ email: `pilot${++accounts}@x.org`, password: 'secret123' });
  // Overwrites the token of the former case, which may be expired, cleared or made out to another
  // account.
  await window.hostApi.auth.storeToken(service.issueToken(user));
  // The true flag makes zustand replace the state instead of merging into it, so fields set by an
  // earlier case cannot survive.
  useMpPilotStore.setState(initial.pilot, true);
  useMpLoansStore.setState(initial.loans, true);
  useMpFinanceStore.setState(initial.finance, true);
  useMpAddonStore.setState(initial.addon, true);
});

const pilotStore = () => useMpPilotStore.getState();

describe('multiplayer pilot store', () => {
  it('answers none without error for an account that has no pilot', async () => {
    expect(await pilotStore().loadMpPilot()).toBeNull();
    expect(pilotStore()).toMatchObject({ mpPilot: null, error: null, isLoading: false });
  });

  it('keeps a loaded pilot when the service becomes unreachable and clears the error at the next good load', async () => {
    world.addPilot(user, { name: 'Anna', balance: 1200 });
    expect(await pilotStore().loadMpPilot()).toMatchObject({ name: 'Anna', balance: 1200 });
    service.setUnreachable(true);
    expect(await pilotStore().loadMpPilot()).toBeNull();
    // The pilot loaded before the outage stays on show; only the answer of the failed call is
    // null.
    expect(pilotStore().mpPilot?.name).toBe('Anna');
    expect(pilotStore().error).toBe('Server unreachable');
    service.setUnreachable(false);
    await pilotStore().loadMpPilot();
    expect(pilotStore().error).toBeNull();
  });

  it('records an expired login as the error so the root can sign out', async () => {
    world.addPilot(user);
    await window.hostApi.auth.storeToken(service.issueToken(user, -60));
    await pilotStore().loadMpPilot();
    // isSessionError recognises this text, since it contains 'unauthorized' once lower-cased.
    expect(pilotStore().error).toBe('Unauthorized');
  });

  it('creates a pilot, sending empty callsign and nationality as null', async () => {
    const created = await pilotStore().createMpPilot('Bert', '', 'EDDM', '');
    expect(created).toMatchObject({ name: 'Bert', homeAirport: 'EDDM' });
    expect(pilotStore().mpPilot?.id).toBe(created.id);
    // Looks at the body as sent, because the created pilot alone would not show whether '' or null
    // went out.
    expect(service.requests.at(-1)?.body).toEqual({ name: 'Bert', callsign: null, homeAirport: 'EDDM', nationality: null });
  });

  it.each([
    ['PILOT_NAME_TAKEN', 'mp.welcome.errorNameTaken'],
    ['CALLSIGN_TAKEN', 'mp.welcome.errorCallsignTaken'],
    ['MP pilot already exists', 'mp.welcome.errorCreating'],
    ['RATE_LIMITED', 'RATE_LIMITED'],
    ['Invalid callsign', 'Invalid callsign'],
  ])('maps the creation failure %s and leaves the load error empty', async (serviceError, message) => {
    // The 409 is forced for the next POST only, so the mapping is tested without building the
    // situation behind each error text.
    service.failNext('POST', '/api/mp/pilot', 409, { error: serviceError });
    await expect(pilotStore().createMpPilot('Carla', 'CAR', 'EDDF', 'de')).rejects.toThrow(message);
    expect(pilotStore()).toMatchObject({ error: null, isLoading: false, mpPilot: null });
  });

  it('raises an unreachable service on creation without recording it as the load error', async () => {
    service.setUnreachable(true);
    await expect(pilotStore().createMpPilot('Carla', 'CAR', 'EDDF', '')).rejects.toThrow('Server unreachable');
    // The error field is kept for loads; a failed creation reaches its caller solely as the raised
    // error.
    expect(pilotStore().error).toBeNull();
  });

  it('raises a taken name from the real service rule', async () => {
    // A second account has to own the pilot, so that the clash is over the name or callsign and
    // not over this account already having a pilot.
    const other = service.addUser({ email: 'other@x.org', password: 'secret123' });
    world.addPilot(other, { name: 'Dora', callsign: 'DOR' });
    await expect(pilotStore().createMpPilot('dora', 'ABC', 'EDDF', '')).rejects.toThrow('mp.welcome.errorNameTaken');
    await expect(pilotStore().createMpPilot('Eve', 'DOR', 'EDDF', '')).rejects.toThrow('mp.welcome.errorCallsignTaken');
  });

  it('updates the pilot from the answer and answers a refusal, leaving the pilot as it was', async () => {
    world.addPilot(user, { aboutMe: 'old' });
    await pilotStore().loadMpPilot();
    expect(await pilotStore().updateMpPilot({ aboutMe: 'new text' })).toEqual({});
    expect(pilotStore().mpPilot?.aboutMe).toBe('new text');
    service.failNext('PUT', '/api/mp/pilot', 500, { error: 'boom' });
    // A refusal is returned as a value and not raised, so callers must look at the error property;
    // success is the empty object.
    expect(await pilotStore().updateMpPilot({ aboutMe: 'lost' })).toEqual({ error: 'boom' });
    expect(pilotStore().mpPilot?.aboutMe).toBe('new text');
    expect(pilotStore().error).toBeNull();
  });

  it('deletes the pilot and answers false when the service refuses', async () => {
    world.addPilot(user);
    await pilotStore().loadMpPilot();
    service.failNext('DELETE', '/api/mp/pilot', 500, { error: 'boom' });
    expect(await pilotStore().deleteMpPilot()).toBe(false);
    expect(pilotStore().mpPilot).not.toBeNull();
    // The same call succeeds now, which shows that the refusal left nothing behind that blocks
    // another try.
    expect(await pilotStore().deleteMpPilot()).toBe(true);
    expect(pilotStore().mpPilot).toBeNull();
    expect(world.pilotOf(user)).toBeUndefined();
  });
});

describe('loans store', () => {
  const loans = () => useMpLoansStore.getState();
  // Different balances keep the two owners apart: a quote stored under the wrong one would show
  // the wrong wealth. The expected limits are half of it, 50000 for the pilot and 200000 for the
  // company.
  beforeEach(() => {
    world.addPilot(user, { balance: 100000 });
    world.addCompany(user, { balance: 400000 });
  });

  it('keeps the pilot quote when the company quote loads', async () => {
    await loans().loadQuote('pilot');
    await loans().loadQuote('company');
    // Checked after both loads, since a second load that replaced the whole quote object would
    // have emptied the pilot's side.
    expect(loans().quote.pilot).toMatchObject({ wealth: 100000, maxLoan: 50000, hasActiveLoan: false });
    expect(loans().quote.company).toMatchObject({ wealth: 400000, maxLoan: 200000 });
  });

  it('takes and repays a loan, reading loans and quote again after each change', async () => {
    expect(await loans().takeLoan('pilot', 20000)).toEqual({});
    expect(loans().loans.pilot).toHaveLength(1);
    expect(loans().quote.pilot?.hasActiveLoan).toBe(true);
    const [loan] = loans().loans.pilot;
    // Repays exactly what the loan still owes, which brings the balance to 0 and the status to
    // 'paid'; the loan stays in the list.
    expect(await loans().repayLoan('pilot', loan.id, loan.balanceOwed)).toEqual({});
    expect(loans().loans.pilot[0]).toMatchObject({ status: 'paid', balanceOwed: 0 });
    // No load is called by the case itself, so this value can change only if repayLoan reads the
    // quote again.
    expect(loans().quote.pilot?.hasActiveLoan).toBe(false);
    expect(service.requests.some((r) => r.path === `/api/mp/loans/${loan.id}/repay`)).toBe(true);
  });

  it('answers the service code of a refused take and leaves loans and quotes as they were', async () => {
    await loans().loadQuote('pilot');
    await loans().loadLoans('pilot');
    // Both parts are loaded first, so the comparison below is against real service data and not
    // just the empty first state.
    const before = { quote: loans().quote, loans: loans().loans };
    // 999999 is far above the 50000 this pilot may borrow.
    expect(await loans().takeLoan('pilot', 999999)).toEqual({ error: 'EXCEEDS_MAX' });
    expect({ quote: loans().quote, loans: loans().loans }).toEqual(before);
  });

  it('records the error of a failed load and clears it at the next good one', async () => {
    // Affects one GET, so the same load called again succeeds and must clear the recorded error.
    service.failNext('GET', '/api/mp/loans', 500, { error: 'DB_DOWN' });
    await loans().loadLoans('company');
    expect(loans()).toMatchObject({ loading: false, error: 'DB_DOWN' });
    await loans().loadLoans('company');
    expect(loans()).toMatchObject({ loading: false, error: null });
    loans().reset();
    expect(loans()).toMatchObject({ quote: { pilot: null, company: null }, loans: { pilot: [], company: [] } });
  });
});

describe('finance store', () => {
  const finance = () => useMpFinanceStore.getState();

  it('loads the period and keeps the former figures when a later load fails', async () => {
    world.addPilot(user, { balance: 1000 });
    world.book(user, 'income', 'flight', 500, 'Flight EDDF → EDDM');
    world.book(user, 'expense', 'fuel', 200, 'Fuel');
    await finance().loadFinanceData(7);
    expect(service.requests.at(-1)?.path).toBe('/api/mp/finance?period=7');
    // The balance is 1000 + 500 - 200 = 1300: the bookings move the pilot's starting balance,
    // while the totals count the bookings alone.
    expect(finance().summary).toMatchObject({ balance: 1300, totalIncome: 500, totalExpenses: 200, expensesByCategory: { fuel: 200 } });
    // Newest first: the fuel expense was booked after the flight.
    expect(finance().transactions.map((tx) => tx.category)).toEqual(['fuel', 'flight']);
    expect(finance().error).toBeNull();

    // The store logs a failed load; the spy keeps that out of the test output and lets the case
    // check the text.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    service.setUnreachable(true);
    await finance().loadFinanceData(90);
    expect(log).toHaveBeenCalledWith('[MpFinance] Failed to load:', 'Server unreachable');
    // The figures still come from the 7-day load, although the failed call asked for 90.
    expect(finance()).toMatchObject({ loading: false, error: 'Server unreachable', summary: { totalIncome: 500 } });
    expect(finance().transactions).toHaveLength(2);
    log.mockRestore();
  });
});

describe('multiplayer addon store', () => {
  const addons = () => useMpAddonStore.getState();
  // A request whose parts agree with each other: the engine text and the category are both
  // turboprop, the licence is one of ADDON_LICENSE_OPTIONS, and the surfaces are
  // LANDING_SURFACE_OPTIONS values joined by commas.
  const request: AddonRequest = {
    simconnectTitle: 'Fixture Otter',
    aircraftName: 'Fixture Otter',
    icaoCode: 'DHC6',
    category: 'turboprop',
    engineType: 'turboprop',
    engineCount: 2,
    mtowKg: 5670,
    emptyWeightKg: 3363,
    fuelCapacityGal: 378,
    cruiseSpeedKts: 170,
    maxPassengers: 19,
    maxCargoKg: 1900,
    fuelBurnLph: 300,
    rangeNm: 811,
    landingSurfaces: 'asphalt,grass',
    requiredLicense: 'TYPE-TURBO',
    usageType: 'passenger',
  };
  beforeEach(async () => {
    world.addPilot(user);
    // jsdom's form and file classes are foreign to the platform fetch; the page's own are used, as in the browser
    const { Blob: PlatformBlob } = await import('node:buffer');
    // The platform's form class is reached through an instance: parsing a small form body yields
    // one, and its constructor is the class that fetch accepts.
    const PlatformFormData = (await new Response(new URLSearchParams('a=b')).formData()).constructor;
    vi.stubGlobal('FormData', PlatformFormData);
    vi.stubGlobal('Blob', PlatformBlob);
  });
  // Gives the other suites jsdom's own classes back.
  afterEach(() => vi.unstubAllGlobals());

  it('submits a request, uploads its picture and lists it among the own requests', async () => {
    const answer = await addons().submitRequest(request);
    expect(answer).toEqual({ id: expect.any(Number) });
    // The answer is an object with an id on success and a plain word on failure; the check above
    // has settled which, so the cast holds.
    const id = (answer as { id: number }).id;
    expect(await addons().uploadAddonImage(id, new Blob(['png'], { type: 'image/png' }))).toBe(`/uploads/addons/${id}.png`);
    await addons().loadMyRequests();
    expect(addons().requests).toEqual([expect.objectContaining({ id, status: 'pending', imageUrl: `/uploads/addons/${id}.png` })]);
    expect(addons().isLoading).toBe(false);
  });

  it('answers "duplicate" for an error naming DUPLICATE anywhere, else "error"', async () => {
    await addons().submitRequest(request);
    // The identical request is already stored for this pilot, so the service itself refuses it
    // here.
    expect(await addons().submitRequest(request)).toBe('duplicate');
    // An error text without DUPLICATE in it must fall into the general answer.
    service.failNext('POST', '/api/mp/addon', 400, { error: 'VALIDATION_FAILED' });
    expect(await addons().submitRequest(request)).toBe('error');
    expect(addons().isSubmitting).toBe(false);
  });

  it('fails a refused upload with "Upload failed"', async () => {
    await expect(addons().uploadAddonImage(9999, new Blob(['x']))).rejects.toThrow('Upload failed');
  });

  it('marks owned at once, keeps the mark while offline, and takes the service list at the next load', async () => {
    const addon = world.approveAddon({ aircraftName: 'Fixture Cub' });
    await addons().loadApprovedAddons();
    expect(addons().approvedAddons.map((a) => a.id)).toEqual([addon.id]);
    await addons().markOwned(addon.id);
    // Reading the list back shows that the mark reached the service and was not merely set in the
    // page.
    await addons().loadOwnedAddons();
    expect(addons().ownedAddonIds).toEqual([addon.id]);

    service.setUnreachable(true);
    // The id leaves the local list although the service cannot be told, and the failure does not
    // bring it back.
    await addons().unmarkOwned(addon.id);
    expect(addons().ownedAddonIds).toEqual([]);
    await addons().loadOwnedAddons();
    await addons().loadApprovedAddons();
    expect(addons().ownedAddonIds).toEqual([]);
    expect(addons().approvedAddons).toHaveLength(1);
    service.setUnreachable(false);
    await addons().loadOwnedAddons();
    // The service never received the unmark, so its list still holds the addon, and a good load
    // lets that list win over the local one.
    expect(addons().ownedAddonIds).toEqual([addon.id]);
  });

  it('is refused without a valid login like the real service', async () => {
    await window.hostApi.auth.clearToken();
    await addons().loadMyRequests();
    // Without a stored token the request still goes out, but carries no authorization header; the
    // refusal comes from the service.
    expect(service.requests.at(-1)?.authorization).toBeUndefined();
    expect(addons().requests).toEqual([]);
    expect(await addons().submitRequest(request)).toBe('error');
  });
});
