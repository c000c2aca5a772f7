/*
 * Serves a company's flight plans: listing, quoting, saving, changing, cancelling and preparing
 * them for flight. All of these except cancelling rest on one forecast that flies the stops leg by
 * leg, tracking fuel, load, time and money. A forecast ends either in a refusal, when the draft
 * cannot be computed, or in totals with a list of issues. Saving tolerates issues, but preparing a
 * flight does not. Changing or cancelling a plan requires its current revision, which then goes up
 * by one.
 */
import type { RouteReply, ServiceStandIn } from '../serviceStandIn';
import type { MpWorld, StandInCompany } from '../mpWorld';
import { json, withEmployment } from '../mpRouteKit';
import { companyWorld, type StandInAirport, type StandInPlan } from './companyWorld';
import { fleetRecord, rolesOf } from './companyKit';

const LITRES_PER_GALLON = 3.78541;
/**
 * Counted between legs only, so a plan of three legs gets two turnarounds, 30 minutes.
 */
const TURNAROUND_MIN = 15;
const RESERVE_MIN = 30;
const MAX_STOPS = 16;

/**
 * Great-circle distance by the haversine formula, with the Earth's radius in nautical miles. One
 * degree of latitude comes out at about 60 nm.
 */
function distanceNm(a: StandInAirport, b: StandInAirport): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 3440.065 * Math.asin(Math.sqrt(h));
}

const refuse = (status: number, error: string): RouteReply => json(status, { error });

export function installOperationsRoutesOf(service: ServiceStandIn, world: MpWorld): void {
  const records = companyWorld(world);
  const canManage = (employment: { role: string } & Record<string, unknown>) => employment.role === 'owner' || rolesOf(employment as never).includes('dispatcher');

  // Employments without a matching pilot are dropped. The list serves both the page and the check
  // that a plan's pilot works for the company.
  const companyPilots = (company: StandInCompany) =>
    [...world.employments.values()]
      .filter((employment) => employment.companyId === company.id)
      .map((employment) => world.pilotOf({ id: employment.userId } as never))
      .filter((pilot) => pilot !== undefined)
      .map((pilot) => ({ id: pilot.id, name: pilot.name }));

  /** The forecast of a plan draft, with the issues the service finds. */
  const forecastOf = (company: StandInCompany, draft: Record<string, unknown>) => {
    const aircraft = world.fleet.find((entry) => entry.id === Number(draft.fleetId) && entry.companyId === company.id);
    // Refusals stop the forecast at once, while issues further down are collected and the
    // calculation goes on. A missing fleetId becomes NaN, matches no aircraft and ends here.
    if (!aircraft) return { refusal: refuse(404, 'AIRCRAFT_NOT_FOUND') };
    const view = fleetRecord(world, aircraft);
    const stops = Array.isArray(draft.stops) ? (draft.stops as { icao?: unknown; refuelGal?: unknown }[]) : [];
    // Anything but a list of stops was turned into an empty one above, so it is refused here too.
    // Later code relies on at least one leg.
    if (stops.length < 2 || stops.length > MAX_STOPS) return { refusal: refuse(400, 'INVALID_INPUT') };
    const airports = stops.map((stop) => records.airport(stop.icao));
    if (airports.some((airport) => !airport)) return { refusal: refuse(404, 'AIRPORT_NOT_FOUND') };
    const claims = (Array.isArray(draft.claimIds) ? draft.claimIds : []).map((id) => world.claims.find((claim) => claim.id === String(id) && claim.companyId === company.id));
    if (claims.some((claim) => !claim)) return { refusal: refuse(404, 'CLAIM_NOT_FOUND') };
    // Speed is a divisor below and fuel burn drives every fuel figure, so a missing or zero value
    // must stop here.
    if (!view.cruiseSpeedKts || !view.fuelBurnLph) return { refusal: refuse(400, 'AIRCRAFT_DATA') };
    const issues: { severity: string; code: string; leg: number | null; airport: string | null }[] = [];
    // The first stop must be where the aircraft stands now, so the same plan can gain or lose this
    // issue as the aircraft moves.
    if (airports[0]!.icao !== aircraft.currentIcao) issues.push({ severity: 'error', code: 'AIRCRAFT_WRONG_LOCATION', leg: 0, airport: airports[0]!.icao });
    let fuel = aircraft.currentFuelGal;
    const gph = view.fuelBurnLph / LITRES_PER_GALLON;
    // Dropping the first airport makes index the leg number: airports[index] is the origin and
    // `to` the stop after it. The running fuel value carries over from leg to leg, so the legs
    // must be worked through in order.
    const legs = airports.slice(1).map((to, index) => {
      const from = airports[index]!;
      if (from.icao === to!.icao) issues.push({ severity: 'error', code: 'SAME_AIRPORT', leg: index, airport: to!.icao });
      // Fuel is added at the leg's origin, before departure. A missing or non-numeric amount
      // counts as zero, and an amount on the last stop is never used.
      const refuel = Number(stops[index].refuelGal) || 0;
      if (refuel > 0 && !from.hasFuel) issues.push({ severity: 'error', code: 'NO_FUEL', leg: index, airport: from.icao });
      fuel += refuel;
      if (fuel > aircraft.fuelCapacityGal) issues.push({ severity: 'error', code: 'TANK_CAPACITY', leg: index, airport: from.icao });
      const nm = distanceNm(from, to!);
      const minutes = Math.round((nm / view.cruiseSpeedKts) * 60);
      const burn = (gph * minutes) / 60;
      // The tank must cover the leg plus the reserve. Example: 300 nm at 150 knots is 120 minutes;
      // at 10 gallons an hour that burns 20 and needs 5 more in reserve, so less than 25 raises
      // the issue. Only the 20 is subtracted afterwards.
      if (fuel < burn + (gph * RESERVE_MIN) / 60) issues.push({ severity: 'error', code: 'FUEL_RESERVE', leg: index, airport: to!.icao });
      fuel -= burn;
      const onLeg = claims.filter((claim) => claim!.originIcao === from.icao);
      const passengers = onLeg.reduce((sum, claim) => sum + claim!.passengers, 0);
      const cargoKg = onLeg.reduce((sum, claim) => sum + claim!.cargoKg, 0);
      if (passengers > aircraft.maxPassengers) issues.push({ severity: 'error', code: 'PAX_CAPACITY', leg: index, airport: from.icao });
      // Priced on the fuel burnt during the leg, not on the amount taken on at the stop.
      const fuelCost = Math.round(burn * records.fuelPricePerGal);
      return { index, originIcao: from.icao, destIcao: to!.icao, passengers, cargoKg, minutes, fuelAfter: Math.round(fuel), nm, costs: { fuel: fuelCost } };
    });
    for (const claim of claims) {
      const origin = airports.findIndex((airport) => airport!.icao === claim!.originIcao);
      // The destination must come after the origin. On a route A, B, A, a claim from B to A finds
      // origin 1 and destination 2, because the A at index 0 is passed over. The issue has no leg,
      // as it concerns the whole route.
      const dest = airports.findIndex((airport, index) => index > origin && airport!.icao === claim!.destIcao);
      if (origin < 0 || dest < 0) issues.push({ severity: 'error', code: 'CLAIM_ROUTE', leg: null, airport: claim!.destIcao });
    }
    const revenue = claims.reduce((sum, claim) => sum + claim!.payout, 0);
    const fuelCost = legs.reduce((sum, leg) => sum + leg.costs.fuel, 0);
    // Example: legs of 120 and 60 minutes plus one turnaround give 195 minutes, and so a
    // maintenance reserve of 390.
    const minutes = legs.reduce((sum, leg) => sum + leg.minutes, 0) + TURNAROUND_MIN * Math.max(0, legs.length - 1);
    const maintenanceReserve = Math.round(minutes * 2);
    const totals = { revenue, fuel: fuelCost, rental: 0, pilotBonus: 0, salaryShare: 0, profitShare: 0, maintenanceReserve, profit: revenue - fuelCost - maintenanceReserve };
    return {
      forecast: {
        totals,
        distanceNm: Math.round(legs.reduce((sum, leg) => sum + leg.nm, 0)),
        minutes,
        fuelGal: Math.round(legs.reduce((sum, leg) => sum + (gph * leg.minutes) / 60, 0)),
        legs: legs.map(({ nm: _nm, ...leg }) => leg),
        issues,
      },
    };
  };

  const planRecord = (plan: StandInPlan) => {
    const aircraft = world.fleet.find((entry) => entry.id === plan.fleetId);
    const company = world.companies.find((entry) => entry.id === plan.companyId)!;
    const pilot = plan.pilotId === null ? undefined : [...world.pilots.values()].find((entry) => entry.id === plan.pilotId);
    // Computed anew on each read, so it reflects the aircraft's present place and fuel. If the
    // plan can no longer be computed, for instance because its aircraft has left the company, the
    // forecast is null and the plan is still listed.
    const result = forecastOf(company, { ...plan });
    return {
      ...plan,
      registration: aircraft?.registration ?? '',
      aircraftName: aircraft?.aircraftName ?? '',
      pilotName: pilot?.name ?? null,
      currentLocation: aircraft?.currentIcao ?? null,
      nextStopIndex: plan.nextStopIndex ?? 1,
      forecast: 'forecast' in result ? result.forecast : null,
      actualLegs: [],
    };
  };

  /** Checks a draft for saving: the refusal, or the fields to keep. */
  const draftOf = (company: StandInCompany, body: Record<string, unknown>, planId: number | null): { refusal?: RouteReply; fields?: Omit<StandInPlan, 'id' | 'companyId' | 'revision' | 'status'> } => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || typeof body.departureAt !== 'string' || Number.isNaN(Date.parse(body.departureAt))) return { refusal: refuse(400, 'INVALID_INPUT') };
    const pilotId = body.pilotId === null || body.pilotId === undefined ? null : String(body.pilotId);
    // A plan may be saved without a pilot, but a named one must be employed by this company.
    if (pilotId !== null && !companyPilots(company).some((pilot) => pilot.id === pilotId)) return { refusal: refuse(400, 'PILOT_NOT_IN_COMPANY') };
    const result = forecastOf(company, body);
    // Only a refusal blocks saving. A draft with issues such as too little fuel is kept, and they
    // show up again in its forecast.
    if ('refusal' in result) return { refusal: result.refusal };
    const claimIds = (body.claimIds as unknown[] | undefined ?? []).map(String);
    // A claim can belong to one open plan at a time; cancelled and completed plans release theirs.
    // Passing the plan's own id keeps an edit from clashing with itself, while null for a new plan
    // excludes nothing.
    const taken = records.plans.some((plan) => plan.id !== planId && plan.status !== 'cancelled' && plan.status !== 'completed' && plan.claimIds.some((id) => claimIds.includes(id)));
    if (taken) return { refusal: refuse(409, 'CLAIM_RESERVED') };
    // The forecast has already found every airport, which is why the lookup cannot fail here. The
    // code stored is the one from the airport record, not the text sent.
    const stops = (body.stops as { icao: string; refuelGal?: number }[]).map((stop) => ({ icao: records.airport(stop.icao)!.icao, refuelGal: Number(stop.refuelGal) || 0 }));
    return { fields: { name, fleetId: Number(body.fleetId), pilotId, departureAt: body.departureAt, stops, claimIds } };
  };

  service.route('GET', '/api/mp/operations', withEmployment(world, (_ctx, _user, _pilot, employment, company) =>
    json(200, {
      plans: records.plans.filter((plan) => plan.companyId === company.id && plan.status !== 'cancelled').map(planRecord),
      pilots: companyPilots(company),
      canManage: canManage(employment),
      isAi: company.isAi,
    }),
  ));

  service.route('GET', '/api/mp/operations/airports', withEmployment(world, ({ query }) => {
    const text = (query.get('q') ?? '').trim().toLowerCase();
    // An empty search returns nothing instead of the full airport list. Otherwise the text must
    // begin the code or appear anywhere in the name, ignoring case.
    if (!text) return json(200, []);
    return json(200, [...records.airports.values()].filter((airport) => airport.icao.toLowerCase().startsWith(text) || airport.name.toLowerCase().includes(text)).map((airport) => ({ icao: airport.icao, name: airport.name, hasFuel: airport.hasFuel })));
  }));

  service.route('POST', '/api/mp/operations/quote', withEmployment(world, ({ body }, _user, _pilot, _employment, company) => {
    // Queued replies are used up first, one per request in order, without looking at the draft.
    const scripted = records.quoteReplies.shift();
    if (scripted) return scripted;
    const result = forecastOf(company, body);
    return 'refusal' in result ? result.refusal! : json(200, result.forecast);
  }));

  service.route('POST', '/api/mp/operations', withEmployment(world, ({ body }, _user, _pilot, employment, company) => {
    if (!canManage(employment)) return refuse(403, 'NOT_AUTHORIZED');
    const { refusal, fields } = draftOf(company, body, null);
    if (!fields) return refusal!;
    const plan: StandInPlan = { id: world.newId(), companyId: company.id, revision: 1, status: 'planned', ...fields };
    records.plans.push(plan);
    return json(201, { id: plan.id, revision: plan.revision });
  }));

  // A cancelled plan or one of another company counts as not found, so the routes below answer 404
  // for both.
  const heldPlan = (company: StandInCompany, id: string) => records.plans.find((plan) => plan.id === Number(id) && plan.companyId === company.id && plan.status !== 'cancelled');

  service.route('PUT', '/api/mp/operations/:id', withEmployment(world, ({ params, body }, _user, _pilot, employment, company) => {
    if (!canManage(employment)) return refuse(403, 'NOT_AUTHORIZED');
    const plan = heldPlan(company, params.id);
    if (!plan) return refuse(404, 'PLAN_NOT_FOUND');
    // Guards against overwriting someone else's change: two editors both holding revision 3 cannot
    // both save, since the first save makes it 4. The comparison is strict, so a missing revision
    // or the text "3" is refused as well.
    if (body.revision !== plan.revision) return refuse(409, 'PLAN_CHANGED');
    if (plan.status !== 'planned') return refuse(409, 'PLAN_ALREADY_STARTED');
    const { refusal, fields } = draftOf(company, body, plan.id);
    if (!fields) return refusal!;
    // Reached only after every check has passed, so a refused edit leaves the stored plan
    // untouched.
    Object.assign(plan, fields, { revision: plan.revision + 1 });
    return json(200, { id: plan.id, revision: plan.revision });
  }));

  service.route('POST', '/api/mp/operations/:id/cancel', withEmployment(world, ({ params, body }, _user, _pilot, employment, company) => {
    if (!canManage(employment)) return refuse(403, 'NOT_AUTHORIZED');
    const plan = heldPlan(company, params.id);
    if (!plan) return refuse(404, 'PLAN_NOT_FOUND');
    if (body.revision !== plan.revision) return refuse(409, 'PLAN_CHANGED');
    // Unlike an edit, cancelling is still possible once a plan has started; only a completed one
    // is refused.
    if (plan.status === 'completed') return refuse(409, 'PLAN_NOT_AVAILABLE');
    plan.status = 'cancelled';
    plan.revision += 1;
    return json(200, { success: true });
  }));

  service.route('POST', '/api/mp/operations/:id/prepare', withEmployment(world, ({ params }, _user, pilot, _employment, company) => {
    const plan = heldPlan(company, params.id);
    // No manager role is needed here. A plan without a pilot is open to any employee of the
    // company, while one assigned to somebody else is reported as not found.
    if (!plan || (plan.pilotId !== null && plan.pilotId !== pilot.id)) return refuse(404, 'PLAN_NOT_FOUND');
    if (plan.status === 'completed') return refuse(409, 'PLAN_NOT_AVAILABLE');
    const result = forecastOf(company, { ...plan });
    if ('refusal' in result) return result.refusal!;
    // The issues that saving let through stop the flight here, checked against the aircraft's
    // current state.
    if (result.forecast.issues.some((issue) => issue.severity === 'error')) return refuse(409, 'PLAN_CONFLICT');
    // The index points at the stop to fly to, and the origin is the one before it. With stops A,
    // B, C, an unset index means A to B, and 2 means B to C.
    const next = plan.nextStopIndex ?? 1;
    const origin = plan.stops[next - 1];
    const destination = records.airport(plan.stops[next]?.icao);
    if (!origin || !destination) return refuse(409, 'PLAN_NOT_AVAILABLE');
    // Hands over only the claims that start at this leg's origin. Preparing leaves the plan's
    // status and revision as they were.
    const claimIds = plan.claimIds.filter((id) => world.claims.find((claim) => claim.id === id)?.originIcao === origin.icao);
    return json(200, { planId: plan.id, revision: plan.revision, fleetId: plan.fleetId, claimIds, name: plan.name, destination: { icao: destination.icao, lat: destination.lat, lon: destination.lon }, forecast: result.forecast });
  }));
}
