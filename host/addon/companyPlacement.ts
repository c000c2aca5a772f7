/*
 * Puts a stored aircraft type into company fleets by writing one company_aircraft row per matching
 * company. The type's usage picks passenger or cargo companies, the licence code narrows them to
 * those requiring that code, and the size rule drops companies too small for large types.
 * Registrations come from the suffix generator, which shares one set of used registrations over
 * the whole run. Missing data ends the run early, with a log line except when there is no store,
 * and nothing is returned to the caller.
 */
import type { Logger } from '../log/logger';
import { echo } from '../log/echo';
import type { SqlStore } from './sqlStore';
import { generateAddonRegistrationSuffix, type Random } from './registrationSuffix';

/** The licence codes that place an addon type; each matches companies requiring that same code. */
export const PLACING_LICENSE_CODES = ['SPL', 'PPL-SEL', 'PPL-MEL', 'TYPE-TURBO', 'TYPE-JET', 'ATP'] as const;

export type SoughtCompanyType = 'passenger' | 'cargo';

const DEFAULT_HUB = 'EDDF';

/** Cargo types go to cargo companies; every other usage (water, ski, special too) to passenger companies. */
export function companyTypeForUsage(usage: string): SoughtCompanyType {
  return usage === 'cargo' ? 'cargo' : 'passenger';
}

/** Large types only join companies big enough for them. */
export function fitsCompanySize(category: string, companyType: SoughtCompanyType, size: number): boolean {
  // A passenger company of size 9 takes an airliner but no wide_body, which needs 10. A cargo
  // company takes a wide_body at any size, yet still needs 9 for an airliner.
  if (category === 'wide_body' && companyType === 'passenger' && size < 10) return false;
  if (category === 'airliner' && size < 9) return false;
  return true;
}

export interface PlacementDeps {
  /** National registration prefix of an airport code. */
  prefixForIcao: (icao: string) => string;
  log: Logger;
  random?: Random;
  now?: () => number;
}

interface CompanyRow {
  id: number;
  name: string;
  hub_airport: string | null;
  type: string;
  size: number | null;
}

/** Places an addon type into the fleets of the companies its licence and usage match. */
export function assignAddonToCompanies(
  db: SqlStore | null,
  typeId: number,
  licenseCode: string | null | undefined,
  deps: PlacementDeps,
): void {
  if (!db) return;
  const { log } = deps;
  const type = db.get('SELECT usage_type, name, category FROM aircraft_types WHERE id = ?', [typeId]) as
    | { usage_type: string | null; name: string; category: string }
    | undefined;
  if (!type) {
    log.info(`[Addon] Aircraft ${typeId} not found`);
    return;
  }
  const usage = type.usage_type || 'passenger';
  const companyType = companyTypeForUsage(usage);
  log.info(`[Addon] Aircraft ${echo(type.name)}: usage ${usage}, looking for ${companyType} companies`);

  // The list is widened to unknown so that null and undefined can be tested too; past this check
  // licenseCode is one of the listed codes, which the cast in the query relies on.
  if (!(PLACING_LICENSE_CODES as readonly unknown[]).includes(licenseCode)) {
    log.info(`[Addon] No company license mapping for: ${echo(licenseCode ?? 'none')}`);
    return;
  }
  const companies = db.all(
    `SELECT DISTINCT c.id, c.name, c.hub_airport, c.type, c.size
       FROM companies c
       JOIN company_required_licenses crl ON crl.company_id = c.id
      WHERE c.type = ? AND crl.license_code = ?
      ORDER BY c.id`,
    [companyType, licenseCode as string],
  ) as unknown as CompanyRow[];
  if (companies.length === 0) {
    log.info(`[Addon] No ${companyType} companies found for license: ${licenseCode}`);
    return;
  }

  // Read once before the loop; the generator adds each registration it accepts, so a later
  // company's draw is tested against the earlier ones too.
  const used = new Set(
    db.all('SELECT registration FROM company_aircraft').map((row) => String(row.registration)),
  );
  for (const company of companies) {
    // A null size counts as 0, which fails both large-type rules but lets smaller types in.
    if (!fitsCompanySize(type.category, companyType, Number(company.size ?? 0))) continue;
    if (db.get('SELECT 1 FROM company_aircraft WHERE company_id = ? AND aircraft_type_id = ? LIMIT 1', [company.id, typeId])) {
      log.info(`[Addon] Aircraft ${typeId} already in ${company.name} fleet, skipping`);
      continue;
    }
    const hub = company.hub_airport || DEFAULT_HUB;
    const prefix = deps.prefixForIcao(hub);
    const registration = prefix + generateAddonRegistrationSuffix(prefix, used, deps.random, deps.now);
    try {
      db.run(
        `INSERT INTO company_aircraft (company_id, aircraft_type_id, registration, nickname, condition_percent, total_hours)
         VALUES (?, ?, ?, 'Addon', 100, 0)`,
        [company.id, typeId, registration],
      );
      log.info(`[Addon] Assigned aircraft ${typeId} to ${company.name} (${hub}) as ${registration}`);
    } catch (error) {
      // One failed insert is only logged, so the companies after it still get their turn.
      log.info(`[Addon] Failed to assign aircraft to ${company.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
