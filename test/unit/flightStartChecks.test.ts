import { describe, expect, it } from 'vitest';
import { installMpRoutes } from '../standins/service/mpRoutes';
import { ServiceStandIn } from '../standins/service/serviceStandIn';
import { companyWorld } from '../standins/service/routes/companyWorld';
import { startMultiRefusal } from '../standins/service/routes/flightStartChecks';

/**
 * Built anew for each case because the cases change the aircraft in place, and a shared world
 * would carry one case's cooldown into the next.
 */
function seeded() {
  const service = new ServiceStandIn();
  const world = installMpRoutes(service);
  const user = service.addUser({ email: 'p@x.org', password: 'secret123' });
  world.addPilot(user, { name: 'P', callsign: 'PPP' });
  const company = world.addCompany(user, { name: 'C', hubIcao: 'EDDS' });
  const aircraft = world.addAircraft(company, { currentIcao: 'EDDS' });
  const other = world.addAircraft(company, { currentIcao: 'EDDS' });
  const job = world.addJob({ originIcao: 'EDDS', destIcao: 'EDDF' });
  const claim = world.addClaim(company, { job, assignee: user, aircraft });
  // A second claim on the same route and aircraft, so that a plan leg can hold two claims and a
  // request can leave one out.
  const second = world.addClaim(company, { job: world.addJob({ originIcao: 'EDDS', destIcao: 'EDDF' }), assignee: user, aircraft });
  return { world, user, company, aircraft, other, claim, second };
}
/**
 * A function, so the minute counts from the moment a case runs and the time still lies ahead when
 * the check reads it.
 */
const soon = () => new Date(Date.now() + 60_000).toISOString();

describe('start of claims at the stand-in', () => {
  // The first case changes nothing and proves that the seeded world is startable, so a refusal in
  // the others comes from their single change.
  it.each([
    ['a ready aircraft at the origin', () => undefined, null],
    ['an aircraft elsewhere', (s: ReturnType<typeof seeded>) => void (s.aircraft.currentIcao = 'EDDF'), 'AIRCRAFT_WRONG_LOCATION'],
    ['an aircraft in cooldown', (s: ReturnType<typeof seeded>) => void (s.aircraft.cooldownUntil = soon()), 'NOT_READY'],
    ['an aircraft refuelling', (s: ReturnType<typeof seeded>) => void (s.aircraft.refuelEnd = soon()), 'NOT_READY'],
    ['an aircraft in maintenance', (s: ReturnType<typeof seeded>) => void (s.aircraft.maintenanceEnd = soon()), 'NOT_READY'],
    ['a pilot flying another aircraft', (s: ReturnType<typeof seeded>) => void s.world.addClaim(s.company, { assignee: s.user, aircraft: s.other, status: 'in_progress' }), 'PILOT_BUSY'],
  ])('%s', (_name, arrange, expected) => {
    const s = seeded();
    arrange(s);
    expect(startMultiRefusal(s.world, s.user, [s.claim], { fleetId: s.aircraft.id })).toBe(expected);
  });

  it('holds a plan leg to its revision and its claims', () => {
    const s = seeded();
    // The plan covers both claims, and the request carries the revision it was read at. Leaving
    // out the second claim and sending a revision one too high are told apart by their codes.
    const plan = companyWorld(s.world).addPlan(s.company, s.aircraft, { stops: [{ icao: 'EDDS', refuelGal: 0 }, { icao: 'EDDF', refuelGal: 0 }], claimIds: [s.claim.id, s.second.id] });
    const body = { fleetId: s.aircraft.id, planId: plan.id, planRevision: plan.revision };
    expect(startMultiRefusal(s.world, s.user, [s.claim, s.second], body)).toBeNull();
    expect(startMultiRefusal(s.world, s.user, [s.claim], body)).toBe('PLAN_MANIFEST_CHANGED');
    expect(startMultiRefusal(s.world, s.user, [s.claim, s.second], { ...body, planRevision: plan.revision + 1 })).toBe('PLAN_CHANGED');
  });
});
