import { describe, expect, it } from 'vitest';
import { useMpOperationsStore } from './useMpOperationsStore';
import { useMpEconomyStore } from './useMpEconomyStore';
import { startCompanyStand } from './testing/companyService';
import { supplyEconomy } from '../../../test/standins/service/routes/supplyEconomy';
import type { PlanDraft } from './operationsRecords';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * Both stores outlive a single test, so they are put back to their initial state along with the
 * stand.
 */
const stand = startCompanyStand(() => {
  toInitialState(useMpOperationsStore)();
  toInitialState(useMpEconomyStore)();
});
const operations = () => useMpOperationsStore.getState();
const economy = () => useMpEconomyStore.getState();

/**
 * Seeds records that fit together: the aircraft stands at the hub EDFE, where the claim begins,
 * and the draft flies that claim to EDFM. Departure lies one hour ahead (3,600,000 ms), so the
 * plan is not already late when it is saved.
 */
function dispatchCompany() {
  const company = stand.world.addCompany(stand.user, { balance: 200_000 });
  stand.records.addHub(company, 'EDFE');
  const aircraft = stand.world.addAircraft(company, { currentIcao: 'EDFE', currentFuelGal: 200 });
  const claim = stand.world.addClaim(company, { originIcao: 'EDFE', destIcao: 'EDFM', passengers: 3, payout: 900 });
  const draft: PlanDraft = {
    name: 'Morning',
    fleetId: aircraft.id,
    pilotId: stand.world.pilotOf(stand.user)!.id,
    departureAt: new Date(Date.now() + 3_600_000).toISOString(),
    stops: [{ icao: 'EDFE', refuelGal: 0 }, { icao: 'EDFM', refuelGal: 0 }],
    claimIds: [claim.id],
  };
  return { company, aircraft, claim, draft };
}

describe('operations store', () => {
  it('saves a new plan with POST and no revision, an existing one with PUT and its revision, each answering after the reload', async () => {
    const { company, draft } = dispatchCompany();
    await operations().load(company.id);
    const id = await operations().save(draft, undefined);
    // The last two requests are the write and the reload after it. Since `save` has already
    // returned, this also shows that it waits for the reload.
    const saved = stand.takeRequests().slice(-2);
    expect(saved.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /api/mp/operations', 'GET /api/mp/operations']);
    expect(saved[0].body).toEqual(draft);
    // The forecast revenue of 900 is the payout of the one claim in the draft.
    expect(operations().plans).toMatchObject([{ id, revision: 1, name: 'Morning', forecast: { totals: { revenue: 900 } } }]);

    // With an id the same action becomes a PUT and has to carry the revision last seen. The
    // service raises it from 1 to 2, and the reload brings the new number to the page.
    await operations().save({ ...draft, name: 'Noon' }, id, 1);
    const changed = stand.takeRequests().slice(-2);
    expect(changed.map((request) => `${request.method} ${request.path}`)).toEqual([`PUT /api/mp/operations/${id}`, 'GET /api/mp/operations']);
    expect(changed[0].body).toEqual({ ...draft, name: 'Noon', revision: 1 });
    expect(operations().plans).toMatchObject([{ id, revision: 2, name: 'Noon' }]);
  });

  it('refuses a stale revision on save and cancel; nothing is reloaded after the throw', async () => {
    const { company, aircraft } = dispatchCompany();
    const plan = stand.records.addPlan(company, aircraft, { stops: [{ icao: 'EDFE', refuelGal: 0 }, { icao: 'EDFM', refuelGal: 0 }], revision: 4 });
    await operations().load(company.id);
    // Taking the requests empties the log, so the later check sees only what came after the load.
    stand.takeRequests();
    const draft = { name: 'x', fleetId: aircraft.id, pilotId: null, departureAt: plan.departureAt, stops: plan.stops, claimIds: [] };
    // The plan stands at revision 4, so 3 is out of date. Both refusals throw, and the log then
    // holds just the PUT and the POST, without a reload. Cancelling with 4 goes through.
    await expect(operations().save(draft, plan.id, 3)).rejects.toThrow('PLAN_CHANGED');
    await expect(operations().cancel(plan.id, 3)).rejects.toThrow('PLAN_CHANGED');
    expect(stand.takeRequests().map((request) => request.method)).toEqual(['PUT', 'POST']);
    await operations().cancel(plan.id, 4);
    expect(operations().plans).toEqual([]);
  });

  it('a company switch empties the plans at once, keeps isAi until the answer and drops the late answer of the old company', async () => {
    const { company, aircraft } = dispatchCompany();
    stand.records.addPlan(company, aircraft);
    await operations().load(company.id);
    // Set by hand, so that it can be seen to survive the switch until the new company's answer
    // replaces it with false.
    useMpOperationsStore.setState({ isAi: true });
    const first = stand.service.hold('GET', '/api/mp/operations');
    // The ids 7 and 9 only tell the store that the company changed; the request path does not
    // contain them. Both answers therefore bring the same plan, and an empty list after the first
    // one proves that it was dropped.
    const loadingOld = operations().load(7);
    await first.reached;
    const second = stand.service.hold('GET', '/api/mp/operations');
    const loadingNew = operations().load(9);
    await second.reached;
    expect(operations()).toMatchObject({ companyId: 9, plans: [], pilots: [], canManage: false, isAi: true, loading: true });
    first.release();
    await loadingOld;
    // The late answer must not end the loading state either, because the request for company 9 is
    // still open.
    expect(operations()).toMatchObject({ plans: [], loading: true });
    second.release();
    await loadingNew;
    expect(operations()).toMatchObject({ companyId: 9, plans: [{ fleetId: aircraft.id }], canManage: true, isAi: false, loading: false, error: null });
  });

  it('a failed load keeps the plans beside the error', async () => {
    const { company, aircraft } = dispatchCompany();
    stand.records.addPlan(company, aircraft);
    await operations().load(company.id);
    // Reloading the same company is not a switch, so the plans stay visible next to the error.
    stand.service.failNext('GET', '/api/mp/operations', 500, { error: 'INTERNAL_ERROR' });
    await operations().load(company.id);
    expect(operations()).toMatchObject({ plans: [{ fleetId: aircraft.id }], error: 'INTERNAL_ERROR', loading: false });
  });

  it('prepares a plan into its departure and quotes a draft; a plain pilot may not save', async () => {
    const { company, aircraft, claim, draft } = dispatchCompany();
    const plan = stand.records.addPlan(company, aircraft, { claimIds: [claim.id] });
    expect(await operations().prepare(plan.id)).toMatchObject({ planId: plan.id, revision: 1, fleetId: aircraft.id, claimIds: [claim.id], destination: { icao: 'EDFM' } });
    // A route from EDFE to EDFE cannot be flown, yet the quote does not throw: the problem comes
    // back as an issue inside the forecast.
    const forecast = await operations().quote({ ...draft, stops: [{ icao: 'EDFE', refuelGal: 0 }, { icao: 'EDFE', refuelGal: 0 }] }, false, null);
    expect(forecast.issues.map((issue) => issue.code)).toContain('SAME_AIRPORT');
    expect(stand.takeRequests().at(-1)?.body).toMatchObject({ allowUndelivered: false, planId: null });

    // From here on the same user is only a pilot of the company, so the service refuses a draft
    // that the owner could have saved.
    stand.world.employ(stand.user, company, 'pilot');
    await expect(operations().save(draft, undefined)).rejects.toThrow('NOT_AUTHORIZED');
  });

  it.each([
    ['prepare', () => operations().prepare(1)],
    ['quote', () => operations().quote({} as PlanDraft, true, 1)],
  ])('%s throws an empty message when the answer has neither data nor error', async (action, act) => {
    dispatchCompany();
    stand.service.failNext('POST', action === 'prepare' ? '/api/mp/operations/1/prepare' : '/api/mp/operations/quote', 200, undefined);
    // The pattern is needed because `toThrow('')` would accept any message, as every text contains
    // the empty string.
    await expect(act()).rejects.toThrow(/^$/);
  });

  it('searches airports with a blank sent as %20, throwing only on an error', async () => {
    dispatchCompany();
    expect(await operations().searchAirports('mannheim city')).toEqual([{ icao: 'EDFM', name: 'Mannheim City', hasFuel: true }]);
    // The blank goes out as %20 here, while the offered-jobs query of the job store sends it as
    // "+".
    expect(stand.takeRequests().at(-1)?.path).toBe('/api/mp/operations/airports?q=mannheim%20city');
    // An answer without data counts as no matches and gives an empty list; only a real error, such
    // as the unreachable service below, throws.
    stand.service.failNext('GET', '/api/mp/operations/airports', 200, undefined);
    expect(await operations().searchAirports('x')).toEqual([]);
    stand.service.setUnreachable(true);
    await expect(operations().searchAirports('x')).rejects.toThrow('Server unreachable');
  });
});

describe('economy store', () => {
  /** An owner's aircraft at EDFE, which exports grain to EDFM's demand some 35 NM away. */
  function market() {
    const company = stand.world.addCompany(stand.user, { balance: 100_000 });
    const aircraft = stand.world.addAircraft(company, { currentIcao: 'EDFE', maxCargoKg: 1300, currentFuelGal: 100 });
    const network = supplyEconomy(stand.world);
    const origin = network.addMarket('EDFE', { exports: ['grain'] });
    // The figures are used further down. 5,000 kg can be selected, so reserving 500 leaves 4,500.
    // The farm costs 50,000, half of the company's 100,000.
    const destination = network.addMarket('EDFM', {
      goods: [{ goodCode: 'grain', availableKg: 5000, reservedKg: 0, selectableKg: 5000, coverageDays: 3, bonusPercent: 10, industrial: false }],
      industry: { slots: 2, freeSlots: 2, facilities: [], buildable: [{ recipe: 'farm_grain', price: 50_000, dailyKg: 400 }] },
    });
    return { company, aircraft, origin, destination };
  }

  it('a failed supply load clears the overview and raises the flag; a good one lowers it', async () => {
    market();
    await economy().loadSupply();
    expect(economy()).toMatchObject({ supply: { enabled: true, markets: [{ icao: 'EDFE' }, { icao: 'EDFM' }] }, supplyError: false, supplyLoading: false });
    // The supply overview is the exception among the loaders: a failed load removes it, while fuel
    // prices, routes and the report keep their last values.
    stand.service.failNext('GET', '/api/mp/economy/supply', 503, { error: 'REQUEST_FAILED' });
    await economy().loadSupply();
    expect(economy()).toMatchObject({ supply: null, supplyError: true, supplyLoading: false });
  });

  it('a supply reload with the same network keeps the held record; a changed one replaces it', async () => {
    const { destination } = market();
    await economy().loadSupply();
    const held = economy().supply;
    await economy().loadSupply();
    // Compares identity, not content. As long as the record stays the same object, components that
    // select it have no reason to render again.
    expect(economy().supply).toBe(held);
    // A single changed number deep in the record is enough to have it replaced, so the comparison
    // has to cover the nested goods as well.
    destination.goods[0].reservedKg = 700;
    await economy().loadSupply();
    expect(economy().supply).not.toBe(held);
    expect(economy().supply?.markets.find((entry) => entry.icao === 'EDFM')?.goods[0]).toMatchObject({ reservedKg: 700 });
  });

  it('other loaders keep their values when a load fails', async () => {
    market();
    stand.records.fuelModifiers.push({ region_prefix: 'ED', modifier: 1.1, trend: 'up' });
    await economy().loadFuelModifiers();
    stand.service.setUnreachable(true);
    // `Promise.all` would reject if one of the loaders threw, so this also shows that they handle
    // the outage themselves. Routes and report were never loaded and keep their initial values.
    await Promise.all([economy().loadFuelModifiers(), economy().loadCompanyRoutes(), economy().loadMarketReport()]);
    expect(economy()).toMatchObject({ fuelModifiers: [{ region_prefix: 'ED' }], companyRoutes: [], latestReport: null });
  });

  it('builds an industry once for a repeated request id and refuses a forged price, answering the result itself', async () => {
    const { company, destination } = market();
    const build = { marketId: destination.id, action: 'build', recipe: 'farm_grain' } as const;
    // The service checks the expected price against its own: 1 is not 50,000, so it builds nothing
    // and answers 409.
    expect(await economy().acquireIndustry({ ...build, requestId: 'r-1', expectedPrice: 1 })).toEqual({ error: 'INDUSTRY_PRICE_CHANGED', status: 409 });
    const first = await economy().acquireIndustry({ ...build, requestId: 'r-2', expectedPrice: 50_000 });
    // The same request id with the same content counts as a repeat, so a request sent twice by
    // accident gets the first answer again and costs nothing more.
    const again = await economy().acquireIndustry({ ...build, requestId: 'r-2', expectedPrice: 50_000 });
    expect(first).toEqual({ data: { success: true } });
    expect(again).toEqual(first);
    // 100,000 less one price of 50,000 leaves 50,000, and there is one facility although two
    // requests went out.
    expect([company.balance, destination.industry!.facilities.length]).toEqual([50_000, 1]);
    // Reusing an id with different content is a conflict. It is reported as such and not as a
    // changed price, although the price differs too.
    expect(await economy().acquireIndustry({ ...build, requestId: 'r-2', expectedPrice: 50_001 })).toEqual({ error: 'SUPPLY_REQUEST_CONFLICT', status: 409 });
    const facility = destination.industry!.facilities[0];
    // Only 50,000 is left after the building, so funding the industry with 60,000 is refused.
    expect(await economy().operateIndustry({ industryId: facility.id, action: 'fund', requestId: 'f-1', amount: 60_000 })).toEqual({ error: 'INDUSTRY_INSUFFICIENT_FUNDS', status: 400 });
  });

  it('quotes and reserves a manifest as claims on its aircraft and pilot; a payout that differs from the service quote is refused', async () => {
    const { aircraft, origin, destination } = market();
    const pilotId = stand.world.pilotOf(stand.user)!.id;
    // The manifest carries the aircraft and pilot ids as text, while the claims made from it hold
    // the numbers again, as the last expectation shows.
    const manifest = { originIcao: origin.icao, destinationIcao: destination.icao, items: [{ goodCode: 'grain', quantityKg: 500 }], fleetId: String(aircraft.id), pilotId: String(pilotId) };
    const quote = await economy().quoteManifest(manifest);
    expect(quote.data).toMatchObject({ totalKg: 500, totalPayout: 1100, capacity: { existingPayloadKg: 0 } });
    // The quote was 1,100, so an expected payout of 5,000 is refused. Nothing is reserved by this
    // attempt: later exactly 500 kg are reserved, not 1,000.
    expect(await economy().reserveManifest(manifest, 'm-1', 5000)).toEqual({ error: 'SUPPLY_PRICE_CHANGED', status: 409 });
    const reserved = await economy().reserveManifest(manifest, 'm-2', 1100);
    expect(reserved.data).toMatchObject({ totalPayout: 1100 });
    expect(stand.takeRequests().at(-1)?.body).toEqual({ ...manifest, requestId: 'm-2', expectedPayout: 1100 });
    expect(destination.goods[0]).toMatchObject({ reservedKg: 500, selectableKg: 4500 });
    // One claim comes out of the one item, already tied to the aircraft and pilot of the manifest.
    expect(stand.world.claims.map((claim) => [claim.originIcao, claim.destIcao, claim.cargoKg, claim.fleetId, claim.pilotId])).toEqual([['EDFE', 'EDFM', 500, aircraft.id, pilotId]]);
  });

  // Each row gives the call, the request it must send and the expected answer. The last three
  // loaders answer undefined because they put their data into the store; the others hand the
  // result back, errors with their status included.
  it.each([
    ['loadIndustryShipments', () => economy().loadIndustryShipments(), 'GET', '/api/mp/economy/industry/shipments', undefined, { data: [] }],
    ['operateIndustry', () => economy().operateIndustry({ industryId: 5, action: 'pause', requestId: 'p-1' }), 'POST', '/api/mp/economy/industry/operate', { industryId: 5, action: 'pause', requestId: 'p-1' }, { error: 'INDUSTRY_NOT_FOUND', status: 404 }],
    ['loadManifestCapacity', () => economy().loadManifestCapacity({ originIcao: 'EDFM', destinationIcao: 'EDFE', items: [], fleetId: '1', pilotId: '2' }), 'POST', '/api/mp/economy/supply/capacity', { originIcao: 'EDFM', destinationIcao: 'EDFE', items: [], fleetId: '1', pilotId: '2' }, { error: 'AIRCRAFT_NOT_FOUND', status: 404 }],
    ['loadFuelModifiers', () => economy().loadFuelModifiers(), 'GET', '/api/mp/economy/fuel-prices', undefined, undefined],
    ['loadCompanyRoutes', () => economy().loadCompanyRoutes(), 'GET', '/api/mp/economy/routes', undefined, undefined],
    ['loadMarketReport', () => economy().loadMarketReport(), 'GET', '/api/mp/economy/market-report', undefined, undefined],
  ] as const)('%s sends its request; a pass-through call answers the result as it came', async (_action, act, method, path, body, expected) => {
    market();
    const answer = await act();
    const request = stand.takeRequests().at(-1)!;
    expect([request.method, request.path, request.body]).toEqual([method, path, body]);
    expect(answer).toEqual(expected);
  });

  it('a reset clears its data', async () => {
    market();
    // Loads the supply first, so that the reset has something to clear.
    await economy().loadSupply();
    toInitialState(useMpEconomyStore)();
    expect(economy()).toMatchObject({ supply: null, supplyError: false, supplyLoading: false, fuelModifiers: [], companyRoutes: [], latestReport: null });
  });
});
