/*
 * Adds rules around handlers that other code supplies for market, hub and company routes.
 * Purchases and rentals get a check that runs first and either answers with an error code or
 * returns null to let the handler continue. The list of companies for sale and the rental return
 * work the other way round: the handler runs first and its reply is then rebuilt. The return also
 * moves money, so it books the withheld part of the bond on both companies.
 */
import type { RouteContext, RouteHandler, RouteReply, ServiceStandIn } from '../serviceStandIn';
import type { MpWorld, StandInCompany } from '../mpWorld';
import { json } from '../mpRouteKit';
import { companyWorld } from './companyWorld';
import { hubRecord } from './companyKit';
import { HUB_SIZE_CATEGORIES } from './companyPage';
import { inDefault, ownedCompanyOf } from './finance';

/** The service's own settlement of a returned rental: dearer than the client's estimate on purpose. */
export const SERVICE_DAMAGE_SHARE_PER_POINT = 0.002;
/**
 * Charged for each gallon missing against the fuel level at the start of the rental.
 */
export const SERVICE_FUEL_PRICE_PER_GAL = 12;

const refuse = (status: number, code: string) => json(status, { error: code });

/** Runs `check` before the route's handler; a reply of the check stops the request. */
const before =
  (check: (ctx: RouteContext) => RouteReply | null) =>
  (handler: RouteHandler): RouteHandler =>
  (ctx) =>
    check(ctx) ?? handler(ctx);

/**
 * Market rules beyond the company routes: purchases refused for a full hub, a category the hub's size
 * does not admit or a loan in default; rental returns settled by the service's own deductions.
 */
export function installMarketRules(service: ServiceStandIn, world: MpWorld): void {
  const records = companyWorld(world);
  const owned = (ctx: RouteContext): StandInCompany | undefined => (ctx.user ? ownedCompanyOf(world, ctx.user) : undefined);
  // Without a signed-in user this gives null, so the handler decides how to answer such a request.
  const defaulted = (ctx: RouteContext, type: 'pilot' | 'company') => (ctx.user && inDefault(world, ctx.user, type) ? refuse(409, 'LOAN_IN_DEFAULT') : null);

  service.wrap('POST', '/api/mp/market/:id/buy', before((ctx) => {
    const company = owned(ctx);
    if (!company) return null;
    const listing = records.listings.find((entry) => entry.id === Number(ctx.params.id));
    const hub = records.hubsOf(company.id).find((entry) => entry.id === Number(ctx.body.hubId));
    // An unknown listing, or a hub that is not the buyer's own, passes through, so the wrapped
    // handler chooses the reply.
    if (!listing || !hub) return null;
    // The loan comes before the hub rules: a buyer in default with a full hub gets
    // LOAN_IN_DEFAULT, not HUB_FULL.
    const refusedForDefault = defaulted(ctx, 'company');
    if (refusedForDefault) return refusedForDefault;
    const record = hubRecord(world, hub);
    if (record.usedSlots >= record.slots) return refuse(409, 'HUB_FULL');
    const aircraft = world.fleet.find((entry) => entry.id === listing.fleetId);
    // The aircraft's own category wins over the catalog entry for its type. If neither gives one,
    // the size rule is skipped and the purchase goes on.
    const category = (aircraft?.category as string | undefined) ?? records.catalog.find((type) => type.icaoCode === aircraft?.aircraftIcao)?.category;
    if (category && !HUB_SIZE_CATEGORIES[hub.airportSize].includes(category)) return refuse(400, 'CATEGORY_NOT_ALLOWED');
    return null;
  }));
  service.wrap('POST', '/api/mp/market/:id/rent', before((ctx) => defaulted(ctx, 'company')));
  service.wrap('POST', '/api/mp/hubs', before((ctx) => defaulted(ctx, 'company')));
  service.wrap('POST', '/api/mp/hubs/market/:id/buy', before((ctx) => defaulted(ctx, 'company')));
  // Buying a company looks at the pilot's own loan, while the routes above look at the company's.
  service.wrap('POST', '/api/mp/company/:id/buy', before((ctx) => defaulted(ctx, 'pilot')));

  // companies for sale carry their fleet and staff sizes and their first hub
  service.wrap('GET', '/api/mp/company/market', (handler) => async (ctx) => {
    const reply = await handler(ctx);
    // Only a list can be extended, so a reply with any other body goes back unchanged.
    if (!Array.isArray(reply.body)) return reply;
    return json(reply.status ?? 200, (reply.body as { id: number }[]).map((offer) => ({
      ...offer,
      fleetCount: world.fleet.filter((aircraft) => aircraft.companyId === offer.id).length,
      pilotCount: [...world.employments.values()].filter((employment) => employment.companyId === offer.id).length,
      mainHubIcao: records.hubsOf(offer.id)[0]?.airportIcao ?? null,
    })));
  });

  service.wrap('POST', '/api/mp/market/rentals/:id/return', (handler) => async (ctx) => {
    // Rental and aircraft are looked up before the handler runs, so both references remain usable
    // even if it takes the rental off the list. Condition and fuel are read afterwards.
    const rental = records.rentals.find((entry) => entry.id === Number(ctx.params.id));
    const aircraft = rental && world.fleet.find((entry) => entry.id === rental.fleetId);
    const reply = await handler(ctx);
    if (!rental || !aircraft || (reply.status ?? 200) !== 200) return reply;
    const lost = Math.max(0, rental.initialCondition - ((aircraft.conditionPercent as number | undefined) ?? 100));
    const missing = Math.max(0, rental.initialFuelGal - aircraft.currentFuelGal);
    const price = (aircraft.purchasePrice as number | undefined) ?? 0;
    // Example: 5 points lost on a 100,000 aircraft cost 5 * 100,000 * 0.002 = 1,000, and 10
    // missing gallons cost 120. Of a 5,000 bond, 1,120 is kept and 3,880 refunded.
    const deductions = Math.round(lost * price * SERVICE_DAMAGE_SHARE_PER_POINT + missing * SERVICE_FUEL_PRICE_PER_GAL);
    const refund = Math.max(0, rental.bondAmount - deductions);
    const renter = world.companies.find((entry) => entry.id === rental.renterCompanyId);
    const owner = world.companies.find((entry) => entry.id === rental.ownerCompanyId);
    // the route refunded the whole bond; the owner keeps what the return costs
    if (renter && refund < rental.bondAmount) world.bookCompany(renter, 'expense', 'rental_bond', rental.bondAmount - refund, aircraft.registration);
    // The amount is bond minus refund rather than the deductions, so it cannot exceed the bond:
    // with a bond of 1,000 and deductions of 1,120, only 1,000 is booked.
    if (owner && refund < rental.bondAmount) world.bookCompany(owner, 'income', 'market_rental', rental.bondAmount - refund, aircraft.registration);
    return json(200, { refund });
  });
}
