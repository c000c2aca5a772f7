/*
 * Exercises the fleet store and the aircraft market store against the same kind of service stand
 * as the company tests. A test creates companies, aircraft, listings or rentals at the service,
 * runs a store action, and checks the request sent, the state kept and the effect on balances or
 * ownership. A store does not see an aircraft or listing added at the service until it loads or
 * receives it in a reply, so tests about changing or removing an entry load the list first.
 */
import { describe, expect, it } from 'vitest';
import { useMpFleetStore } from './useMpFleetStore';
import { useMpMarketStore } from './useMpMarketStore';
import { startCompanyStand } from './testing/companyService';
import type { FleetPurchaseRequest } from './fleetRecords';
import { toInitialState } from '../../shell/stores/storeReset';

/**
 * Both stores are reset together, because the market tests and the fleet tests share one stand.
 */
const stand = startCompanyStand(() => {
  toInitialState(useMpFleetStore)();
  toInitialState(useMpMarketStore)();
});
const fleet = () => useMpFleetStore.getState();
const market = () => useMpMarketStore.getState();

/**
 * Sets up a company with 5,000,000 and a hub at EDDF, with the signed-in user in the given
 * position. For the two employed positions another user becomes the owner; the fleet manager
 * differs from the plain pilot only by the company role in the contract.
 */
function ownCompany(role: 'owner' | 'fleet_manager' | 'pilot' = 'owner') {
  const owner = role === 'owner' ? stand.user : stand.newUser('owner');
  const company = stand.world.addCompany(owner, { balance: 5_000_000 });
  stand.records.addHub(company, 'EDDF');
  if (role !== 'owner') stand.world.employ(stand.user, company, role === 'fleet_manager' ? 'pilot' : 'pilot', role === 'fleet_manager' ? { companyRoles: ['fleet_manager'] } : {});
  return company;
}

/**
 * Leaves out engineType, emptyWeightKg, mtowKg and usageType, so the purchase test can see which
 * defaults the store fills in.
 */
const caravan: FleetPurchaseRequest = {
  aircraftIcao: 'C208',
  aircraftName: 'Cessna 208 Caravan',
  category: 'turboprop',
  purchasePrice: 2_500_000,
  hubIcao: 'EDDF',
  fuelCapacityGal: 335,
  fuelBurnLph: 220,
  cruiseSpeedKts: 186,
  maxPassengers: 9,
  maxCargoKg: 1300,
  rangeNm: 900,
  registration: '',
  landingSurfaces: '',
};

describe('fleet store', () => {
  it('buys from the service catalogue with the renamed fields and defaults, and adds the aircraft it answers', async () => {
    const company = ownCompany();
    const bought = await fleet().purchaseAircraft(caravan);
    const [request] = stand.takeRequests();
    expect(request).toMatchObject({ method: 'POST', path: '/api/mp/fleet' });
    // The page's names change on the way out: aircraftIcao becomes icao, hubIcao becomes location,
    // and fuel and speed fields lose their units. toEqual also rejects additional fields, so the
    // list is the complete body. Engine type piston, usage type passenger and weights of 0 stand
    // in for what the request left out.
    expect(request.body).toEqual({
      icao: 'C208', name: 'Cessna 208 Caravan', category: 'turboprop', purchasePrice: 2_500_000, location: 'EDDF', fuelCapacity: 335, fuelBurn: 220,
      cruiseSpeed: 186, maxPassengers: 9, maxCargoKg: 1300, rangeNm: 900, engineType: 'piston', emptyWeightKg: 0, mtowKg: 0, usageType: 'passenger', landingSurfaces: 'asphalt,grass',
    });
    expect(fleet().fleet).toEqual([bought]);
    // The answer comes back under the page's own names, so what was sent as fuelBurn is read as
    // fuelBurnLph. The price of 2,500,000 halves the company's 5,000,000.
    expect(bought).toMatchObject({ aircraftIcao: 'C208', currentLocation: 'EDDF', fuelBurnLph: 220 });
    expect(company.balance).toBe(2_500_000);
  });

  // A row changes only the fields that provoke its refusal. The first sends a price of 1 for an
  // aircraft that costs 2,500,000, which shows that the service compares the price instead of
  // taking it from the page.
  it.each([
    ['a forged price', { purchasePrice: 1 }, 'PRICE_CHANGED'],
    ['a registration in use', { registration: 'D-FTST' }, 'REGISTRATION_TAKEN'],
    ['a category the company may not fly', { aircraftIcao: 'A20N', purchasePrice: 95_000_000, category: 'jet' }, 'CATEGORY_NOT_ALLOWED'],
    ['too little money', { aircraftIcao: 'A20N', purchasePrice: 95_000_000 }, 'INSUFFICIENT_FUNDS'],
  ])('refuses %s: fleet unchanged, error recorded, loading over', async (_case, change, code) => {
    const company = ownCompany();
    // The company type decides the category case. Both A20N rows cost 95,000,000 against a balance
    // of 5,000,000, yet the water company is refused for the category, so that rule is applied
    // before the money is looked at.
    company.type = code === 'CATEGORY_NOT_ALLOWED' ? 'water' : 'passenger';
    stand.world.addAircraft(company, { registration: 'D-FTST' });
    await expect(fleet().purchaseAircraft({ ...caravan, ...change })).rejects.toThrow(code);
    // The fleet is empty although the company owns D-FTST, because the store did not load it. The
    // refused purchase must not add anything to the list, and the loading flag must be down again.
    expect(fleet()).toMatchObject({ fleet: [], error: code, isLoading: false });
    expect(company.balance).toBe(5_000_000);
  });

  it('lets the fleet manager refuel and the service time it; a plain pilot is refused', async () => {
    const company = ownCompany('fleet_manager');
    const aircraft = stand.world.addAircraft(company, { currentFuelGal: 100 });
    await fleet().loadFleet();
    const before = Date.now();
    const reply = await fleet().refuelAircraft(aircraft.id, 50);
    expect(reply.refuelGallons).toBe(50);
    expect(fleet().fleet[0]).toMatchObject({ refuelEnd: reply.refuelEnd, refuelGallons: 50 });
    // Allows five milliseconds of slack between the clock reading taken before the call and the
    // recorded start.
    expect(Date.parse(fleet().fleet[0].refuelStart!)).toBeGreaterThanOrEqual(before - 5);
    // The first refuelling has not reached its end yet, so a second one for the same aircraft is
    // refused.
    await expect(fleet().refuelAircraft(aircraft.id, 10)).rejects.toThrow('ALREADY_REFUELING');

    // Employing the same user again without company roles replaces the contract, which takes the
    // fleet manager's rights away for the two calls below.
    stand.world.employ(stand.user, company, 'pilot');
    await expect(fleet().repairAircraft(aircraft.id)).rejects.toThrow('NOT_AUTHORIZED');
    await expect(fleet().defuelAircraft(aircraft.id, 10)).rejects.toThrow('NOT_AUTHORIZED');
  });

  it('takes the defuelled amount from the reply and repairs with the end the service sets', async () => {
    const company = ownCompany();
    const aircraft = stand.world.addAircraft(company, { currentFuelGal: 100, conditionPercent: 90 });
    await fleet().loadFleet();
    // The 40 is the amount that should remain, not the amount to drain: starting from 100 gallons
    // the answer is 40, where removing 40 would have left 60.
    expect(await fleet().defuelAircraft(aircraft.id, 40)).toEqual({ newFuelGal: 40 });
    expect(fleet().fleet[0].currentFuelGal).toBe(40);
    const repair = await fleet().repairAircraft(aircraft.id);
    expect(repair).toMatchObject({ cost: 1500, durationMs: 10_000 });
    // The end of the maintenance is copied from the reply and not computed by the test from
    // durationMs, so the page shows the time the service has set.
    expect(fleet().fleet[0]).toMatchObject({ maintenanceEnd: repair.maintenanceEnd });
    expect(fleet().fleet[0].maintenanceStart).toEqual(expect.any(String));
  });

  // A sale counts only when the reply carries data. The service's code is thrown for an error, and
  // the fallback text for a success with no body or an empty record; in these cases the aircraft
  // must stay in the list.
  it.each([
    ['an error', 400, { error: 'AIRCRAFT_BUSY' }, 'AIRCRAFT_BUSY'],
    ['an empty body', 200, undefined, 'Failed to sell aircraft'],
    ['an empty record', 200, {}, 'Failed to sell aircraft'],
  ])('a quick sale answering %s throws and keeps the aircraft', async (_case, status, body, message) => {
    const company = ownCompany();
    const aircraft = stand.world.addAircraft(company);
    await fleet().loadFleet();
    stand.service.failNext('POST', `/api/mp/fleet/${aircraft.id}/quick-sell`, status, body);
    await expect(fleet().quickSellAircraft(aircraft.id)).rejects.toThrow(message);
    expect(fleet().fleet).toHaveLength(1);
    // Unlike a refused purchase, a failed quick sale is reported to the caller alone and leaves
    // the store's error field empty.
    expect(fleet().error).toBeNull();
  });

  // The aircraft's id is not known when the table is built, so the paths carry :id as a
  // placeholder. The calls are closures for the same reason: they look up the first loaded
  // aircraft when they run.
  it.each([
    ['loadCatalog', () => fleet().loadCatalog(), 'GET', '/api/mp/fleet/catalog', undefined, () => fleet().catalog.length === 3],
    ['loadFleet', () => fleet().loadFleet(), 'GET', '/api/mp/fleet', undefined, () => fleet().fleet.length === 1 && !fleet().isLoading],
    ['quickSellAircraft', () => fleet().quickSellAircraft(fleet().fleet[0].id), 'POST', '/api/mp/fleet/:id/quick-sell', {}, () => fleet().fleet.length === 0],
    ['refuelAircraft', () => fleet().refuelAircraft(fleet().fleet[0].id, 20), 'POST', '/api/mp/fleet/:id/refuel', { gallonsToAdd: 20 }, () => fleet().fleet[0].refuelGallons === 20],
    ['defuelAircraft', () => fleet().defuelAircraft(fleet().fleet[0].id, 10), 'POST', '/api/mp/fleet/:id/defuel', { targetFuelGal: 10 }, () => fleet().fleet[0].currentFuelGal === 10],
  ] as const)('%s sends its request and keeps the answer', async (_action, act, method, path, body, holds) => {
    const company = ownCompany();
    const aircraft = stand.world.addAircraft(company, { currentFuelGal: 100 });
    await fleet().loadFleet();
    // Drops the request of loadFleet, so that the entry examined below comes from the action.
    stand.takeRequests();
    await act();
    const request = stand.takeRequests().at(-1)!;
    expect([request.method, request.path, request.body]).toEqual([method, path.replace(':id', String(aircraft.id)), body]);
    expect(holds()).toBe(true);
  });

  it('keeps fleet and catalogue when the service is unreachable, and a reset empties both', async () => {
    const company = ownCompany();
    stand.world.addAircraft(company);
    await Promise.all([fleet().loadFleet(), fleet().loadCatalog()]);
    stand.service.setUnreachable(true);
    // Both loaders must resolve even though no reply arrives; a rejection would fail the test
    // here. The one aircraft and the three catalogue entries from the earlier load remain.
    await Promise.all([fleet().loadFleet(), fleet().loadCatalog()]);
    expect(fleet()).toMatchObject({ isLoading: false });
    expect([fleet().fleet.length, fleet().catalog.length]).toEqual([1, 3]);
    toInitialState(useMpFleetStore)();
    expect([fleet().fleet, fleet().error, fleet().catalog]).toEqual([[], null, []]);
  });
});

describe('aircraft market store', () => {
  // Provides an aircraft owned by a second company, so the signed-in user meets it as a buyer or
  // renter. The tests add the listing themselves, as sale or rental.
  function seller() {
    const owner = stand.newUser('seller');
    const company = stand.world.addCompany(owner, { name: 'Seller Air' });
    const aircraft = stand.world.addAircraft(company, { registration: 'D-ESEL', purchasePrice: 400_000, aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk' });
    return { company, aircraft };
  }

  it('asks in the fixed order, prices with 0 included, search encoded, and replaces the page', async () => {
    ownCompany();
    const { aircraft } = seller();
    stand.records.addListing(aircraft, { listingType: 'rental', rentalRatePerHour: 90, maxRentalDays: 3 });
    // The filters are given in reverse to show that the query has its own order. The minimum price
    // of 0 must appear as minPrice=0 and not be dropped as an empty value.
    market().setFilters({ search: 'sky hawk', maxPrice: 500, minPrice: 0, category: 'single_piston', listingType: 'rental' });
    expect(stand.takeRequests()).toEqual([]);
    await market().loadListings();
    await market().loadListings(50, 50);
    expect(stand.takeRequests().map((request) => request.path)).toEqual([
      '/api/mp/market?type=rental&category=single_piston&minPrice=0&maxPrice=500&search=sky%20hawk&limit=50&offset=0',
      '/api/mp/market?type=rental&category=single_piston&minPrice=0&maxPrice=500&search=sky%20hawk&limit=50&offset=50',
    ]);
    // The second call asks for offset 50 and its answer replaces the page. The total of 0 shows
    // that the one listing does not match this set of filters.
    expect(market()).toMatchObject({ listings: [], total: 0, isLoading: false });
    // Setting filters replaces the whole set instead of merging: the next request no longer
    // carries category, maxPrice or search, and the rental is found.
    market().setFilters({ listingType: 'rental', minPrice: 0 });
    await market().loadListings();
    expect(stand.takeRequests()[0].path).toBe('/api/mp/market?type=rental&minPrice=0&limit=50&offset=0');
    expect(market().listings).toMatchObject([{ registration: 'D-ESEL', rentalRatePerHour: 90, sellerName: 'Seller Air' }]);
  });

  it('buys a listing into a hub: the price goes to the seller and the listing leaves the list', async () => {
    const buyer = ownCompany();
    const { company, aircraft } = seller();
    const listing = stand.records.addListing(aircraft, { listingType: 'sale', price: 300_000 });
    const hub = stand.records.hubsOf(buyer.id)[0];
    await market().loadListings();
    expect(await market().buyAircraft(listing.id, hub.id)).toEqual({ price: 300_000 });
    expect(stand.takeRequests().at(-1)).toMatchObject({ method: 'POST', path: `/api/mp/market/${listing.id}/buy`, body: { hubId: hub.id } });
    expect(market().listings).toEqual([]);
    // 300,000 moves from buyer to seller: 5,000,000 falls to 4,700,000 and the seller's 100,000
    // rises to 400,000. The aircraft itself changes company as well.
    expect([buyer.balance, company.balance, aircraft.companyId]).toEqual([4_700_000, 400_000, buyer.id]);
  });

  it('rents, lists the rental for both sides, and returns it for the bond', async () => {
    const renter = ownCompany();
    const { aircraft } = seller();
    const listing = stand.records.addListing(aircraft, { listingType: 'rental', rentalRatePerHour: 90, maxRentalDays: 2 });
    const rented = await market().rentAircraft(listing.id);
    expect(rented).toMatchObject({ rentalRate: 90, bondAmount: 900 });
    await market().loadActiveRentals();
    expect(market().activeRentals).toMatchObject([{ id: rented.rentalId, registration: 'D-ESEL', ownerCompanyName: 'Seller Air', renterCompanyId: renter.id }]);
    // From here on the rental's own id is used, not that of the listing. The full bond of 900
    // comes back, so the renter's balance ends where it started, at 5,000,000.
    expect(await market().returnRental(rented.rentalId)).toEqual({ refund: 900 });
    expect(market().activeRentals).toEqual([]);
    expect(renter.balance).toBe(5_000_000);
  });

  it('recalls a rental it lent out; the rental leaves the list', async () => {
    const lender = ownCompany();
    const aircraft = stand.world.addAircraft(lender, { purchasePrice: 400_000 });
    const renter = stand.world.addCompany(stand.newUser('renter'), { name: 'Renter Air' });
    // The rental is written straight into the service's records, because the signed-in user is the
    // lender here and the renting side does not act in this test. Its expiry lies 86,400,000
    // milliseconds, one day, ahead.
    stand.records.rentals.push({ id: 4242, fleetId: aircraft.id, ownerCompanyId: lender.id, renterCompanyId: renter.id, rentalRate: 90, bondAmount: 40_000, initialCondition: 100, initialFuelGal: 50, expiresAt: new Date(Date.now() + 86_400_000).toISOString() });
    // A rented aircraft belongs to the renter's company for the time of the rental, so the record
    // is completed by hand. The recall has to hand it back to the lender.
    aircraft.companyId = renter.id;
    await market().loadActiveRentals();
    expect(market()).toMatchObject({ activeRentals: [{ id: 4242, renterCompanyName: 'Renter Air' }], loadingRentals: false });
    await market().recallRental(4242);
    expect(stand.takeRequests().at(-1)).toMatchObject({ method: 'POST', path: '/api/mp/market/rentals/4242/recall', body: {} });
    expect(market().activeRentals).toEqual([]);
    expect(aircraft.companyId).toBe(lender.id);
  });

  it('lists and cancels with no reply read, failing only on an error; only the owner may list', async () => {
    const company = ownCompany();
    const aircraft = stand.world.addAircraft(company);
    // This forced success without a body stands in for the service's own answer. The call must
    // still resolve, since listing reads nothing from the reply; the second call then creates a
    // real listing.
    stand.service.failNext('POST', '/api/mp/market', 200, undefined);
    await expect(market().listAircraft(aircraft.id, 'sale', 100_000, null, null)).resolves.toBeUndefined();
    await market().listAircraft(aircraft.id, 'sale', 100_000, null, null);
    // A sale has no hourly rate and no number of days, so the two null arguments do not appear in
    // the body.
    expect(stand.takeRequests().at(-1)?.body).toEqual({ fleetId: aircraft.id, listingType: 'sale', price: 100_000 });
    await market().loadListings();
    const id = market().listings[0].id;
    await market().cancelListing(id);
    expect(market().listings).toEqual([]);
    // The listing is already gone at the service, so cancelling the same id again is refused and
    // the action throws.
    await expect(market().cancelListing(id)).rejects.toThrow('LISTING_NOT_FOUND');

    // Employing the owner as a plain pilot in his own company is enough to lose the right to list.
    stand.world.employ(stand.user, company, 'pilot');
    await expect(market().listAircraft(aircraft.id, 'sale', 1, null, null)).rejects.toThrow('NOT_AUTHORIZED');
  });

  it.each([
    ['rentAircraft', 'Failed to rent'],
    ['buyAircraft', 'Failed to buy'],
  ] as const)('%s without data fails with the fallback and keeps the listing', async (action, message) => {
    ownCompany();
    const { aircraft } = seller();
    // Price and rental fields are both filled, so one setup serves either kind of listing.
    const listing = stand.records.addListing(aircraft, { listingType: action === 'rentAircraft' ? 'rental' : 'sale', price: 1, rentalRatePerHour: 1, maxRentalDays: 1 });
    await market().loadListings();
    stand.service.failNext('POST', `/api/mp/market/${listing.id}/${action === 'rentAircraft' ? 'rent' : 'buy'}`, 200, {});
    // The hub id of 1 has no influence, because the forced empty record answers the request.
    // Without a price or a rental in the reply the action throws its fallback, and the listing
    // stays on the page.
    await expect(action === 'rentAircraft' ? market().rentAircraft(listing.id) : market().buyAircraft(listing.id, 1)).rejects.toThrow(message);
    expect(market().listings).toHaveLength(1);
  });
});
