/*
 * Keeps one supply network per world and lets companies plan, book and fund work in it. A request
 * passes withEmployment, then a role check for dispatchers or owners where the route changes or
 * plans something. Bookings and industry actions also go through a guard that replays the first
 * successful reply for a repeated request id. Inside it, the checks come first and the changes
 * last, so a refused request leaves stock, budgets and balances as they were. The routes work on
 * the same market, facility and company objects that other holders of the world see.
 */
import type { RouteReply, ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInCompany, StandInEmployment } from '../mpWorld';
import { FORBIDDEN, json, NOT_FOUND, withEmployment } from '../mpRouteKit';
import { companyWorld } from './companyWorld';
import { fleetRecord, rolesOf } from './companyKit';

/**
 * The economy routes: the supply network with the service's own rules (routes 15 to 300 NM, capacity from the
 * aircraft's weights and load, payouts from each market's tariff, one booking per request id, industry actions for
 * the owning company's owner), and the fuel-price modifiers, company routes and market report.
 */

/** A good a market asks for: open demand, what shipments hold, what may be planned now. */
export interface StandInMarketGood {
  goodCode: string;
  availableKg: number;
  reservedKg: number;
  /**
   * When absent it counts as 0 in pricing, so the good cannot be booked.
   */
  selectableKg?: number;
  coverageDays: number;
  /**
   * In percent: 25 multiplies the payout by 1.25.
   */
  bonusPercent: number;
  industrial: boolean;
}

/** One facility of a market's industry, as the network answer carries it. */
export interface StandInFacility {
  id: string | number;
  kind: string;
  recipe: string;
  status: string;
  missing?: string[];
  output: string;
  /** Kilograms of each input per kilogram of output. */
  inputs: Record<string, number>;
  inputStocks?: Record<string, number>;
  storedInputs?: Record<string, number>;
  outputKg: number;
  capacityKg: number;
  dailyKg: number;
  unitPrice: number;
  price: number;
  ownerName?: string | null;
  /**
   * An empty value means the facility can be bought. To operate it, this must strictly equal the
   * company's id, type included.
   */
  ownerCompanyId?: string | number | null;
  /**
   * Money moved here from the company's balance by funding, and back by withdrawing; capped at
   * BUDGET_LIMIT.
   */
  operatingBudget: number;
  reservedBudget: number;
  dailyCost: number;
  salesRevenue: number;
  operatingSpent: number;
  inputSpent: number;
  manuallyPaused: boolean;
  readyAt?: string | null;
}

export interface StandInMarketIndustry {
  slots: number;
  /**
   * Lowered by addFacility and checked before building; it does not fall below 0 there.
   */
  freeSlots: number;
  facilities: StandInFacility[];
  /**
   * The plans on offer, looked up by recipe when a company builds.
   */
  buildable: { recipe: string; price: number; dailyKg: number }[];
}

/** A market of the supply network as the service publishes it. */
export interface StandInMarket {
  id: string | number;
  icao: string;
  name: string;
  lat: number;
  lon: number;
  exports: string[];
  goods: StandInMarketGood[];
  /** Without an entry a good's pick-up is not limited by stock. */
  outputStocks?: { goodCode: string; availableKg: number }[];
  development?: { level: number; nextLevel?: number | null; progressPercent: number; requirements: { goodCode: string; targetKg: number; deliveredKg: number }[]; nextDemandMultiplier?: number } | null;
  industry?: StandInMarketIndustry | null;
}

export interface StandInSupplyDelivery {
  airportIcao: string;
  goodCode: string;
  quantityKg: number;
  coverageDays: number;
  industrial: boolean;
}

const FUEL_KG_PER_GAL = 2.72;
const PASSENGER_KG = 84;
const BUDGET_LIMIT = 1_000_000;
const EARTH_RADIUS_NM = 3440.065;

export interface StandInSupplyEconomy {
  /**
   * False refuses capacity, quote and reserve requests with 409; the network can still be read.
   */
  enabled: boolean;
  region: string | null;
  markets: StandInMarket[];
  deliveries: StandInSupplyDelivery[];
  /** Payout per kilogram delivered to a market, by market id (2 when not set). */
  tariffs: Map<StandInMarket['id'], number>;
  addMarket(icao: string, fields?: Partial<StandInMarket>): StandInMarket;
  addFacility(market: StandInMarket, fields?: Partial<StandInFacility>): StandInFacility;
  /** The bookings by request id, as they were first sent. */
  readonly bookings: Map<string, { content: string; reply: RouteReply }>;
}

/**
 * Keyed weakly by world, so each world has its own network, and the network can be collected
 * together with it.
 */
const economies = new WeakMap<MpWorld, StandInSupplyEconomy>();

/**
 * Great-circle distance by the haversine formula, from degrees. One degree of latitude comes to
 * about 60.04 NM. The cap at 1 keeps a rounding error from pushing asin out of its range, which
 * would give NaN and slip past the route's distance limits.
 */
function distanceNm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_NM * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The network of a world, made on first use. */
export function supplyEconomy(world: MpWorld): StandInSupplyEconomy {
  const held = economies.get(world);
  if (held) return held;
  const airports = companyWorld(world);
  const economy: StandInSupplyEconomy = {
    enabled: true,
    region: 'south_germany',
    markets: [],
    deliveries: [],
    tariffs: new Map(),
    bookings: new Map(),
    // The given fields are spread last and win over the defaults. An ICAO code without a known
    // airport lands at 0/0, so pass lat and lon for it if distances matter. The returned market is
    // the stored object, and later edits to it show in the routes.
    addMarket(icao, fields = {}) {
      const airport = airports.airport(icao);
      const market: StandInMarket = {
        id: `m-${icao}`,
        icao,
        name: airport?.name ?? icao,
        lat: airport?.lat ?? 0,
        lon: airport?.lon ?? 0,
        exports: [],
        goods: [],
        ...fields,
      };
      economy.markets.push(market);
      return market;
    },
    addFacility(market, fields = {}) {
      const facility: StandInFacility = {
        id: `f-${world.newId()}`, kind: 'farm', recipe: 'grain_farm', status: 'producing', missing: [], output: 'grain', inputs: {}, inputStocks: {}, storedInputs: {},
        outputKg: 400, capacityKg: 2000, dailyKg: 200, unitPrice: 2.4, price: 60_000, ownerName: null, ownerCompanyId: null, operatingBudget: 0, reservedBudget: 0,
        dailyCost: 120, salesRevenue: 0, operatingSpent: 0, inputSpent: 0, manuallyPaused: false, readyAt: null,
        ...fields,
      };
      // A market without industry gets four slots on its first facility, which leaves three free.
      // This method does the slot count itself, so callers must not lower freeSlots again.
      market.industry ??= { slots: 4, freeSlots: 4, facilities: [], buildable: [] };
      market.industry.facilities.push(facility);
      market.industry.freeSlots = Math.max(0, market.industry.freeSlots - 1);
      return facility;
    },
  };
  economies.set(world, economy);
  return economy;
}

const refuse = (status: number, error: string): RouteReply => json(status, { error });

export function installEconomyRoutes(service: ServiceStandIn, world: MpWorld): void {
  const economy = supplyEconomy(world);
  const records = companyWorld(world);
  // The owner may dispatch without holding the dispatcher role.
  const mayDispatch = (employment: StandInEmployment) => employment.role === 'owner' || rolesOf(employment).includes('dispatcher');
  const marketAt = (icao: unknown) => economy.markets.find((market) => market.icao === icao);

  /** Books the work once per request id; the same id with other content is refused. */
  const once = (company: StandInCompany, body: Record<string, unknown>, work: () => RouteReply): RouteReply => {
    if (typeof body.requestId !== 'string' || !body.requestId) return refuse(400, 'INVALID_INPUT');
    // The company id is part of the key, so two companies can use the same request id without
    // meeting each other's bookings.
    const key = `${company.id}:${body.requestId}`;
    // JSON.stringify leaves out undefined values, which removes the request id from the
    // comparison. The comparison is on text, so a repeat must also keep the order of its fields.
    const content = JSON.stringify({ ...body, requestId: undefined });
    const kept = economy.bookings.get(key);
    if (kept) return kept.content === content ? kept.reply : refuse(409, 'SUPPLY_REQUEST_CONFLICT');
    const reply = work();
    // Only successes are kept. After a refusal the same request id can be sent again, with
    // corrected content, and the work runs anew.
    if ((reply.status ?? 200) < 400) economy.bookings.set(key, { content, reply });
    return reply;
  };

  /** The manifest's aircraft, pilot, markets and capacity, or the refusal. */
  const checkedManifest = (company: StandInCompany, body: Record<string, unknown>) => {
    if (!economy.enabled) return { refusal: refuse(409, 'SUPPLY_DISABLED') };
    if (body.fleetId === undefined || body.fleetId === null || body.fleetId === '' || body.pilotId === undefined || body.pilotId === null || body.pilotId === '')
      return { refusal: refuse(400, 'SUPPLY_ASSIGNMENT_REQUIRED') };
    const origin = marketAt(body.originIcao);
    const destination = marketAt(body.destinationIcao);
    if (!origin || !destination || origin === destination) return { refusal: refuse(400, 'SUPPLY_INVALID_ROUTE') };
    const nm = distanceNm(origin, destination);
    // Both limits are allowed: exactly 15 NM and exactly 300 NM pass.
    if (nm < 15 || nm > 300) return { refusal: refuse(400, 'SUPPLY_INVALID_ROUTE') };
    // Number lets a fleet id sent as text, such as "12", match the numeric 12.
    const aircraft = world.fleet.find((entry) => entry.id === Number(body.fleetId) && entry.companyId === company.id);
    if (!aircraft) return { refusal: refuse(404, 'AIRCRAFT_NOT_FOUND') };
    if (aircraft.currentIcao !== origin.icao) return { refusal: refuse(409, 'AIRCRAFT_WRONG_LOCATION') };
    const pilotUserId = world.userIdOfPilot(body.pilotId);
    // The assigned pilot need not be the caller, but must be employed by the same company.
    const pilotEmployment = pilotUserId === undefined ? undefined : world.employments.get(pilotUserId);
    if (!pilotEmployment || pilotEmployment.companyId !== company.id) return { refusal: refuse(400, 'PILOT_NOT_IN_COMPANY') };
    const view = fleetRecord(world, aircraft);
    // Written as a negated comparison so that undefined and NaN are refused along with zero and
    // negative weights.
    if (!(view.mtowKg > 0) || !(view.emptyWeightKg > 0)) return { refusal: refuse(400, 'SUPPLY_AIRCRAFT_DATA') };
    // Work already on this aircraft takes up payload and ties it to a pilot. Claims in another
    // status, such as completed, no longer count.
    const carried = world.claims.filter((claim) => claim.fleetId === aircraft.id && (claim.status === 'assigned' || claim.status === 'claimed'));
    // A claim without a pilot does not conflict; one held by another pilot does.
    if (carried.some((claim) => claim.pilotId !== null && claim.pilotId !== body.pilotId)) return { refusal: refuse(409, 'AIRCRAFT_PILOT_MISMATCH') };
    const existingPayloadKg = carried.reduce((sum, claim) => sum + claim.cargoKg + claim.passengers * PASSENGER_KG, 0);
    const fuelKg = Math.round(aircraft.currentFuelGal * FUEL_KG_PER_GAL * 10) / 10;
    // The tighter of the cargo limit and the weight left after empty weight and fuel. With 1200 kg
    // maximum, 700 kg empty and 100 gallons (272 kg), 228 kg remain; a 300 kg cargo limit does not
    // matter then. One booked passenger takes 84 kg, leaving 144 kg available.
    const payloadLimitKg = Math.max(0, Math.min(aircraft.maxCargoKg, view.mtowKg - view.emptyWeightKg - fuelKg));
    const capacity = { availableKg: Math.max(0, payloadLimitKg - existingPayloadKg), payloadLimitKg, existingPayloadKg, fuelKg, emptyKg: view.emptyWeightKg, mtowKg: view.mtowKg };
    return { origin, destination, aircraft, pilotUserId: pilotUserId!, capacity };
  };

  /** The load priced by the destination's tariff and premium, or the refusal. */
  const pricedItems = (origin: StandInMarket, destination: StandInMarket, body: Record<string, unknown>) => {
    const items = Array.isArray(body.items) ? (body.items as { goodCode?: unknown; quantityKg?: unknown }[]) : [];
    if (items.length === 0) return { refusal: refuse(400, 'SUPPLY_INVALID_QUANTITY') };
    const rate = economy.tariffs.get(destination.id) ?? 2;
    let totalKg = 0;
    let totalPayout = 0;
    for (const item of items) {
      const kg = Number(item.quantityKg);
      const demand = destination.goods.find((entry) => entry.goodCode === item.goodCode);
      // The good must be wanted at the destination and exported by the origin, in whole kilograms
      // above zero.
      if (!demand || !origin.exports.includes(demand.goodCode) || !Number.isInteger(kg) || kg <= 0) return { refusal: refuse(400, 'SUPPLY_INVALID_QUANTITY') };
      // Demand and stock shortfalls answer 409 with separate codes, unlike the 400 for a malformed
      // item.
      if (kg > (demand.selectableKg ?? 0)) return { refusal: refuse(409, 'SUPPLY_DEMAND_CHANGED') };
      const stock = origin.outputStocks?.find((entry) => entry.goodCode === demand.goodCode);
      if (stock && kg > stock.availableKg) return { refusal: refuse(409, 'SUPPLY_SOURCE_CHANGED') };
      totalKg += kg;
      // Rounded per item, not on the sum: 333 kg at rate 2 with 10 % bonus is 732.6 and counts as
      // 733. The claims are rounded the same way, so their payouts add up to this total.
      totalPayout += Math.round(kg * rate * (1 + demand.bonusPercent / 100));
    }
    return { items: items as { goodCode: string; quantityKg: number }[], totalKg, totalPayout };
  };

  service.route('GET', '/api/mp/economy/supply', withEmployment(world, () =>
    json(200, { enabled: economy.enabled, region: economy.region, markets: economy.markets, deliveries: economy.deliveries }),
  ));
  service.route('GET', '/api/mp/economy/fuel-prices', withEmployment(world, () => json(200, records.fuelModifiers)));
  service.route('GET', '/api/mp/economy/market-report', withEmployment(world, () => (records.marketReport ? json(200, records.marketReport) : NOT_FOUND('NO_REPORT'))));
  service.route('GET', '/api/mp/economy/industry/shipments', withEmployment(world, () => json(200, [])));
  /** The company's flown pairs; each completed flight adds 2 % bonus, at most 20 %. */
  service.route('GET', '/api/mp/economy/routes', withEmployment(world, (_ctx, _user, _pilot, _employment, company) => {
    const routes = new Map<string, { originIcao: string; destIcao: string; flightCount: number; bonus: number }>();
    for (const claim of world.claims.filter((entry) => entry.companyId === company.id && entry.status === 'completed')) {
      // The direction is part of the key, so the outward and return flights build up separate
      // bonuses.
      const key = `${claim.originIcao}-${claim.destIcao}`;
      const route = routes.get(key) ?? { originIcao: claim.originIcao, destIcao: claim.destIcao, flightCount: 0, bonus: 0 };
      route.flightCount += 1;
      // Ten flights reach the cap: the eleventh would give 0.22 and stays at 0.2.
      route.bonus = Math.min(0.2, route.flightCount * 0.02);
      routes.set(key, route);
    }
    return json(200, [...routes.values()]);
  }));

  // Runs the role check before the handler, so an employee without the right learns nothing about
  // the manifest.
  const dispatcherRoute = (handler: (body: Record<string, unknown>, user: StandInUser, company: StandInCompany) => RouteReply) =>
    withEmployment(world, ({ body }, user, _pilot, employment, company) => (mayDispatch(employment) ? handler(body, user, company) : FORBIDDEN('NOT_AUTHORIZED')));

  service.route('POST', '/api/mp/economy/supply/capacity', dispatcherRoute((body, _user, company) => {
    const manifest = checkedManifest(company, body);
    return 'refusal' in manifest ? manifest.refusal! : json(200, manifest.capacity);
  }));

  service.route('POST', '/api/mp/economy/supply/quote', dispatcherRoute((body, _user, company) => {
    const manifest = checkedManifest(company, body);
    if ('refusal' in manifest) return manifest.refusal!;
    const priced = pricedItems(manifest.origin, manifest.destination, body);
    if ('refusal' in priced) return priced.refusal!;
    // The weight is reported beside the capacity without being compared; the comparison takes
    // place when reserving.
    return json(200, { totalPayout: priced.totalPayout, totalKg: priced.totalKg, capacity: manifest.capacity });
  }));

  service.route('POST', '/api/mp/economy/supply/reserve', dispatcherRoute((body, _user, company) =>
    once(company, body, () => {
      // Everything is checked again at booking time, since demand, fuel or other claims may have
      // changed after the quote. All refusals come before the first change below.
      const manifest = checkedManifest(company, body);
      if ('refusal' in manifest) return manifest.refusal!;
      const priced = pricedItems(manifest.origin, manifest.destination, body);
      if ('refusal' in priced) return priced.refusal!;
      if (priced.totalKg > manifest.capacity.availableKg) return refuse(409, 'SUPPLY_CAPACITY_CHANGED');
      // The client sends back the payout it expects. Any difference, for instance after a tariff
      // change, stops the booking.
      if (body.expectedPayout !== priced.totalPayout) return refuse(409, 'SUPPLY_PRICE_CHANGED');
      const assignee = service.users.find((user) => user.id === manifest.pilotUserId);
      // Each item becomes its own claim, in the order of the request, and the returned ids keep
      // that order.
      const claimIds = priced.items.map((item) => {
        const demand = manifest.destination.goods.find((entry) => entry.goodCode === item.goodCode)!;
        // Moves the quantity from open to reserved demand: with 500 kg available, a 200 kg item
        // leaves 300 and adds 200 to the reserved amount.
        demand.reservedKg += item.quantityKg;
        demand.availableKg = Math.max(0, demand.availableKg - item.quantityKg);
        demand.selectableKg = Math.max(0, (demand.selectableKg ?? 0) - item.quantityKg);
        const stock = manifest.origin.outputStocks?.find((entry) => entry.goodCode === item.goodCode);
        if (stock) stock.availableKg -= item.quantityKg;
        // Rate and payout repeat the formula in pricedItems. Change both together, or the claims
        // no longer add up to the total that was agreed.
        const rate = economy.tariffs.get(manifest.destination.id) ?? 2;
        return world.addClaim(company, {
          assignee,
          aircraft: manifest.aircraft,
          jobType: 'cargo',
          originIcao: manifest.origin.icao,
          destIcao: manifest.destination.icao,
          destName: manifest.destination.name,
          passengers: 0,
          cargoKg: item.quantityKg,
          payout: Math.round(item.quantityKg * rate * (1 + demand.bonusPercent / 100)),
          supplyGood: item.goodCode,
        }).id;
      });
      return json(200, { claimIds, totalPayout: priced.totalPayout });
    }),
  ));

  /** The facility and its market, when the company's owner runs it. */
  const facilityOf = (id: unknown) => {
    // Searches all markets by strict id and returns the first match. It does not look at
    // ownership; the caller compares ownerCompanyId itself.
    for (const market of economy.markets) {
      const facility = market.industry?.facilities.find((entry) => entry.id === id);
      if (facility) return { market, facility };
    }
    return undefined;
  };
  // Only the owner role passes; unlike dispatcherRoute, no additional role opens these routes.
  const ownerRoute = (handler: (body: Record<string, unknown>, company: StandInCompany) => RouteReply) =>
    withEmployment(world, ({ body }, _user, _pilot, employment, company) => (employment.role === 'owner' ? handler(body, company) : FORBIDDEN('NOT_AUTHORIZED')));
  // Accepts a number of at least 0.01 in whole hundredths: 12.5 passes, while 12.345, 0 and text
  // give null.
  const amountOf = (value: unknown) => (typeof value === 'number' && value >= 0.01 && Math.round(value * 100) === value * 100 ? value : null);

  service.route('POST', '/api/mp/economy/industry/operate', ownerRoute((body, company) =>
    once(company, body, () => {
      const found = facilityOf(body.industryId);
      if (!found) return refuse(404, 'INDUSTRY_NOT_FOUND');
      const { facility } = found;
      if (facility.ownerCompanyId !== company.id) return FORBIDDEN('NOT_AUTHORIZED');
      // Returns before the amount is read, so pausing and resuming need none. The flag and the
      // status are set together to stay in step.
      if (body.action === 'pause' || body.action === 'resume') {
        facility.manuallyPaused = body.action === 'pause';
        facility.status = facility.manuallyPaused ? 'paused' : 'producing';
        return json(200, { success: true });
      }
      const amount = amountOf(body.amount);
      if (amount === null || (body.action !== 'fund' && body.action !== 'withdraw')) return refuse(400, 'INDUSTRY_INVALID_REQUEST');
      if (body.action === 'fund') {
        // Reaching the limit exactly is allowed: a budget of 999,900 accepts 100 more but refuses
        // 200.
        if (facility.operatingBudget + amount > BUDGET_LIMIT) return refuse(400, 'INDUSTRY_BUDGET_LIMIT');
        if (company.balance < amount) return refuse(400, 'INDUSTRY_INSUFFICIENT_FUNDS');
        // Funding and withdrawing move the same amount between balance and budget, so their sum
        // stays unchanged.
        company.balance -= amount;
        facility.operatingBudget += amount;
      } else {
        if (facility.operatingBudget < amount) return refuse(400, 'INDUSTRY_INSUFFICIENT_BUDGET');
        facility.operatingBudget -= amount;
        company.balance += amount;
      }
      return json(200, { success: true });
    }),
  ));

  service.route('POST', '/api/mp/economy/industry', ownerRoute((body, company) =>
    once(company, body, () => {
      const market = economy.markets.find((entry) => entry.id === body.marketId);
      if (!market?.industry) return refuse(404, 'INDUSTRY_MARKET_NOT_FOUND');
      let price: number;
      // Each branch only sets the price and prepares the change. The shared price and balance
      // checks then run before anything is altered, whichever action was asked for.
      let acquire: () => void;
      if (body.action === 'buy') {
        const facility = market.industry.facilities.find((entry) => entry.id === body.industryId);
        if (!facility) return refuse(404, 'INDUSTRY_NOT_FOUND');
        if (facility.ownerCompanyId) return refuse(409, 'INDUSTRY_ALREADY_OWNED');
        price = facility.price;
        // A bought facility starts paused and stays so until its owner sends resume to the operate
        // route.
        acquire = () => Object.assign(facility, { ownerCompanyId: company.id, ownerName: company.name, manuallyPaused: true, status: 'paused' });
      } else if (body.action === 'build') {
        const plan = market.industry.buildable.find((entry) => entry.recipe === body.recipe);
        if (!plan || market.industry.freeSlots <= 0) return refuse(409, 'INDUSTRY_NO_PLOT');
        price = plan.price;
        // A new facility starts with no output, under construction, and with a ready time one hour
        // ahead. addFacility also takes the free slot.
        acquire = () =>
          economy.addFacility(market, {
            recipe: plan.recipe, dailyKg: plan.dailyKg, price: plan.price, outputKg: 0, status: 'construction', manuallyPaused: true,
            ownerCompanyId: company.id, ownerName: company.name, readyAt: new Date(Date.now() + 3600_000).toISOString(),
          });
      } else return refuse(400, 'INDUSTRY_INVALID_REQUEST');
      // Guards against paying a price the client has not seen; the value must match exactly.
      if (body.expectedPrice !== price) return refuse(409, 'INDUSTRY_PRICE_CHANGED');
      if (company.balance < price) return refuse(400, 'INDUSTRY_INSUFFICIENT_FUNDS');
      // Reached only once all checks have passed, so payment and ownership change together.
      company.balance -= price;
      acquire();
      return json(200, { success: true });
    }),
  ));
}
