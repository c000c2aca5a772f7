/*
 * Holds the helpers that company routes are built from. Requests pass a role gate first, then
 * checks that turn raw body values into usable numbers or null, and the record builders shape what
 * goes back to the client. The builders join the shared world (companies, employments, fleet) with
 * the records from companyWorld on every call, so counts and flags follow the current state. Work
 * that must not run twice goes through a store of earlier answers held in the same records.
 */
import type { RouteContext, RouteReply, ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInCompany, StandInEmployment, StandInFleetAircraft, StandInMpPilot, StandInRole } from '../mpWorld';
import { FORBIDDEN, json, withEmployment } from '../mpRouteKit';
import { companyWorld, type CompanyWorld, type StandInTerms } from './companyWorld';

/** What the company route families share: the role gates, money checks and the records as the client reads them. */

export type CompanyHandler = (
  ctx: RouteContext,
  user: StandInUser,
  pilot: StandInMpPilot,
  employment: StandInEmployment,
  company: StandInCompany,
) => RouteReply | Promise<RouteReply>;

/** Runs the handler for the company's owner or a holder of one of `roles`; "NOT_AUTHORIZED" for anyone else. */
export function withRole(world: MpWorld, roles: readonly Exclude<StandInRole, 'owner' | 'pilot'>[], handler: CompanyHandler) {
  // withEmployment supplies the pilot, employment and company, so the gate here has only the role
  // left to decide.
  return withEmployment(world, (ctx, user, pilot, employment, company) => {
    const held = rolesOf(employment);
    // The owner passes whatever the list says, which is why an empty list means owner only. A
    // pilot whose companyRoles hold 'hr_manager' passes a gate for ['hr_manager'] although the
    // main role is 'pilot'.
    const allowed = employment.role === 'owner' || roles.some((role) => held.includes(role));
    return allowed ? handler(ctx, user, pilot, employment, company) : FORBIDDEN('NOT_AUTHORIZED');
  });
}

/** Runs the handler for the company's owner only. */
export const ownerOnly = (world: MpWorld, handler: CompanyHandler) => withRole(world, [], handler);

/** The company roles an employment holds: the extra roles, plus its main role when that is one. */
export function rolesOf(employment: StandInEmployment): string[] {
  // Anything but an array counts as no extra roles.
  const extra = Array.isArray(employment.companyRoles) ? (employment.companyRoles as string[]) : [];
  // Main roles such as 'owner' and 'pilot' are left out, so callers must test for the owner
  // themselves, as withRole does.
  const main = ['dispatcher', 'fleet_manager', 'hr_manager'].includes(employment.role) ? [employment.role] : [];
  // The set drops a role held both ways: main 'dispatcher' with extras ['dispatcher',
  // 'hr_manager'] gives two roles, not three.
  return [...new Set([...main, ...extra])];
}

/**
 * A ready-made reply shared by all handlers that return it, so it must not be changed in place.
 */
export const INSUFFICIENT_FUNDS = json(400, { error: 'INSUFFICIENT_FUNDS' });
export const INVALID_INPUT = json(400, { error: 'INVALID_INPUT' });

/** A positive finite amount, or null. */
export function amountOf(value: unknown): number | null {
  // Numeric text is not converted: '5' gives null, and so do 0, NaN and Infinity.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** A whole number of at least 0, or null. */
export function countOf(value: unknown): number | null {
  // Zero is a valid count here, unlike in amountOf, while 2.5 gives null.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Reads contract terms from a request body as all or nothing: one missing or bad field makes the
 * whole result null, so callers never get partial terms.
 */
export function termsOf(body: Record<string, unknown>): StandInTerms | null {
  const weeklySalary = countOf(body.weeklySalary);
  const bonusPerFlight = countOf(body.bonusPerFlight);
  const flightsUntilSalary = countOf(body.flightsUntilSalary);
  // The share may be a fraction such as 12.5, so it does not go through countOf like the other
  // three fields.
  const profitSharePercent = typeof body.profitSharePercent === 'number' ? body.profitSharePercent : null;
  if (weeklySalary === null || bonusPerFlight === null || flightsUntilSalary === null || profitSharePercent === null) return null;
  // Both ends are allowed: 0 and 100 pass, 100.5 does not.
  if (profitSharePercent < 0 || profitSharePercent > 100) return null;
  return { weeklySalary, bonusPerFlight, flightsUntilSalary, profitSharePercent };
}

/**
 * Finds the full account for a user id, which live messages need; undefined when no account has
 * it.
 */
export function accountOf(service: ServiceStandIn, userId: string): StandInUser | undefined {
  return service.users.find((user) => user.id === userId);
}

/** Connects the company records' inbox notices to the live endpoint. */
export function liveInbox(service: ServiceStandIn, records: CompanyWorld): void {
  // There is one callback per set of records, so a later call replaces the earlier one.
  // CompanyWorld.notify calls it after the message is stored.
  records.onInbox = (userId, messageId) => {
    // An unknown account gets no live event, but its stored message is unaffected.
    const user = accountOf(service, userId);
    if (user) service.live.emitTo(user, 'inbox:new', { id: messageId });
  };
}

/**
 * The summary form of a company: employees, fleet and hubs are plain counts here. Optional fields
 * get defaults, so the client finds every key present.
 */
export function companyRecord(world: MpWorld, company: StandInCompany) {
  const records = companyWorld(world);
  const employees = [...world.employments.values()].filter((employment) => employment.companyId === company.id).length;
  // Without a code of its own, a company gets the first three characters of its name in capitals:
  // 'Nordwind' gives 'NOR'. ownerId is the owner's pilot id, not the account id, and is null for
  // AI companies.
  return {
    id: company.id,
    name: company.name,
    icaoCode: (company.icaoCode as string | undefined) ?? company.name.slice(0, 3).toUpperCase(),
    type: (company.type as string | undefined) ?? 'passenger',
    description: (company.description as string | undefined) ?? '',
    isAi: company.isAi,
    ownerId: company.isAi ? null : (world.pilotOf({ id: company.ownerId } as StandInUser)?.id ?? null),
    size: (company.size as string | undefined) ?? 'small',
    balance: company.balance,
    reputation: company.reputation,
    totalFlights: (company.totalFlights as number | undefined) ?? 0,
    logoUrl: company.logoUrl,
    minFlightHours: (company.minFlightHours as number | undefined) ?? 0,
    minLandings: (company.minLandings as number | undefined) ?? 0,
    requiredLicenses: (company.requiredLicenses as string[] | undefined) ?? [],
    aiMinReputation: (company.aiMinReputation as number | undefined) ?? null,
    forSale: Boolean(company.forSale),
    salePrice: (company.salePrice as number | undefined) ?? null,
    employees,
    fleet: world.fleet.filter((aircraft) => aircraft.companyId === company.id).length,
    hubs: records.hubsOf(company.id).length,
  };
}

export function hubRecord(world: MpWorld, hub: ReturnType<CompanyWorld['hubsOf']>[number]) {
  // Slots count as used by the company's aircraft now standing at the airport, so the number
  // changes as they fly. With three there and one moved to another field, it drops to 2.
  const usedSlots = world.fleet.filter((aircraft) => aircraft.companyId === hub.companyId && aircraft.currentIcao === hub.airportIcao).length;
  return { id: hub.id, airportIcao: hub.airportIcao, airportName: hub.airportName, airportSize: hub.airportSize, slots: hub.slots, usedSlots, purchasePrice: hub.purchasePrice, listedForSale: hub.listedForSale, salePrice: hub.salePrice };
}

/**
 * Joins an employment with its company and pilot. If either is gone, the record still comes back,
 * with an empty company name or a null pilot id.
 */
export function employmentRecord(world: MpWorld, employment: StandInEmployment) {
  const company = world.companies.find((entry) => entry.id === employment.companyId);
  const pilot = world.pilotOf({ id: employment.userId } as StandInUser);
  return {
    companyId: employment.companyId,
    companyName: company?.name ?? '',
    companyLogo: company?.logoUrl ?? null,
    pilotId: pilot?.id ?? null,
    role: employment.role,
    companyRoles: rolesOf(employment),
    weeklySalary: (employment.weeklySalary as number | undefined) ?? 0,
    bonusPerFlight: employment.bonusPerFlight,
    flightsUntilSalary: (employment.flightsUntilSalary as number | undefined) ?? 0,
    flightsCompleted: (employment.flightsCompleted as number | undefined) ?? 0,
    profitSharePercent: employment.profitSharePercent ?? 0,
    hiredAt: employment.hiredAt,
  };
}

export function fleetRecord(world: MpWorld, aircraft: StandInFleetAircraft) {
  const records = companyWorld(world);
  // A rental names both sides, and the aircraft's companyId tells which side this record shows.
  // The two flags below can't both be true, as one needs the rental's owner to be that company and
  // the other needs it not to be.
  const rental = records.rentals.find((entry) => entry.fleetId === aircraft.id);
  const type = records.catalog.find((entry) => entry.icaoCode === aircraft.aircraftIcao);
  // The aircraft's own value wins, then the catalogue's, then a fixed default. A C208 without its
  // own fuelBurnLph gets 220 from the catalogue, and an unlisted type gets 0. Since ?? is used, an
  // own value of 0 is kept.
  const field = <T>(key: string, fallback: T): T => (aircraft[key] as T | undefined) ?? fallback;
  return {
    id: aircraft.id,
    registration: aircraft.registration,
    aircraftName: aircraft.aircraftName,
    aircraftIcao: aircraft.aircraftIcao,
    category: field('category', type?.category ?? 'single_piston'),
    engineType: field('engineType', type?.engineType ?? 'piston'),
    currentLocation: aircraft.currentIcao,
    currentFuelGal: aircraft.currentFuelGal,
    fuelCapacityGal: aircraft.fuelCapacityGal,
    fuelBurnLph: field('fuelBurnLph', type?.fuelBurnLph ?? 0),
    cruiseSpeedKts: field('cruiseSpeedKts', type?.cruiseSpeedKts ?? 0),
    maxPassengers: aircraft.maxPassengers,
    maxCargoKg: aircraft.maxCargoKg,
    rangeNm: aircraft.rangeNm,
    emptyWeightKg: field('emptyWeightKg', type?.emptyWeightKg ?? 0),
    mtowKg: field('mtowKg', type?.mtowKg ?? 0),
    conditionPercent: field('conditionPercent', 100),
    totalHours: field('totalHours', 0),
    purchasePrice: field('purchasePrice', type?.purchasePrice ?? 0),
    isAvailable: aircraft.status === 'available',
    isRented: Boolean(rental && rental.renterCompanyId === aircraft.companyId && rental.ownerCompanyId !== aircraft.companyId),
    isRentedOut: Boolean(rental && rental.ownerCompanyId === aircraft.companyId && rental.renterCompanyId !== aircraft.companyId),
    rentalId: rental?.id ?? null,
    marketListingId: field<number | null>('marketListingId', null),
    cooldownUntil: field<string | null>('cooldownUntil', null),
    refuelStart: field<string | null>('refuelStart', null),
    refuelEnd: field<string | null>('refuelEnd', null),
    refuelGallons: field<number | null>('refuelGallons', null),
    maintenanceStart: field<string | null>('maintenanceStart', null),
    maintenanceEnd: field<string | null>('maintenanceEnd', null),
  };
}

/** Whether a time text lies in the future. */
export const ahead = (time: unknown): boolean => typeof time === 'string' && time !== '' && Date.parse(time) > Date.now();

/** The first answer of a request id, or the answer the work gives, kept under that id. */
export function once(records: CompanyWorld, userId: string, requestId: unknown, work: () => RouteReply): RouteReply {
  if (typeof requestId !== 'string' || !requestId) return json(400, { error: 'INVALID_INPUT' });
  // The account is part of the key, so two accounts using the same request id don't get each
  // other's answers.
  const key = `${userId}:${requestId}`;
  const kept = records.requestAnswers.get(key) as RouteReply | undefined;
  if (kept) return kept;
  const reply = work();
  // Only successes are kept; a reply without a status counts as 200. After a refusal such as
  // INSUFFICIENT_FUNDS, the same id runs the work again.
  if ((reply.status ?? 200) < 400) records.requestAnswers.set(key, reply);
  return reply;
}
