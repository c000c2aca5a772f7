/*
 * Chooses a hub for each company by its size and writes it to the `companies` table. All distances
 * are measured once from the home airport; a size rule then gives the airport sizes, the first
 * search radius and the chance of landing at home, while the largest companies draw from a fixed
 * list of major hubs. A fleet that needs asphalt can still move the drawn hub to a paved airport.
 * The registrations are renewed last, because their prefixes are read from the hubs just stored.
 */
import type { Database } from '../../sqlite/sqlite';
import type { SeedContext } from '../../seed/seedContext';
import type { Logger } from '../../log/logger';
import type { RandomSource } from '../random';
import { greatCircleNm } from '../../../common/greatCircle';
import { isValidIcao } from '../airports/icao';
import { echo } from '../../log/echo';
import { updateAircraftRegistrations } from './registrations';

/** The airports from which the largest companies draw their hub. */
export const MAJOR_HUB_AIRPORTS: readonly string[] = [
  'KJFK', 'KLAX', 'KORD', 'KATL', 'KDFW', 'KDEN', 'KSFO', 'KMIA', 'KEWR', 'KBOS',
  'EGLL', 'LFPG', 'EDDF', 'EHAM', 'LEMD', 'LEBL', 'EDDM', 'LIRF', 'EGKK', 'LSZH',
  'EKCH', 'ESSA', 'ENGM', 'LOWW', 'EBBR', 'EIDW', 'LPPT', 'LGAV', 'EPWA', 'LKPR',
  'OMDB', 'OTHH', 'OEJN', 'LLBG', 'OIII', 'VHHH', 'RJTT', 'RJAA', 'RKSI', 'WSSS',
  'VTBS', 'RPLL', 'VABB', 'VIDP', 'ZBAA', 'ZSPD', 'YSSY', 'YMML', 'NZAA', 'SBGR',
  'SCEL', 'SKBO', 'SAEZ', 'FAOR', 'HECA', 'GMMN',
];

/**
 * Must itself be in the `airports` table to be of use; if it is not, the assignment stops without
 * writing.
 */
const FALLBACK_HOME = 'EDDF';
/**
 * Half the Earth's circumference is about 10,800 NM, so even this last step leaves out airports
 * almost opposite the home airport.
 */
const WIDEST_RADIUS_NM = 10_000;
const DRAW_FROM = 10;

type AirportSize = 'small' | 'medium' | 'large' | 'heliport';

/**
 * An airport with its distance in nautical miles from the home airport of the current run, so
 * entries are of no use for another home.
 */
export interface AirportEntry {
  icao: string;
  lat: number;
  lon: number;
  size: string;
  distance: number;
}

interface SizeRule {
  sizes: AirportSize[];
  radius: number;
  /**
   * Probability from 0 to 1, used only when the home airport has one of `sizes`.
   */
  homeChance: number;
}

/** What a company of a size searches; null for the sizes that draw from the major hubs. */
export function sizeRuleFor(size: number): SizeRule | null {
  // Sizes below 1 fall under this rule too, as there is no lower bound.
  if (size <= 2) return { sizes: ['small'], radius: 50, homeChance: 0.2 };
  if (size === 3) return { sizes: ['small', 'medium'], radius: 50, homeChance: 0.15 };
  if (size === 4) return { sizes: ['medium'], radius: 100, homeChance: 0.1 };
  if (size === 5) return { sizes: ['medium', 'large'], radius: 200, homeChance: 0.1 };
  if (size === 6) return { sizes: ['large'], radius: 1000, homeChance: 0.05 };
  return null;
}

const byDistance = (a: AirportEntry, b: AirportEntry) => a.distance - b.distance;

/** The entries of the given sizes within the first radius of r, 2r, 4r, 8r, 10,000 NM that holds any. */
export function radiusSearch(
  entries: readonly AirportEntry[],
  sizes: readonly string[],
  radius: number,
  log: Logger,
): AirportEntry[] {
  // A radius of 50 gives 50, 100, 200, 400 and then 10,000 NM. The search stops at the first step
  // with a match, so a distant airport is never offered while a nearer step holds one.
  for (const reach of [radius, radius * 2, radius * 4, radius * 8, WIDEST_RADIUS_NM]) {
    // `filter` returns a new array, so sorting leaves the shared `entries` in their order. The
    // sort is stable: airports at equal distance keep the order of their ids.
    const found = entries.filter((e) => sizes.includes(e.size) && e.distance <= reach).sort(byDistance);
    if (found.length > 0) {
      if (reach > radius) {
        log.info(`[DB] Radius expanded from ${radius}nm to ${reach}nm to find ${sizes.join('/')} airports`);
      }
      return found;
    }
  }
  return [];
}

/** The home airport with the home chance when it fits, else one of the ten nearest candidates. */
export function pickHub(
  candidates: readonly AirportEntry[],
  allowedSizes: readonly string[],
  homeChance: number,
  home: AirportEntry | undefined,
  random: RandomSource,
): string | null {
  // Also guards the draw below, which would index into an empty pool.
  if (candidates.length === 0) return null;
  // The number is drawn only after the size check, so a home airport of the wrong size uses up no
  // random value. The order of draws matters to callers with a scripted source.
  if (home && allowedSizes.includes(home.size) && random() < homeChance) return home.icao;
  // Relies on the candidates being sorted by distance. Home is often the first of them, so it can
  // still be drawn here after the chance has missed.
  const pool = candidates.slice(0, DRAW_FROM);
  // The pool may hold fewer than ten; with 3 airports a draw of 0.7 gives index 2.
  return pool[Math.floor(random() * pool.length)].icao;
}

/** Whether a fleet's surface lists demand a paved runway. */
export function needsAsphalt(surfaceLists: readonly (string | null)[]): boolean {
  // A single demanding aircraft type decides for the whole fleet. 'asphalt,grass' demands nothing,
  // 'asphalt, water' does, and an empty or null list is passed over.
  return surfaceLists.some((list) => {
    if (!list) return false;
    const surfaces = list.toLowerCase().split(',').map((s) => s.trim());
    return surfaces.includes('asphalt') && !surfaces.includes('grass') && !surfaces.includes('gravel');
  });
}

/**
 * A runway without a surface yields '' rather than dropping out, so its airport is not mistaken
 * for one without runway rows.
 */
const runwaySurfaces = (db: Database, icao: string): string[] =>
  db.prepare("SELECT DISTINCT LOWER(COALESCE(surface, '')) FROM runways WHERE airport_icao = ?").pluck().all(icao) as string[];

/** An airport has an asphalt runway when one of its surfaces is asphalt, or when it has no runway row. */
function hasAsphaltRunway(db: Database, icao: string): boolean {
  const surfaces = runwaySurfaces(db, icao);
  return surfaces.length === 0 || surfaces.includes('asphalt');
}

interface CompanyRow {
  id: number;
  name: string;
  size: number | null;
  type: string;
}

/** Gives every passenger and cargo company a hub around the home airport, then renews the registrations. */
export function assignCompanyHubs(ctx: SeedContext, homeIcao: unknown, random: RandomSource = Math.random): void {
  const { db, log } = ctx;
  log.info(`[DB] Assigning company hubs based on home airport: ${echo(homeIcao)}`);
  let home: string;
  if (isValidIcao(homeIcao)) {
    home = homeIcao;
  } else {
    // `echo` stands in for the raw value because `homeIcao` is unknown input of any type or
    // length.
    log.warn(`[DB] Invalid ICAO code: ${echo(homeIcao)} - using EDDF as fallback`);
    home = FALLBACK_HOME;
  }

  const position = db.prepare('SELECT latitude, longitude FROM airports WHERE icao = ?');
  let homePosition = position.get(home) as { latitude: number; longitude: number } | undefined;
  if (!homePosition) {
    log.warn(`[DB] Home airport ${home} not found, using default fallback (EDDF).`);
    home = FALLBACK_HOME;
    homePosition = position.get(home) as { latitude: number; longitude: number } | undefined;
    // Returns before any write, so hubs and registrations stay as they were and nothing is saved.
    if (!homePosition) return;
  }

  const entries: AirportEntry[] = (
    db.prepare('SELECT icao, latitude, longitude, size FROM airports ORDER BY id').all() as {
      icao: string;
      latitude: number;
      longitude: number;
      size: string | null;
    }[]
  ).map((a) => ({
    icao: a.icao,
    lat: a.latitude,
    lon: a.longitude,
    size: a.size ?? 'small',
    distance: greatCircleNm(homePosition.latitude, homePosition.longitude, a.latitude, a.longitude),
  }));
  // Found whenever `home` has a position, since both come from the same table; it carries the size
  // that the home chance is checked against.
  const homeEntry = entries.find((e) => e.icao === home);

  const companies = db.prepare('SELECT id, name, size, type FROM companies ORDER BY id').all() as CompanyRow[];
  if (companies.length === 0) return;

  const fleetSurfaces = db.prepare(
    `SELECT at.landing_surfaces FROM company_aircraft ca
     JOIN aircraft_types at ON at.id = ca.aircraft_type_id WHERE ca.company_id = ?`,
  );
  const setHub = db.prepare('UPDATE companies SET hub_airport = ? WHERE id = ?');

  for (const company of companies) {
    const label = `"${company.name}"`;
    // Their `hub_airport` is left alone, though their aircraft still take part in the renewal of
    // registrations at the end.
    if (company.type === 'water' || company.type === 'ski') {
      log.info(`[DB] Skipping ${company.type} company ${label} - has fixed hub`);
      continue;
    }
    // A company without a size is treated as the smallest.
    const size = company.size ?? 1;
    const rule = sizeRuleFor(size);
    let candidates: AirportEntry[] = [];
    let allowedSizes: string[] = [];
    let hub: string | null;
    if (rule) {
      allowedSizes = rule.sizes;
      candidates = radiusSearch(entries, allowedSizes, rule.radius, log);
      // Only the smallest companies get a second search. `allowedSizes` changes with it, so a
      // medium home airport becomes eligible and the later asphalt search looks at medium airports
      // as well.
      if (candidates.length === 0 && size <= 2) {
        allowedSizes = ['medium'];
        candidates = radiusSearch(entries, allowedSizes, rule.radius, log);
      }
      hub = pickHub(candidates, allowedSizes, rule.homeChance, homeEntry, random);
    } else {
      // The airport's stored size plays no part here, and neither does the home chance. Fewer than
      // ten majors in the table simply make a smaller pool.
      const majors = entries.filter((e) => MAJOR_HUB_AIRPORTS.includes(e.icao)).sort(byDistance).slice(0, DRAW_FROM);
      hub = majors.length > 0 ? majors[Math.floor(random() * majors.length)].icao : null;
    }

    if (!hub) {
      // The nearest large airport at any distance, or home when there is none, so `hub` is a real
      // code from here on.
      hub = entries.filter((e) => e.size === 'large').sort(byDistance)[0]?.icao ?? home;
      log.warn(`[DB] Company ${label} (size ${size}): No suitable airport found, using fallback ${hub}`);
    }

    log.info(`[DB] Checking surface compatibility for company ${label} (ID: ${company.id}, hub: ${hub})`);
    // Stays empty if the query fails. An empty list demands no asphalt, so the company keeps the
    // hub already drawn.
    let surfaceLists: (string | null)[] = [];
    try {
      surfaceLists = fleetSurfaces.pluck().all(company.id) as (string | null)[];
    } catch (error) {
      log.info(`[DB] Error querying aircraft for company ${company.id}:`, error);
    }

    if (needsAsphalt(surfaceLists)) {
      const hubSurfaces = runwaySurfaces(db, hub);
      if (!hubSurfaces.includes('asphalt')) {
        log.info(
          `[DB] Company ${label}: Selected hub ${hub} has no asphalt (surfaces: ${hubSurfaces.join(',')}), searching for asphalt alternative...`,
        );
        // Candidates are sorted by distance, so the first match is the nearest paved one. All of
        // them are searched, not just the ten of the draw.
        const nearby = candidates.find((c) => hasAsphaltRunway(db, c.icao));
        if (nearby) {
          hub = nearby.icao;
          log.info(`[DB] Company ${label}: Changed hub to ${hub} (asphalt compatible)`);
        } else {
          // Covers what the candidates leave out: airports of the allowed sizes beyond the radius
          // at which the search stopped. For companies that drew a major hub `allowedSizes` is
          // empty, so nothing is found and the hub stays.
          const anywhere = entries
            .filter((e) => allowedSizes.includes(e.size))
            .sort(byDistance)
            .find((e) => hasAsphaltRunway(db, e.icao));
          if (anywhere) {
            hub = anywhere.icao;
            log.info(
              `[DB] Company ${label}: Changed hub to ${hub} (global asphalt search, ${Math.floor(anywhere.distance + 0.5)}nm away)`,
            );
          } else {
            log.warn(`[DB] Company ${label}: No asphalt airport found! Using incompatible hub ${hub}`);
          }
        }
      }
    }
    setHub.run(hub, company.id);
  }

  ctx.save?.();
  log.info('[DB] Company hubs assigned successfully!');
  // Has to follow the updates above, since it reads `hub_airport` from the table. It goes on with
  // the same random source.
  updateAircraftRegistrations(ctx, random);
}
