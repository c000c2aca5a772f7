import { textField, type ServiceStandIn } from '../serviceStandIn';
import type { MpWorld, StandInCompany, StandInFleetAircraft } from '../mpWorld';
import { json, NOT_FOUND, withEmployment, withPilot } from '../mpRouteKit';
import { ALLOWED_CATEGORIES, companyWorld, type StandInListing } from './companyWorld';
import { ahead, amountOf, fleetRecord, INSUFFICIENT_FUNDS, INVALID_INPUT, ownerOnly, withRole } from './companyKit';
import { rentalBond } from '../serviceRules';

/** Milliseconds a refuel takes per gallon, and a repair per percent of wear. */
export const REFUEL_MS_PER_GAL = 100;
export const REPAIR_MS_PER_PERCENT = 1000;
/**
 * Cost and time both grow with wear: 30 percent of wear costs 4,500 and takes 30 seconds.
 */
export const REPAIR_COST_PER_PERCENT = 150;
const QUICK_SELL_SHARE = 0.5;
/** A picture of one grey pixel: what the service's aircraft pictures show does not matter here, that they load does. */
const AIRCRAFT_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64');

export function installFleetRoutesOf(service: ServiceStandIn, world: MpWorld): void {
  const records = companyWorld(world);

  /** The first German registration D-Exxx not in use. */
  const freeRegistration = () => {
    // Writes n as three letters in base 26, most significant first: 0 gives AAA, 1 gives AAB and
    // 27 gives ABB.
    const letters = (n: number) => [676, 26, 1].map((place) => String.fromCharCode(65 + (Math.floor(n / place) % 26))).join('');
    let n = 0;
    while (world.fleet.some((aircraft) => aircraft.registration === `D-E${letters(n)}`)) n++;
    return `D-E${letters(n)}`;
  };

  /** Finishes refuels and repairs whose end has passed. */
  const settle = (aircraft: StandInFleetAircraft) => {
    // Clearing the pending amount is what keeps the same fuel from being added again on the next
    // call, since refuelEnd stays on the aircraft. The sum is capped at the tank's capacity.
    if (aircraft.pendingRefuelGal && !ahead(aircraft.refuelEnd)) {
      aircraft.currentFuelGal = Math.min(aircraft.fuelCapacityGal, aircraft.currentFuelGal + (aircraft.pendingRefuelGal as number));
      aircraft.pendingRefuelGal = 0;
    }
    // The pendingRepair flag makes the repair count once. Without it, an old maintenanceEnd would
    // set the condition back to 100 on every later call, wiping out new wear.
    if (aircraft.maintenanceEnd && !ahead(aircraft.maintenanceEnd) && aircraft.pendingRepair) {
      aircraft.conditionPercent = 100;
      aircraft.pendingRepair = false;
    }
    return aircraft;
  };
  // Settling first means a reply shows finished refuels and repairs, so even a plain GET may
  // update the aircraft.
  const view = (aircraft: StandInFleetAircraft) => fleetRecord(world, settle(aircraft));
  // Matches on the current holder, so a rented aircraft is found for the renter and not for its
  // owner until the rental ends.
  const ownAircraft = (company: StandInCompany, id: string) => world.fleet.find((aircraft) => aircraft.id === Number(id) && aircraft.companyId === company.id);

  // the catalog's pictures are the service's files at each type's path
  for (const type of records.catalog) service.serveFile(type.imageUrl, 'image/png', AIRCRAFT_PICTURE);
  service.route('GET', '/api/mp/fleet/catalog', withEmployment(world, () => json(200, records.catalog)));

  service.route('GET', '/api/mp/fleet', withEmployment(world, (_ctx, _user, _pilot, _employment, company) => json(200, world.fleet.filter((aircraft) => aircraft.companyId === company.id).map(view))));

  service.route('POST', '/api/mp/fleet', ownerOnly(world, ({ body }, _user, _pilot, _employment, company) => {
    const type = records.catalog.find((entry) => entry.icaoCode === body.icao);
    if (!type) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
    // The buyer sends the price it was shown; if that differs from the catalog's, the purchase
    // stops instead of charging another amount.
    if (body.purchasePrice !== type.purchasePrice) return json(409, { error: 'PRICE_CHANGED' });
    const companyType = (company.type as string | undefined) ?? 'passenger';
    // A company type with no entry in the table may buy nothing; a company without a type is
    // treated as a passenger one.
    if (!(ALLOWED_CATEGORIES[companyType] ?? []).includes(type.category)) return json(400, { error: 'CATEGORY_NOT_ALLOWED' });
    const hub = records.hubsOf(company.id).find((entry) => entry.airportIcao === body.location);
    if (!hub) return NOT_FOUND('HUB_NOT_FOUND');
    // Counts the company's aircraft that are at the hub's airport now, wherever they were bought.
    // With 2 slots and 2 aircraft there, a third is refused.
    const parked = world.fleet.filter((aircraft) => aircraft.companyId === company.id && aircraft.currentIcao === hub.airportIcao).length;
    if (parked >= hub.slots) return json(409, { error: 'HUB_FULL' });
    // Normalised before the duplicate check, so that " d-eabc " is compared as D-EABC. A missing
    // or blank registration gets the first free one.
    const registration = (textField(body.registration) ?? '').trim().toUpperCase() || freeRegistration();
    if (world.fleet.some((aircraft) => aircraft.registration === registration)) return json(409, { error: 'REGISTRATION_TAKEN' });
    if (company.balance < type.purchasePrice) return INSUFFICIENT_FUNDS;
    // Booked after the last check that can refuse, so money leaves only when an aircraft is added.
    world.bookCompany(company, 'expense', 'aircraft_purchase', type.purchasePrice, `${registration} · ${type.name}`);
    const aircraft = world.addAircraft(company, {
      aircraftIcao: type.icaoCode,
      aircraftName: type.name,
      registration,
      currentIcao: hub.airportIcao,
      currentFuelGal: 0,
      fuelCapacityGal: type.fuelCapacityGal,
      maxPassengers: type.maxPassengers,
      maxCargoKg: type.maxCargoKg,
      rangeNm: type.rangeNm,
      purchasePrice: type.purchasePrice,
      category: type.category,
      conditionPercent: 100,
    });
    return json(201, view(aircraft));
  }));

  service.route('POST', '/api/mp/fleet/:id/quick-sell', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const aircraft = ownAircraft(company, params.id);
    if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
    // The rental check is needed because a renter passes ownAircraft too, and could otherwise sell
    // an aircraft that belongs to someone else.
    if (records.rentals.some((rental) => rental.fleetId === aircraft.id) || aircraft.status !== 'available') return json(409, { error: 'AIRCRAFT_BUSY' });
    // Half the purchase price whatever the condition: 200,000 brings 100,000. An aircraft without
    // a recorded price sells for 0.
    const sellPrice = Math.round(((aircraft.purchasePrice as number | undefined) ?? 0) * QUICK_SELL_SHARE);
    world.bookCompany(company, 'income', 'aircraft_sale', sellPrice, `${aircraft.registration} · ${aircraft.aircraftName}`);
    world.fleet.splice(world.fleet.indexOf(aircraft), 1);
    // A listing left behind would point to an aircraft that is gone, and the buy and rent handlers
    // rely on finding it. The helper is defined further down, which works because this runs on a
    // request, after the installer has finished.
    removeListingOf(aircraft.id);
    return json(200, { sellPrice });
  }));

  service.route('POST', '/api/mp/fleet/:id/refuel', withRole(world, ['fleet_manager'], ({ params, body }, _user, _pilot, _employment, company) => {
    const aircraft = ownAircraft(company, params.id);
    const gallons = amountOf(body.gallonsToAdd);
    if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
    // Settled before the checks, so that fuel from a refuel that has just ended counts towards the
    // tank limit below.
    settle(aircraft);
    if (gallons === null) return INVALID_INPUT;
    if (ahead(aircraft.refuelEnd)) return json(409, { error: 'ALREADY_REFUELING' });
    if (ahead(aircraft.cooldownUntil)) return json(409, { error: 'AIRCRAFT_IN_COOLDOWN' });
    // The small allowance absorbs floating-point error: filling 0.1 up to 0.3 with 0.2 adds up to
    // slightly more than 0.3 and would otherwise be refused.
    if (aircraft.currentFuelGal + gallons > aircraft.fuelCapacityGal + 1e-9) return json(400, { error: 'TANK_CAPACITY' });
    const cost = Math.round(gallons * records.fuelPricePerGal);
    if (company.balance < cost) return INSUFFICIENT_FUNDS;
    world.bookCompany(company, 'expense', 'fuel', cost, `${aircraft.registration} · ${aircraft.currentIcao} · ${gallons} gal`);
    const now = Date.now();
    // The fuel is paid for now but not yet in the tank; settle adds it once refuelEnd has passed.
    // 50 gallons take 5,000 ms.
    Object.assign(aircraft, { refuelStart: new Date(now).toISOString(), refuelEnd: new Date(now + gallons * REFUEL_MS_PER_GAL).toISOString(), refuelGallons: gallons, pendingRefuelGal: gallons });
    return json(200, { refuelEnd: aircraft.refuelEnd, refuelGallons: gallons, cost });
  }));

  service.route('POST', '/api/mp/fleet/:id/defuel', withRole(world, ['fleet_manager'], ({ params, body }, _user, _pilot, _employment, company) => {
    const aircraft = ownAircraft(company, params.id);
    const target = body.targetFuelGal;
    if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
    settle(aircraft);
    // Defuelling can only lower the level or leave it as it is, so the target may not exceed the
    // fuel on board.
    if (typeof target !== 'number' || !Number.isFinite(target) || target < 0 || target > aircraft.currentFuelGal) return INVALID_INPUT;
    if (ahead(aircraft.refuelEnd)) return json(409, { error: 'ALREADY_REFUELING' });
    // Takes effect at once and books no money, unlike a refuel.
    aircraft.currentFuelGal = target;
    return json(200, { newFuelGal: target });
  }));

  service.route('POST', '/api/mp/fleet/:id/repair', withRole(world, ['fleet_manager'], ({ params }, _user, _pilot, _employment, company) => {
    const aircraft = ownAircraft(company, params.id);
    if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
    settle(aircraft);
    if (ahead(aircraft.maintenanceEnd)) return json(409, { error: 'ALREADY_IN_MAINTENANCE' });
    // An aircraft without a recorded condition counts as new, so its wear is 0 and the repair is
    // refused.
    const wear = 100 - ((aircraft.conditionPercent as number | undefined) ?? 100);
    if (wear <= 0) return json(400, { error: 'NO_REPAIR_NEEDED' });
    const cost = Math.round(wear * REPAIR_COST_PER_PERCENT);
    if (company.balance < cost) return INSUFFICIENT_FUNDS;
    world.bookCompany(company, 'expense', 'maintenance', cost, aircraft.registration);
    const durationMs = Math.round(wear * REPAIR_MS_PER_PERCENT);
    const now = Date.now();
    // The condition stays worn until the end time has passed; pendingRepair tells settle that
    // there is a repair to complete.
    Object.assign(aircraft, { maintenanceStart: new Date(now).toISOString(), maintenanceEnd: new Date(now + durationMs).toISOString(), pendingRepair: true });
    return json(200, { maintenanceEnd: aircraft.maintenanceEnd, cost, durationMs });
  }));

  // ---- aircraft market -------------------------------------------------------

  const removeListingOf = (fleetId: number) => {
    const index = records.listings.findIndex((listing) => listing.fleetId === fleetId);
    // An aircraft that is not listed gives -1, and splicing at -1 would remove the last listing
    // instead, hence the check. Callers can use this without knowing whether a listing exists.
    if (index >= 0) records.listings.splice(index, 1);
  };

  const listingRecord = (listing: StandInListing) => {
    // A missing aircraft or seller does not fail the request: the fields fall back to zeros, empty
    // texts, a condition of 100 or no picture.
    const aircraft = world.fleet.find((entry) => entry.id === listing.fleetId);
    const seller = world.companies.find((company) => company.id === listing.companyId);
    const shown = aircraft ? view(aircraft) : undefined;
    return {
      id: listing.id,
      listingType: listing.listingType,
      price: listing.price,
      rentalRatePerHour: listing.rentalRatePerHour,
      maxRentalDays: listing.maxRentalDays,
      originalPrice: shown?.purchasePrice ?? 0,
      conditionPercent: shown?.conditionPercent ?? 100,
      currentLocation: shown?.currentLocation ?? '',
      maxPassengers: shown?.maxPassengers ?? 0,
      maxCargoKg: shown?.maxCargoKg ?? 0,
      rangeNm: shown?.rangeNm ?? 0,
      cruiseSpeedKts: shown?.cruiseSpeedKts ?? 0,
      fuelBurnLph: shown?.fuelBurnLph ?? 0,
      totalHours: shown?.totalHours ?? 0,
      registration: shown?.registration ?? '',
      aircraftName: shown?.aircraftName ?? '',
      category: shown?.category ?? '',
      imageUrl: records.catalog.find((type) => type.icaoCode === shown?.aircraftIcao)?.imageUrl ?? null,
      sellerName: seller?.name ?? '',
      companyId: listing.companyId,
    };
  };

  service.route('GET', '/api/mp/market', withPilot(world, ({ query }) => {
    const type = query.get('type');
    const category = query.get('category');
    // Absence is tested apart from the value because Number(null) is 0: a missing maxPrice would
    // otherwise act as a limit of 0 and hide whatever costs more.
    const minPrice = query.has('minPrice') ? Number(query.get('minPrice')) : null;
    const maxPrice = query.has('maxPrice') ? Number(query.get('maxPrice')) : null;
    const search = (query.get('search') ?? '').toLowerCase();
    const limit = Number(query.get('limit') ?? 50);
    const offset = Number(query.get('offset') ?? 0);
    const shown = records.listings.map(listingRecord).filter((listing) => {
      // The price limits apply to the asking price of a sale and to the hourly rate of a rental,
      // so without a type filter both are measured against the same numbers.
      const price = listing.listingType === 'sale' ? listing.price : listing.rentalRatePerHour;
      return (
        (!type || listing.listingType === type) &&
        (!category || listing.category === category) &&
        (minPrice === null || (price ?? 0) >= minPrice) &&
        (maxPrice === null || (price ?? 0) <= maxPrice) &&
        (!search || `${listing.aircraftName} ${listing.registration}`.toLowerCase().includes(search))
      );
    });
    // The total is counted before paging, so a client can tell how many pages there are: 120
    // matches with limit 50 and offset 100 return 20 listings and a total of 120.
    return json(200, { listings: shown.slice(offset, offset + limit), total: shown.length });
  }));

  service.route('POST', '/api/mp/market', ownerOnly(world, ({ body }, _user, _pilot, _employment, company) => {
    const aircraft = ownAircraft(company, String(body.fleetId));
    if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
    // An aircraft is in at most one listing or rental at a time. The rental half also stops a
    // renter, who holds the aircraft for now, from offering it to others.
    if (records.listings.some((listing) => listing.fleetId === aircraft.id) || records.rentals.some((rental) => rental.fleetId === aircraft.id)) return json(409, { error: 'AIRCRAFT_BUSY' });
    if (body.listingType === 'sale') {
      const price = amountOf(body.price);
      if (price === null) return INVALID_INPUT;
      records.addListing(aircraft, { listingType: 'sale', price });
    } else if (body.listingType === 'rental') {
      const rate = amountOf(body.rentalRate);
      const days = amountOf(body.maxRentalDays);
      if (rate === null || days === null) return INVALID_INPUT;
      records.addListing(aircraft, { listingType: 'rental', rentalRatePerHour: rate, maxRentalDays: days });
    } else return INVALID_INPUT;
    return json(201, { success: true });
  }));

  const offered = (id: string) => records.listings.find((listing) => listing.id === Number(id));

  service.route('POST', '/api/mp/market/:id/buy', ownerOnly(world, ({ params, body }, _user, _pilot, _employment, company) => {
    const listing = offered(params.id);
    if (!listing || listing.listingType !== 'sale') return NOT_FOUND('LISTING_NOT_FOUND');
    if (listing.companyId === company.id) return json(400, { error: 'OWN_LISTING' });
    // The hub must be one of the buyer's own, since the aircraft is moved to its airport.
    const hub = records.hubsOf(company.id).find((entry) => entry.id === Number(body.hubId));
    if (!hub) return NOT_FOUND('HUB_NOT_FOUND');
    const price = listing.price ?? 0;
    if (company.balance < price) return INSUFFICIENT_FUNDS;
    const aircraft = world.fleet.find((entry) => entry.id === listing.fleetId)!;
    const seller = world.companies.find((entry) => entry.id === listing.companyId);
    // The same price is booked out of the buyer and into the seller, so the two ledgers agree.
    world.bookCompany(company, 'expense', 'market_purchase', price, `${aircraft.registration} · ${aircraft.aircraftName}`);
    if (seller) world.bookCompany(seller, 'income', 'market_sale', price, `${aircraft.registration} · ${aircraft.aircraftName}`);
    // The new holder, the new place and the cleared listing id are set together, and the listing
    // itself goes next, so the aircraft no longer counts as on offer.
    Object.assign(aircraft, { companyId: company.id, currentIcao: hub.airportIcao, marketListingId: null });
    removeListingOf(aircraft.id);
    return json(200, { price });
  }));

  service.route('POST', '/api/mp/market/:id/rent', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const listing = offered(params.id);
    if (!listing || listing.listingType !== 'rental') return NOT_FOUND('LISTING_NOT_FOUND');
    if (listing.companyId === company.id) return json(400, { error: 'OWN_LISTING' });
    const aircraft = world.fleet.find((entry) => entry.id === listing.fleetId)!;
    // Derived from the hourly rate alone, and the only money booked when the rental starts.
    const bondAmount = rentalBond(listing.rentalRatePerHour ?? 0);
    if (company.balance < bondAmount) return INSUFFICIENT_FUNDS;
    world.bookCompany(company, 'expense', 'rental_bond', bondAmount, aircraft.registration);
    // Keeps the condition and fuel at the start, for comparison with the current values in the
    // list of active rentals. The owner is stored here because the aircraft's companyId is about
    // to name the renter. A limit of 3 days expires 259,200,000 ms from now.
    const rental = {
      id: world.newId(),
      fleetId: aircraft.id,
      ownerCompanyId: listing.companyId,
      renterCompanyId: company.id,
      rentalRate: listing.rentalRatePerHour ?? 0,
      bondAmount,
      initialCondition: (aircraft.conditionPercent as number | undefined) ?? 100,
      initialFuelGal: aircraft.currentFuelGal,
      expiresAt: new Date(Date.now() + (listing.maxRentalDays ?? 1) * 86_400_000).toISOString(),
    };
    records.rentals.push(rental);
    // Handing over companyId is what lets the renter refuel, defuel and repair the aircraft
    // through the ordinary routes. Unlike a purchase, it stays at its current airport.
    Object.assign(aircraft, { companyId: company.id, marketListingId: null });
    removeListingOf(aircraft.id);
    return json(200, { rentalRate: rental.rentalRate, bondAmount, rentalId: rental.id });
  }));

  service.route('DELETE', '/api/mp/market/:id', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const listing = offered(params.id);
    // Another company's listing gets the same answer as one that does not exist.
    if (!listing || listing.companyId !== company.id) return NOT_FOUND('LISTING_NOT_FOUND');
    const aircraft = world.fleet.find((entry) => entry.id === listing.fleetId);
    if (aircraft) aircraft.marketListingId = null;
    records.listings.splice(records.listings.indexOf(listing), 1);
    return json(200, { success: true });
  }));

  service.route('GET', '/api/mp/market/rentals/active', withEmployment(world, (_ctx, _user, _pilot, _employment, company) =>
    json(200, records.rentals.filter((rental) => rental.ownerCompanyId === company.id || rental.renterCompanyId === company.id).map((rental) => {
      const aircraft = world.fleet.find((entry) => entry.id === rental.fleetId);
      const name = (id: number) => world.companies.find((entry) => entry.id === id)?.name ?? '';
      return {
        id: rental.id,
        aircraftName: aircraft?.aircraftName ?? '',
        registration: aircraft?.registration ?? '',
        rentalRate: rental.rentalRate,
        bondAmount: rental.bondAmount,
        initialCondition: rental.initialCondition,
        currentCondition: (aircraft?.conditionPercent as number | undefined) ?? 100,
        initialFuelGal: rental.initialFuelGal,
        currentFuelGal: aircraft?.currentFuelGal ?? 0,
        purchasePrice: (aircraft?.purchasePrice as number | undefined) ?? 0,
        expiresAt: rental.expiresAt,
        currentLocation: aircraft?.currentIcao ?? '',
        renterCompanyId: rental.renterCompanyId,
        ownerCompanyName: name(rental.ownerCompanyId),
        renterCompanyName: name(rental.renterCompanyId),
      };
    })),
  ));

  // Shared end of a rental for both parties. The side names the field that must hold the calling
  // company, so a renter cannot recall and an owner cannot return; a mismatch gives null and
  // changes nothing.
  const endRental = (rentalId: string, side: 'renterCompanyId' | 'ownerCompanyId', company: StandInCompany) => {
    const rental = records.rentals.find((entry) => entry.id === Number(rentalId) && entry[side] === company.id);
    if (!rental) return null;
    const aircraft = world.fleet.find((entry) => entry.id === rental.fleetId);
    const renter = world.companies.find((entry) => entry.id === rental.renterCompanyId);
    // Undoes the handover made at renting, using the owner kept in the rental.
    if (aircraft) aircraft.companyId = rental.ownerCompanyId;
    // The renter gets back the amount booked at the start, whichever side ended the rental.
    if (renter) world.bookCompany(renter, 'income', 'rental_bond_refund', rental.bondAmount, aircraft?.registration ?? '');
    // Once removed, the rental cannot be ended again, so the bond is refunded a single time, and
    // the aircraft may be listed or sold again.
    records.rentals.splice(records.rentals.indexOf(rental), 1);
    return rental;
  };

  service.route('POST', '/api/mp/market/rentals/:id/return', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const rental = endRental(params.id, 'renterCompanyId', company);
    return rental ? json(200, { refund: rental.bondAmount }) : NOT_FOUND('RENTAL_NOT_FOUND');
  }));

  service.route('POST', '/api/mp/market/rentals/:id/recall', ownerOnly(world, ({ params }, _user, _pilot, _employment, company) => {
    const rental = endRental(params.id, 'ownerCompanyId', company);
    // The refund reported here is what the renter received, not income of the company that
    // recalls.
    return rental ? json(200, { recalled: true, refund: rental.bondAmount }) : NOT_FOUND('RENTAL_NOT_FOUND');
  }));
}
