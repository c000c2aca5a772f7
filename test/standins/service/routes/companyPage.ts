/*
 * Puts extra checks in front of the routes that buy aircraft, found a company and give up a hub,
 * and adds a route that compares an airport with the known aircraft. Each check either answers
 * with an error or returns null, which hands the request on to the wrapped handler. All of them
 * read the records of the same world, into which the extra airports are placed first.
 */
import type { RouteHandler, ServiceStandIn } from '../serviceStandIn';
import type { MpWorld } from '../mpWorld';
import { json, withPilot } from '../mpRouteKit';
import { companyWorld, type StandInAirport } from './companyWorld';

/**
 * The rules the company page leans on beyond the company routes: delivery hubs admit categories by
 * their size, registrations keep their format, founding needs a name and an airfield with a usable runway,
 * the last hub stays, and the aircraft check answers for the catalogue with approved addons.
 */

/** Categories a hub of each size admits; the stand-in's own catalogue calls airliners "jet". */
export const HUB_SIZE_CATEGORIES: Record<StandInAirport['size'], readonly string[]> = {
  small: ['single_piston', 'multi_piston'],
  medium: ['single_piston', 'multi_piston', 'turboprop', 'light_jet', 'medium_jet'],
  large: ['single_piston', 'multi_piston', 'turboprop', 'light_jet', 'medium_jet', 'airliner', 'wide_body', 'jet'],
};
/**
 * Tested on trimmed, capitalised text: 'D-EABC' fits, while 'DEABC' and 'D-1234' do not.
 */
const REGISTRATION = /^[A-Z]{1,2}-[A-Z]{1,5}$/;
/** Runways shorter than this cannot carry a company hub, unless the field is a water or snow base. */
export const MIN_HUB_RUNWAY_FT = 2000;
/**
 * Counted after trimming, so 'AB ' is too short.
 */
const MIN_NAME_LENGTH = 3;

/** Airfields the founding refuses or the aircraft check answers with incomplete data. */
export const EXTRA_AIRPORTS: readonly StandInAirport[] = [
  { icao: 'EDDH', name: 'Hamburg Heliport', lat: 53.63, lon: 10.0, size: 'small', maxRunwayFt: 0, surfaces: 'concrete', hasFuel: false },
  { icao: 'EDXS', name: 'Short Strip', lat: 50.1, lon: 8.3, size: 'small', maxRunwayFt: 1200, surfaces: 'grass', hasFuel: false },
  { icao: 'EDXU', name: 'Unknown Runway Field', lat: 50.2, lon: 8.4, size: 'small', maxRunwayFt: 0, surfaces: 'asphalt', hasFuel: true },
  { icao: 'EDXN', name: 'No Surface Field', lat: 50.3, lon: 8.5, size: 'medium', maxRunwayFt: 5000, surfaces: '', hasFuel: true },
];
/**
 * A field with runway length 0 passes the runway check as unknown, so heliports need this list to
 * be refused.
 */
export const HELIPORTS = new Set(['EDDH']);

/**
 * Makes a wrapper that runs the check first. The check must return a plain null to let the request
 * through; a promise, even one of null, would count as the answer.
 */
const before =
  (check: (ctx: Parameters<RouteHandler>[0]) => ReturnType<RouteHandler> | null) =>
  (handler: RouteHandler): RouteHandler =>
  (ctx) =>
    check(ctx) ?? handler(ctx);

export function installCompanyPageRules(service: ServiceStandIn, world: MpWorld): void {
  const records = companyWorld(world);
  // The copy keeps changes made in one world out of the shared constant. Entries set here win over
  // the wider airport data, because the lookup tries this map first.
  for (const airport of EXTRA_AIRPORTS) records.airports.set(airport.icao, { ...airport });
  // Undefined for guests and for staff who are not the owner. The checks then step aside and leave
  // the answer to the wrapped handler.
  const ownerCompany = (ctx: Parameters<RouteHandler>[0]) => {
    const employment = ctx.user ? world.employmentOf(ctx.user) : undefined;
    return employment?.role === 'owner' && ctx.user ? world.companyOf(ctx.user) : undefined;
  };

  service.wrap(
    'POST',
    '/api/mp/fleet',
    before((ctx) => {
      const company = ownerCompany(ctx);
      if (!company) return null;
      // A missing or blank registration becomes empty text and skips the format test.
      const registration = typeof ctx.body.registration === 'string' ? ctx.body.registration.trim().toUpperCase() : '';
      if (registration && !REGISTRATION.test(registration)) return json(400, { error: 'INVALID_REGISTRATION' });
      const hub = records.hubsOf(company.id).find((entry) => entry.airportIcao === ctx.body.location);
      const type = records.catalog.find((entry) => entry.icaoCode === ctx.body.icao);
      // Applies only when both the hub and the type are found. The A20N is a 'jet', so it is
      // refused at a medium hub such as EDFE and admitted at a large one.
      if (hub && type && !HUB_SIZE_CATEGORIES[hub.airportSize].includes(type.category)) return json(400, { error: 'CATEGORY_NOT_ALLOWED' });
      return null;
    }),
  );

  service.wrap(
    'POST',
    '/api/mp/company',
    before(({ body }) => {
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const airport = records.airport((body.hub as Record<string, unknown> | undefined)?.icao);
      if (name.length < MIN_NAME_LENGTH || name.length > 100) return json(400, { error: 'INVALID_NAME' });
      // An unknown or missing hub airport is left to the wrapped handler.
      if (!airport) return null;
      if (HELIPORTS.has(airport.icao)) return json(400, { error: 'HELIPORT_NOT_ALLOWED' });
      const waterOrSnow = /water|snow/.test(airport.surfaces);
      // EDXS with 1200 ft of grass is refused, and exactly 2000 ft is enough. Length 0 means
      // unknown and passes, as at EDXU.
      return airport.maxRunwayFt > 0 && airport.maxRunwayFt < MIN_HUB_RUNWAY_FT && !waterOrSnow ? json(400, { error: 'HUB_RUNWAY_TOO_SHORT' }) : null;
    }),
  );

  service.wrap(
    'DELETE',
    '/api/mp/hubs/:id',
    before((ctx) => {
      const company = ownerCompany(ctx);
      if (!company) return null;
      const hubs = records.hubsOf(company.id);
      // Route parameters are text, so the numeric id is converted before comparing.
      const hub = hubs.find((entry) => String(entry.id) === ctx.params.id);
      const parked = world.fleet.some((aircraft) => aircraft.companyId === company.id && aircraft.currentIcao === hub?.airportIcao);
      // a hub with aircraft is refused as not empty first
      return hub && !parked && hubs.length <= 1 ? json(409, { error: 'LAST_HUB' }) : null;
    }),
  );

  service.route('GET', '/api/mp/hubs/compatibility', withPilot(world, ({ query }) => {
    const airport = records.airport(query.get('icao'));
    if (!airport) return json(404, { error: 'AIRPORT_NOT_FOUND' });
    // Missing surface data counts as asphalt for the comparison, though the reply still shows the
    // airport's empty text.
    const airportSurfaces = (airport.surfaces || 'asphalt').split(',');
    // Approved addons join the catalogue in the same shape. Their missing runway and surface data
    // become 0 and empty text, which the tests below read as no runway need and asphalt.
    const types = [
      ...records.catalog.map((type) => ({ ...type, source: 'catalog' })),
      ...world.addonRequests
        .filter((request) => request.status === 'approved')
        .map((request) => ({
          name: request.aircraftName,
          manufacturer: (request.manufacturer as string | undefined) ?? '',
          icaoCode: request.icaoCode,
          minRunwayFt: (request.minRunwayFt as number | undefined) ?? 0,
          landingSurfaces: (request.landingSurfaces as string | undefined) ?? '',
          source: 'addon',
        })),
    ];
    return json(200, {
      airport: { icao: airport.icao, name: airport.name, maxRunwayFt: airport.maxRunwayFt, surfaces: airport.surfaces },
      aircraft: types.map((type) => {
        // An unknown length on either side counts as a match. At EDFE with 4593 ft, the C172
        // needing 1700 fits and the A20N needing 6900 does not.
        const runwayMatches = !(airport.maxRunwayFt > 0) || !(type.minRunwayFt > 0) || type.minRunwayFt <= airport.maxRunwayFt;
        // One shared surface is enough: 'asphalt,grass' suits a grass field, 'asphalt' alone does
        // not.
        const surfaceMatches = (type.landingSurfaces || 'asphalt').split(',').some((surface) => airportSurfaces.includes(surface.trim()));
        return { name: type.name, manufacturer: type.manufacturer, icaoCode: type.icaoCode, source: type.source, compatible: runwayMatches && surfaceMatches, minRunwayFt: type.minRunwayFt, landingSurfaces: type.landingSurfaces, runwayMatches, surfaceMatches };
      }),
    });
  }));
}
