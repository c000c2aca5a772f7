import type { ServiceStandIn } from '../serviceStandIn';
import type { MpWorld } from '../mpWorld';
import { json, NOT_FOUND, withEmployment } from '../mpRouteKit';

export interface FuelPrice {
  /** Money per US gallon. */
  fuelPrice: number;
  airportName: string;
}

const PRICES = new WeakMap<MpWorld, Map<string, FuelPrice>>();

/** The fuel prices of a world by airport; tests set them, the refuel charges them. */
export function fuelPrices(world: MpWorld): Map<string, FuelPrice> {
  let prices = PRICES.get(world);
  if (!prices) PRICES.set(world, (prices = new Map()));
  return prices;
}

/** The price a refuel at `icao` charges, or null where there is none. */
export const fuelPriceAt = (world: MpWorld, icao: string): number | null => fuelPrices(world).get(icao)?.fuelPrice ?? null;

/** The fuel price of an aircraft's airport and the end of a running refuel. */
export function installRefuelRoutes(service: ServiceStandIn, world: MpWorld): void {
  const companyAircraft = (companyId: number, id: string) => world.fleet.find((aircraft) => String(aircraft.id) === id && aircraft.companyId === companyId);
  service.route(
    'GET',
    '/api/mp/fleet/:id/fuel-price',
    withEmployment(world, ({ params }, _user, _pilot, _employment, company) => {
      const aircraft = companyAircraft(company.id, params.id);
      if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
      const price = fuelPrices(world).get(aircraft.currentIcao);
      return price ? json(200, price) : NOT_FOUND('NO_FUEL_PRICE');
    }),
  );
  service.route(
    'POST',
    '/api/mp/fleet/:id/cancel-refuel',
    withEmployment(world, ({ params }, user, _pilot, _employment, company) => {
      if (!world.hasRole(user, 'fleet_manager')) return json(403, { error: 'INSUFFICIENT_ROLE' });
      const aircraft = companyAircraft(company.id, params.id);
      if (!aircraft) return NOT_FOUND('AIRCRAFT_NOT_FOUND');
      const end = typeof aircraft.refuelEnd === 'string' ? new Date(aircraft.refuelEnd).getTime() : 0;
      if (!(end > Date.now())) return json(409, { error: 'NOT_REFUELING' });
      Object.assign(aircraft, { refuelStart: null, refuelEnd: null, refuelGallons: null });
      return json(200, { success: true });
    }),
  );
}
