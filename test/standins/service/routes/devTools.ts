/*
 * Serves one POST route whose last path segment picks an action from a table built once at
 * installation. The actions close over the world and its company records and change a pilot,
 * licence progress, the caller's company or its fleet. Permission is a set of account ids per
 * world, read again on each request, so a grant made after the route is installed still counts.
 */
import type { RouteContext, RouteReply, ServiceStandIn, StandInUser } from '../serviceStandIn';
import type { MpWorld, StandInMpPilot } from '../mpWorld';
import { FORBIDDEN, json, NOT_FOUND, withPilot } from '../mpRouteKit';
import { companyWorld } from './companyWorld';

/** The accounts the service lets use its developer interface, per world. */
const developers = new WeakMap<MpWorld, Set<string>>();

function developersOf(world: MpWorld): Set<string> {
  // Created on first use, so a world without grants answers with an empty set. The map holds
  // worlds weakly: an entry does not keep a world alive, and a grant in one world has no effect in
  // another.
  if (!developers.has(world)) developers.set(world, new Set());
  return developers.get(world)!;
}

/** Grants an account the developer actions. */
export function markDeveloper(world: MpWorld, user: StandInUser): void {
  developersOf(world).add(user.id);
}

const NOT_AUTHORIZED = FORBIDDEN('NOT_AUTHORIZED');
const NO_COMPANY = NOT_FOUND('NO_COMPANY');
const refused = (error: string) => json(400, { error });

/** A finite number, or null. */
const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

type DevHandler = (ctx: RouteContext, user: StandInUser, pilot: StandInMpPilot) => RouteReply;

/** The developer actions; every one answers the pilot as it stands afterwards unless it names its own answer. */
function devActions(world: MpWorld): Record<string, DevHandler> {
  const records = companyWorld(world);
  const licenseOf = (code: unknown) => (typeof code === 'string' ? records.licenses.find((license) => license.code === code) : undefined);
  const setAllLicenses = (user: StandInUser, obtained: boolean) => {
    for (const license of records.licenses) records.progressOf(user, license.id).obtained = obtained;
  };
  // Builds a handler for actions that take one number from the body. The field name also forms the
  // error code: `hours` missing or sent as the text "5" gives 400 INVALID_HOURS and `change` is
  // not called. Only finiteness is tested, so add-money with -200 on a balance of 1000 leaves 800.
  const pilotChange = (field: 'amount' | 'hours' | 'count' | 'reputation', change: (pilot: StandInMpPilot, value: number) => void): DevHandler =>
    ({ body }, _user, pilot) => {
      const value = numberOf(body[field]);
      if (value === null) return refused(`INVALID_${field.toUpperCase()}`);
      change(pilot, value);
      return json(200, pilot);
    };
  const licenseChange = (obtained: boolean): DevHandler => ({ body }, user, pilot) => {
    // A missing or non-text code also ends as undefined, so it is answered with 404 like an
    // unknown one.
    const license = licenseOf(body.code);
    if (!license) return NOT_FOUND('LICENSE_NOT_FOUND');
    records.progressOf(user, license.id).obtained = obtained;
    return json(200, pilot);
  };

  return {
    'add-money': pilotChange('amount', (pilot, amount) => (pilot.balance += amount)),
    'set-money': pilotChange('amount', (pilot, amount) => (pilot.balance = amount)),
    'add-flight-hours': pilotChange('hours', (pilot, hours) => (pilot.totalFlightHours += hours)),
    'add-flights': pilotChange('count', (pilot, count) => {
      pilot.totalFlights += count;
      pilot.totalLandings += count;
    }),
    'set-reputation': ({ body }, _user, pilot) => {
      const reputation = numberOf(body.reputation);
      // Both ends are allowed: 0 and 100 pass, -1 and 100.5 are refused. pilotChange has no range
      // test, so this action does its own.
      if (reputation === null || reputation < 0 || reputation > 100) return refused('INVALID_REPUTATION');
      pilot.reputation = reputation;
      return json(200, pilot);
    },
    'unlock-all-licenses': (_ctx, user, pilot) => (setAllLicenses(user, true), json(200, pilot)),
    'revoke-all-licenses': (_ctx, user, pilot) => (setAllLicenses(user, false), json(200, pilot)),
    'unlock-license': licenseChange(true),
    'revoke-license': licenseChange(false),
    'add-company-money': ({ body }, user) => {
      const company = world.companyOf(user);
      if (!company) return NO_COMPANY;
      const amount = numberOf(body.amount);
      if (amount === null) return refused('INVALID_AMOUNT');
      company.balance += amount;
      return json(200, { balance: company.balance });
    },
    'clear-cooldowns': (_ctx, user) => {
      const company = world.companyOf(user);
      if (!company) return NO_COMPANY;
      const fleet = world.fleet.filter((aircraft) => aircraft.companyId === company.id);
      for (const aircraft of fleet) aircraft.cooldownUntil = '';
      // Counts the company's whole fleet, including aircraft that had no cooldown running.
      return json(200, { cleared: fleet.length });
    },
  };
}

/**
 * The service's developer interface: POST /api/mp/dev/<action> for the accounts marked as
 * developers; every other account is refused with "NOT_AUTHORIZED" and nothing changes.
 */
export function installDevToolRoutes(service: ServiceStandIn, world: MpWorld): void {
  const actions = devActions(world);
  service.route(
    'POST',
    '/api/mp/dev/:action',
    withPilot(world, (ctx, user, pilot) => {
      // Tested before the action name, so other accounts get this answer for unknown actions too.
      if (!developersOf(world).has(user.id)) return NOT_AUTHORIZED;
      const name = ctx.params.action;
      // The own-key test matters because a plain lookup of "toString" would find the inherited
      // function and call it as an action.
      return Object.hasOwn(actions, name) ? actions[name](ctx, user, pilot) : NOT_FOUND('UNKNOWN_ACTION');
    }),
  );
}
