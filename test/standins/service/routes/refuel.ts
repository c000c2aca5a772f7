/*
 * Lets an employee read the fuel price for a company aircraft, and lets a fleet manager stop its
 * refuel. Both routes first find the aircraft within the caller's company, and the cancel route
 * then clears the refuel fields on the shared fleet entry.
 */
import type { ServiceStandIn } from '../serviceStandIn';
import type { MpWorld } from '../mpWorld';
import { json, NOT_FOUND, withEmployment } from '../mpRouteKit';
import { companyWorld } from './companyWorld';

/**
 * The fuel price at an aircraft's airport, the same that the fleet's refuel route
 * charges (`companyWorld(world).fuelPricePerGal`), and the end of a running refuel.
 */
export function installRefuelRoutes(service: ServiceStandIn, world: MpWorld): void {
  // The path parameter is text, so the id is compared as text. An aircraft of another company is
  // reported as not found.
  const companyAircraft = (companyId: number, id: string) => world.fleet.find((aircraft) => String(aircraft.id) === id && aircraft.companyId === companyId);
  service.route(
    'GET',
    '/api/mp/fleet/:id/fuel-price',
    withEmployment(world, ({ params }, _user, _pilot, _employment, company) => {
      const aircraft = companyAircraft(company.id, params.id);
      if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
      const records = companyWorld(world);
      return json(200, { fuelPrice: records.fuelPricePerGal, airportName: records.airports.get(aircraft.currentIcao)?.name ?? null });
    }),
  );
  service.route(
    'POST',
    '/api/mp/fleet/:id/cancel-refuel',
    withEmployment(world, ({ params }, user, _pilot, _employment, company) => {
      if (!world.hasRole(user, 'fleet_manager')) return json(403, { error: 'INSUFFICIENT_ROLE' });
      const aircraft = companyAircraft(company.id, params.id);
      if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
      // A missing end becomes 0, which lies in the past. An unreadable date gives NaN, and the
      // negated comparison below refuses that too.
      const end = typeof aircraft.refuelEnd === 'string' ? new Date(aircraft.refuelEnd).getTime() : 0;
      if (!(end > Date.now())) return json(409, { error: 'NOT_REFUELING' });
      // Clears the four fields together, so that a second cancel gets 409.
      Object.assign(aircraft, { refuelStart: null, refuelEnd: null, refuelGallons: null, pendingRefuelGal: 0 });
      return json(200, { success: true });
    }),
  );
}
