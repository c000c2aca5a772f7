/*
 * Gives company aircraft registrations that match the country of their company's hub. The airport
 * code yields a prefix, a random suffix is added, and a set of registrations in use keeps the
 * results apart. All new values are worked out in memory first and then written in one
 * transaction, followed by a single save.
 */
import type { SeedContext } from '../../seed/seedContext';
import type { RandomSource } from '../random';

/** National registration prefixes by the first one or two letters of an airport code. */
export const REGISTRATION_PREFIXES: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['N', ['K', 'PA', 'PH', 'PG']],
      ['C-', ['C']],
      ['XA-', ['M']],
      ['D-', ['ED']],
      ['G-', ['EG']],
      ['PH-', ['EH']],
      ['EI-', ['EI']],
      ['OY-', ['EK']],
      ['LN-', ['EN']],
      ['OH-', ['EP']],
      ['SE-', ['ES']],
      ['YL-', ['EV']],
      ['LY-', ['EY']],
      ['OO-', ['EB']],
      ['ES-', ['EE']],
      ['F-', ['LF']],
      ['I-', ['LI']],
      ['EC-', ['LE']],
      ['CS-', ['LP']],
      ['OE-', ['LO']],
      ['HB-', ['LS']],
      ['OK-', ['LK']],
      ['HA-', ['LH']],
      ['LZ-', ['LZ']],
      ['YR-', ['LR']],
      ['SX-', ['LG']],
      ['TC-', ['LT']],
      ['JA-', ['RJ']],
      ['HL-', ['RK']],
      ['B-', ['RC', 'ZB', 'ZS', 'ZG']],
      ['VH-', ['VH', 'YS', 'YM', 'YB']],
      ['9V-', ['WS']],
      ['HS-', ['VT']],
      ['RP-', ['RP']],
      ['VT-', ['VA', 'VI', 'VE', 'VO']],
      ['A6-', ['OM']],
      ['A7-', ['OT']],
      ['HZ-', ['OE']],
      ['EP-', ['OI']],
      ['JY-', ['OJ']],
      ['4X-', ['OL']],
      ['ZK-', ['NZ']],
      ['PT-', ['SB']],
      ['CC-', ['SC']],
      ['HK-', ['SK']],
      ['LV-', ['SA']],
      ['OB-', ['SP']],
      ['ZS-', ['FA']],
      ['SU-', ['HE']],
      ['CN-', ['GM']],
      ['5N-', ['DN']],
      ['5Y-', ['HK']],
    ] as const
  ).flatMap(([registration, icaoPrefixes]) => icaoPrefixes.map((icao) => [icao, registration])),
);

/**
 * Used for a missing or short code and for regions the table does not list.
 */
const DEFAULT_PREFIX = 'D-';
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '0123456789';
const ATTEMPTS = 100;

/** The registration prefix of the country of an airport code. */
export function registrationPrefixForIcao(icao: string | null | undefined): string {
  if (typeof icao !== 'string' || icao.length < 2) return DEFAULT_PREFIX;
  // The longer key must win, as the first letter alone may stand for several countries or for
  // none. For KJFK there is no KJ, so K decides; LFPG is found as LF. The lookup is
  // case-sensitive.
  return REGISTRATION_PREFIXES[icao.slice(0, 2)] ?? REGISTRATION_PREFIXES[icao[0]] ?? DEFAULT_PREFIX;
}

/**
 * Expects `random` to stay below 1; a value of 1 would index past the end and give undefined.
 */
const pick = (alphabet: string, random: RandomSource) => alphabet[Math.floor(random() * alphabet.length)];
const draw = (alphabet: string, count: number, random: RandomSource) =>
  Array.from({ length: count }, () => pick(alphabet, random)).join('');

function candidateSuffix(prefix: string, random: RandomSource): string {
  if (prefix === 'N') {
    // Two to four digits, then none to two letters. Draws of 0.5 and 0.5 give three digits and one
    // letter.
    const digits = 2 + Math.floor(random() * 3);
    const letters = Math.floor(random() * 3);
    return draw(DIGITS, digits, random) + draw(LETTERS, letters, random);
  }
  return draw(LETTERS, 4, random);
}

/** A suffix whose registration is not in `used`; the registration is added to `used`. */
export function generateRegistrationSuffix(prefix: string, used: Set<string>, random: RandomSource = Math.random): string {
  // Bounds the random part, so a crowded prefix or a constant source cannot loop forever.
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const suffix = candidateSuffix(prefix, random);
    if (!used.has(prefix + suffix)) {
      used.add(prefix + suffix);
      return suffix;
    }
  }
  // Ends because `used` is finite. The padding is a minimum width: after 9999 the suffix grows to
  // five digits.
  for (let counter = 1; ; counter++) {
    const suffix = String(counter).padStart(4, '0');
    if (!used.has(prefix + suffix)) {
      used.add(prefix + suffix);
      return suffix;
    }
  }
}

interface FleetRow {
  id: number;
  registration: string | null;
  /**
   * Null when the company has no hub or the aircraft's company row is missing, which the LEFT JOIN
   * lets through. Both get the default prefix.
   */
  hub_airport: string | null;
}

/** Gives every company aircraft a new registration of its company's hub country. */
export function updateAircraftRegistrations(ctx: SeedContext, random: RandomSource = Math.random): void {
  const { db, log } = ctx;
  log.info('[DB] Updating aircraft registrations based on company hub locations');
  const rows = db
    .prepare(
      `SELECT ca.id, ca.registration, c.hub_airport
       FROM company_aircraft ca LEFT JOIN companies c ON c.id = ca.company_id
       ORDER BY ca.company_id, ca.id`,
    )
    .all() as FleetRow[];
  if (rows.length === 0) {
    log.info('[DB] No company aircraft found to update');
    return;
  }
  // Begins with the registrations now in the table, so no aircraft is given one that a later row
  // still holds.
  const used = new Set(rows.map((row) => row.registration).filter((reg): reg is string => !!reg));
  const renewed = rows.map((row) => {
    const prefix = registrationPrefixForIcao(row.hub_airport);
    // Frees the aircraft's own old registration just before its draw. It may be drawn again, by
    // this aircraft or by a later one.
    if (row.registration) used.delete(row.registration);
    return { id: row.id, registration: prefix + generateRegistrationSuffix(prefix, used, random) };
  });
  // One transaction, so that a failure cannot leave placeholder registrations behind.
  const write = db.prepare('UPDATE company_aircraft SET registration = ? WHERE id = ?');
  db.transaction(() => {
    // Clears the old values from all rows at once, with the id keeping the placeholders distinct.
    // No new registration can then meet an old one while the loop runs.
    db.exec("UPDATE company_aircraft SET registration = 'TEMP-' || id");
    for (const row of renewed) write.run(row.registration, row.id);
  })();
  // Comes after the commit, so a failed transaction throws before anything is saved.
  ctx.save?.();
  log.info(`[DB] Updated ${rows.length} aircraft registrations based on company hub locations`);
}
